import { Num } from '../../core';
import type { ProductModel } from '../catalogue/productModel';
import { createCart, productIdentity, type CartRules } from '../trade/cart';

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

/** The app-wide purchase cart. */
export const cartNotifierPurchase = createCart(purchaseCartRules);

/** The dialog's working copy of a product: every field its own, the quantity 0 until one is typed. */
export function purchaseCopy(product: ProductModel): PurchaseCartLine {
  return { ...product, productStock: ZERO };
}
