import { Num, sum } from '../../core';
import type { ProductModel } from './productModel';

/** A product whose stock is below this is low; an absent stock counts as 0. */
export const LOW_STOCK_THRESHOLD = Num.whole(20);

export function isLowStock(product: ProductModel): boolean {
  return (product.productStock ?? Num.zero).lessThan(LOW_STOCK_THRESHOLD);
}

/**
 * The stock's worth at purchase price as a whole number: each product's exact
 * price times its exact stock (absent values as 0), summed, then truncated
 * toward zero; so 1.15 × 100 adds 115, 32.5 shows as 32 and 0.335 × 300 adds
 * 100.5.
 */
export function stockValue(products: readonly ProductModel[]): Num {
  const worth = sum(products.map((product) => (product.productPurchasePrice ?? Num.zero).times(product.productStock ?? Num.zero)));
  return worth.truncate();
}
