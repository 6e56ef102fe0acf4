import type { Db } from './db.ts';
import { invalid } from './http.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, amountText, negate, sign, storedAmount } from './numbers.ts';

/** What the lines of a sale or purchase do with the catalogue: the stock they take and the names they keep. */

/** The most lines one sale or purchase may have. */
export const MAX_LINES = 1000;

export interface StockChange {
  productId: number;
  quantity: Amount;
}

/** The stock lines move; a line without a product moves none. */
export function stockChanges(lines: readonly { productId: number | null | undefined; quantity: Amount }[]): StockChange[] {
  return lines.flatMap(({ productId, quantity }) => (productId === null || productId === undefined ? [] : [{ productId, quantity }]));
}

/** The stock a stored invoice's lines moved; lines whose product has left the catalogue moved none that is left. */
export function storedStockChanges(lines: readonly { product_id: number | null; quantities: string | null }[]): StockChange[] {
  return lines.flatMap((line) =>
    line.product_id === null ? [] : [{ productId: line.product_id, quantity: storedAmount(line.quantities) ?? ZERO }],
  );
}

function totalsByProduct(changes: StockChange[]): Map<number, Amount> {
  const totals = new Map<number, Amount>();
  for (const { productId, quantity } of changes) totals.set(productId, add(totals.get(productId) ?? ZERO, quantity));
  return totals;
}

/**
 * Refuses lines that would take a product's stock below 0. `held` is what
 * the stored sale already took (an edit), or for a purchase edit what the new
 * lines bring back in: only a product the write takes more of is checked, so
 * a write that takes less or the same is never refused.
 */
export function refuseShortStock(db: Db, wanted: StockChange[], held: StockChange[]): void {
  const heldBefore = totalsByProduct(held);
  const read = db.prepare('SELECT productName, productStock FROM products WHERE id = ?');
  for (const [productId, quantity] of totalsByProduct(wanted)) {
    const more = add(quantity, negate(heldBefore.get(productId) ?? ZERO));
    if (sign(more) <= 0) continue;
    const product = read.get(productId) as { productName: string; productStock: string | null } | undefined;
    if (!product) continue;
    const stock = storedAmount(product.productStock) ?? ZERO;
    if (sign(add(stock, negate(more))) < 0) {
      const left = sign(stock) > 0 ? amountText(stock) : '0';
      throw invalid(`Not enough "${product.productName}" in stock: ${left} left.`);
    }
  }
}

/**
 * The product name each line keeps: the catalogue's name now, or for a line
 * whose product has left the catalogue, the name its stored line kept
 * (`kept`, in the order those lines were stored).
 */
export function soldNames(db: Db, lines: readonly { productId: number | null | undefined }[], kept: readonly string[]): (string | null)[] {
  const read = db.prepare('SELECT productName FROM products WHERE id = ?');
  let next = 0;
  return lines.map((line) => {
    if (line.productId === null || line.productId === undefined) return kept[next++] ?? null;
    return (read.get(line.productId) as { productName: string } | undefined)?.productName ?? null;
  });
}
