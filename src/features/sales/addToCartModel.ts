import { Num, readNumber, type JsonObject } from '../../core';
import { overlay } from '../../app/overlay';
import type { ProductModel } from '../catalogue/productModel';
import { createCart, productIdentity, type CartRules } from '../trade/cart';

/** One line of the sales cart. */
export interface AddToCartModel {
  /** The product's id (0 when it has none). */
  uuid: Num;
  /** The product's code. */
  product_id?: string;
  product_name?: string;
  unit_price?: unknown;
  /** The unit price as text: the price the customer's party type selects. */
  sub_total: string;
  productPurchasePrice?: Num;
  unique_check?: unknown;
  /** A whole number. */
  quantity: Num;
  product_brand_name: string;
  item_cart_index: number;
  /** The product's stock, rounded: the upper limit of a raise and of a typed quantity. */
  stock: Num;
  /** Set on a line kept from a stored sale whose product has left the catalogue. */
  missingProduct?: boolean;
}

export const AddToCartModel = {
  toMap(line: AddToCartModel): JsonObject {
    return {
      uuid: line.uuid,
      product_id: line.product_id ?? null,
      product_name: line.product_name ?? null,
      product_brand_name: line.product_brand_name,
      unit_price: line.unit_price ?? null,
      sub_total: line.sub_total,
      unique_check: line.unique_check ?? null,
      quantity: line.quantity,
      item_cart_index: line.item_cart_index,
      stock: line.stock,
      productPurchasePrice: line.productPurchasePrice ?? null,
      product_details: null,
    };
  },
};

/** The unit price of a line: its price text as a number, 0 when it is not one. */
export function linePrice(line: AddToCartModel): Num {
  return readNumber(line.sub_total) ?? Num.whole(0);
}

const ONE = Num.whole(1);

export const salesCartRules: CartRules<AddToCartModel> = {
  identity: (line) => productIdentity(line.product_id, line.uuid),
  // Picking a product again raises its line by one, without a stock check.
  merge: (existing) => ({ ...existing, quantity: existing.quantity.plus(ONE) }),
  unitPrice: linePrice,
  quantity: (line) => line.quantity,
  withQuantity: (line, quantity) => ({ ...line, quantity }),
  increase(line) {
    if (!line.quantity.lessThan(line.stock)) {
      void overlay.showError('Stock Overflow');
      return undefined;
    }
    return { ...line, quantity: line.quantity.plus(ONE) };
  },
  decrease: (line) => (line.quantity.greaterThan(ONE) ? { ...line, quantity: line.quantity.minus(ONE) } : line),
};

/** The app-wide sales cart. */
export const cartNotifier = createCart(salesCartRules);

/** A new cart line for a picked product, at the price the party's type selects. */
export function lineFromProduct(product: ProductModel, priceText: string): AddToCartModel {
  return {
    uuid: product.id ?? Num.whole(0),
    product_id: product.productCode,
    product_name: product.productName,
    sub_total: priceText,
    quantity: ONE,
    item_cart_index: -1,
    product_brand_name: product.brand?.brandName ?? '',
    stock: product.productStock?.round() ?? Num.whole(0),
    productPurchasePrice: product.productPurchasePrice,
  };
}
