import { Num, toCents } from '../../core';
import type { ProductModel } from './productModel';

/** A product whose stock is below this is low; an absent stock counts as 0. */
export const LOW_STOCK_THRESHOLD = Num.whole(20);

export function isLowStock(product: ProductModel): boolean {
  return (product.productStock ?? Num.zero).lessThan(LOW_STOCK_THRESHOLD);
}

/**
 * The stock's worth at purchase price as a whole number: each product's price
 * times its stock (absent values as 0) summed exactly in cents, then truncated
 * toward zero, so 1.15 × 100 adds 115 and 32.5 shows as 32.
 */
export function stockValue(products: readonly ProductModel[]): Num {
  let cents = 0;
  for (const product of products) {
    const price = product.productPurchasePrice ?? Num.zero;
    const stock = product.productStock ?? Num.zero;
    cents += toCents(price.times(stock));
  }
  return Num.whole((cents - (cents % 100)) / 100);
}
