import { Num } from '../../core';
import type { ProductModel } from '../catalogue/productModel';
import { createCart, lineAmount, productIdentity, type CartRules } from '../trade/cart';

/**
 * One line of the purchase cart: a copy of the product whose stock field
 * holds the quantity bought and whose four prices are this purchase's.
 */
export interface PurchaseCartLine extends ProductModel {
  /** A line kept from a stored purchase whose product has left the catalogue. */
  missingProduct?: boolean;
  /** Keeps such lines apart from each other: they have neither code nor id. */
  storedLineKey?: string;
}

const ZERO = Num.whole(0);
const ONE = Num.whole(1);

export const purchaseQuantity = (line: PurchaseCartLine): Num => line.productStock ?? ZERO;

export const purchaseCartRules: CartRules<PurchaseCartLine> = {
  identity: (line) => line.storedLineKey ?? productIdentity(line.productCode, line.id),
  // The quantities add up and the line takes the prices set this time, an absent one included.
  merge: (existing, added) => ({
    ...existing,
    productStock: purchaseQuantity(existing).plus(purchaseQuantity(added)),
    productPurchasePrice: added.productPurchasePrice,
    productSalePrice: added.productSalePrice,
    productWholeSalePrice: added.productWholeSalePrice,
    productDealerPrice: added.productDealerPrice,
  }),
  unitPrice: (line) => line.productPurchasePrice ?? ZERO,
  quantity: purchaseQuantity,
  withQuantity: (line, quantity) => ({ ...line, productStock: quantity }),
  // Goods come in: no stock on hand limits a purchase.
  increase: (line) => ({ ...line, productStock: purchaseQuantity(line).round().plus(ONE) }),
  decrease(line) {
    const quantity = purchaseQuantity(line);
    if (!quantity.greaterThan(ONE)) return line;
    const lowered = quantity.round().minus(ONE);
    return { ...line, productStock: lowered.lessThan(ONE) ? ONE : lowered };
  },
};

/**
 * A line's "quantity X price = amount" text: the new-purchase form fixes the amount to two
 * decimals, the editor writes each number in its own kind ("2 X 100 = 200", "2 X 12.5 = 25.0").
 */
export function purchaseLineText(line: PurchaseCartLine, twoDecimals: boolean): string {
  const quantity = purchaseQuantity(line);
  const price = purchaseCartRules.unitPrice(line);
  const amount = twoDecimals ? lineAmount(purchaseCartRules, line).toFixed2() : quantity.times(price).toString();
  return `${quantity.toString()} X ${price.toString()} = ${amount}`;
}

/** The app-wide purchase cart. */
export const cartNotifierPurchase = createCart(purchaseCartRules);

/** The dialog's working copy of a product: every field its own, the quantity 0 until one is typed. */
export function purchaseCopy(product: ProductModel): PurchaseCartLine {
  return { ...product, productStock: ZERO };
}
