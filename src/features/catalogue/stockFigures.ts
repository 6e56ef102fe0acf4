import { Num, toCents } from '../../core';
import type { ProductModel } from './productModel';

/** A product whose stock is below this is low; an absent stock counts as 0. */
export const LOW_STOCK_THRESHOLD = Num.whole(20);

export function isLowStock(product: ProductModel): boolean {
  return (product.productStock ?? Num.zero).lessThan(LOW_STOCK_THRESHOLD);
}

/** A price in cents times a stock in hundredths counts in ten-thousandths. */
const WORTH_UNITS_PER_WHOLE = 10_000;

/**
 * The stock's worth at purchase price as a whole number: each product's price
 * times its stock (absent values as 0), both taken exactly to two decimals and
 * multiplied without rounding, summed, then truncated toward zero; so
 * 1.15 × 100 adds 115, 32.5 shows as 32 and 9.99 × 0.5 adds 4.995, not 5.
 */
export function stockValue(products: readonly ProductModel[]): Num {
  let worth = 0;
  for (const product of products) {
    worth += toCents(product.productPurchasePrice ?? Num.zero) * toCents(product.productStock ?? Num.zero);
  }
  return Num.whole(Math.trunc(worth / WORTH_UNITS_PER_WHOLE));
}
