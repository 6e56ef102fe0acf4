import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { useMemo } from 'react';
import { Num, sum } from '../../core';
import type { ProductModel } from '../catalogue/productModel';

/**
 * What a kind of trade (sale or purchase) tells the shared cart about its lines.
 * The cart itself only orders, merges and counts them.
 */
export interface CartRules<L> {
  /** Two lines with the same identity are one product: its code, or its id when it has no code. */
  identity(line: L): string;
  /** The line already in the cart after the same product was added again. */
  merge(existing: L, added: L): L;
  /** The unit price counted in the cart's total (0 when not a number). */
  unitPrice(line: L): Num;
  quantity(line: L): Num;
  withQuantity(line: L, quantity: Num): L;
  /** The raised line, or undefined when the rules refuse the raise (they say why). */
  increase(line: L): L | undefined;
  /** The lowered line; a quantity of 1 stays 1. */
  decrease(line: L): L;
}

/** The cart's own discount: "USD" makes it a flat amount, any other type a percentage. */
export const FLAT_DISCOUNT = 'USD';

export interface CartState<L> {
  readonly cartItemList: readonly L[];
  readonly discount: Num;
  readonly discountType: string;
  /** Every product picked for the cart, one entry per pick. */
  readonly pickedProducts: readonly ProductModel[];
  addToCartRiverPod(line: L): void;
  addProductsInSales(product: ProductModel): void;
  getTotalAmount(): Num;
  quantityIncrease(index: number): void;
  quantityDecrease(index: number): void;
  /** Sets a typed quantity (the forms check it first). */
  setQuantity(index: number, quantity: Num): void;
  deleteToCart(index: number): void;
  clearCart(): void;
  clearDiscount(): void;
  addDiscount(type: string, value: Num): void;
  /** Replaces every line at once (an editor loading a stored record). */
  replaceLines(lines: readonly L[]): void;
}

export type CartStore<L> = UseBoundStore<StoreApi<CartState<L>>>;

/** One line's amount: unit price times quantity, as decimals. */
export function lineAmount<L>(rules: CartRules<L>, line: L): Num {
  return rules.unitPrice(line).asDecimal().times(rules.quantity(line).asDecimal());
}

/** The sum of the lines less the cart's own discount; no rounding and no lower limit. */
export function cartTotal<L>(rules: CartRules<L>, lines: readonly L[], discount: Num, discountType: string): Num {
  const total = sum(lines.map((line) => lineAmount(rules, line))).asDecimal();
  if (discount.isNegative) return total;
  if (discountType === FLAT_DISCOUNT) return total.minus(discount);
  return total.minus(total.times(discount).dividedBy(Num.whole(100)));
}

/** An app-wide cart of the given kind of lines. */
export function createCart<L>(rules: CartRules<L>): CartStore<L> {
  return create<CartState<L>>((set, get) => {
    const updateLine = (index: number, change: (line: L) => L | undefined) => {
      const lines = get().cartItemList;
      const line = lines[index];
      if (line === undefined) return;
      const changed = change(line);
      if (changed === undefined) return;
      set({ cartItemList: lines.map((l, i) => (i === index ? changed : l)) });
    };
    return {
      cartItemList: [],
      discount: Num.zero,
      discountType: FLAT_DISCOUNT,
      pickedProducts: [],
      addToCartRiverPod(line) {
        const lines = get().cartItemList;
        const key = rules.identity(line);
        const index = lines.findIndex((l) => rules.identity(l) === key);
        if (index < 0) set({ cartItemList: [...lines, line] });
        else set({ cartItemList: lines.map((l, i) => (i === index ? rules.merge(l, line) : l)) });
      },
      addProductsInSales(product) {
        set({ pickedProducts: [...get().pickedProducts, product] });
      },
      getTotalAmount() {
        const { cartItemList, discount, discountType } = get();
        return cartTotal(rules, cartItemList, discount, discountType);
      },
      quantityIncrease(index) {
        updateLine(index, rules.increase);
      },
      quantityDecrease(index) {
        updateLine(index, rules.decrease);
      },
      setQuantity(index, quantity) {
        updateLine(index, (line) => rules.withQuantity(line, quantity));
      },
      deleteToCart(index) {
        set({ cartItemList: get().cartItemList.filter((_, i) => i !== index) });
      },
      clearCart() {
        set({ cartItemList: [] });
        get().clearDiscount();
      },
      clearDiscount() {
        set({ discount: Num.zero, discountType: FLAT_DISCOUNT });
      },
      addDiscount(type, value) {
        set({ discountType: type, discount: value });
      },
      replaceLines(lines) {
        set({ cartItemList: [...lines] });
      },
    };
  });
}

/** A product's identity in a cart: its code, or its id when it has no code. */
export function productIdentity(code: string | undefined, id: Num | undefined): string {
  return code !== undefined ? `code:${code}` : `id:${id?.toString() ?? ''}`;
}

/** The cart's total for a screen: recomputed only when the lines or the discount change. */
export function useCartTotal<L>(store: CartStore<L>): Num {
  const lines = store((state) => state.cartItemList);
  const discount = store((state) => state.discount);
  const discountType = store((state) => state.discountType);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the total follows exactly these three
  return useMemo(() => store.getState().getTotalAmount(), [store, lines, discount, discountType]);
}
