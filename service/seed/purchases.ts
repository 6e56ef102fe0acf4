/*
 * Writes a week of demo restocking for one shop that already has suppliers and products. It reads
 * both in id order, turns each WEEK entry into priced lines, works out total, paid and due, and
 * hands the result to recordPurchase. Run it after the parties and the catalogue are in place, as
 * it creates neither.
 */
import type { Db } from '../db.ts';
import { localDay } from '../db.ts';
import type { Amount } from '../numbers.ts';
import { ZERO, add, amountText, multiply, negate, parseAmount, sign, storedAmount } from '../numbers.ts';
import { recordPurchase, type PurchaseLineInput } from '../purchaseBooks.ts';

/**
 * A week of restocking, a day's purchases as [supplier index, [product index,
 * quantity][], what was paid ("all" for the whole total), time]. Indexes wrap
 * around the shop's suppliers and products, so any demo catalogue serves.
 */
const WEEK: readonly (readonly [number, readonly (readonly [number, string])[], string, string][])[] = [
  [[0, [[0, '20'], [1, '12']], 'all', '09:40:00.000']],
  [[1, [[2, '6'], [3, '2.5']], '500', '11:15:00.000']],
  [[0, [[4, '10']], 'all', '10:05:00.000'], [2, [[5, '8'], [6, '4']], '0', '17:30:00.000']],
  [[1, [[7, '15']], 'all', '08:50:00.000']],
  [[2, [[8, '5'], [0, '10'], [9, '3']], '1000', '13:20:00.000']],
  [[0, [[10, '24']], 'all', '09:10:00.000']],
  [[1, [[11, '7.5'], [12, '6']], '250.5', '12:45:00.000']],
];

interface Stocked {
  id: number;
  price: Amount;
}

/** The demo shop's purchases of the seven days up to `today`, made with the routes' own bookkeeping. */
export function seedDemoPurchases(db: Db, businessId: number, userId: number, today: Date): void {
  const suppliers = (
    db.prepare("SELECT id FROM parties WHERE business_id = ? AND type = 'Supplier' ORDER BY id").all(businessId) as { id: number }[]
  ).map((row) => row.id);
  // A product without a usable stored price is bought at 10, so each line has a price to multiply.
  const products = (
    db.prepare('SELECT id, productPurchasePrice FROM products WHERE business_id = ? ORDER BY id').all(businessId) as {
      id: number;
      productPurchasePrice: string | null;
    }[]
  ).map((row): Stocked => ({ id: row.id, price: storedAmount(row.productPurchasePrice) ?? parseAmount('10')! }));
  // Without this the wrap-around would be a remainder by zero, which is NaN and picks nothing; a
  // shop lacking either list gets no purchases.
  if (suppliers.length === 0 || products.length === 0) return;

  WEEK.forEach((purchases, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (WEEK.length - 1 - index));
    for (const [supplier, picks, paidText, time] of purchases) {
      const lines: PurchaseLineInput[] = [];
      let total = ZERO;
      for (const [productIndex, quantityText] of picks) {
        // With 5 products, index 12 wraps to 12 % 5 = 2.
        const product = products[productIndex % products.length];
        const quantity = parseAmount(quantityText)!;
        lines.push({ productId: product.id, quantity, purchasePrice: amountText(product.price) });
        total = add(total, multiply(product.price, quantity));
      }
      const paid = paidText === 'all' ? total : parseAmount(paidText)!;
      // For 6 at 118 and 2.5 at 165 the total is 708 + 412.5 = 1120.5; with 500 paid, 620.5 is
      // left.
      const left = add(total, negate(paid));
      // A fixed payment can exceed the total when the shop's goods are cheap; the due then stops
      // at zero and the purchase counts as paid.
      const due = sign(left) > 0 ? left : ZERO;
      recordPurchase(
        db,
        businessId,
        userId,
        {
          partyId: suppliers[supplier % suppliers.length],
          purchaseDate: `${localDay(date)} ${time}`,
          discountAmount: '0',
          totalAmount: amountText(total),
          dueAmount: due,
          paidAmount: amountText(paid),
          isPaid: sign(due) === 0,
          paymentType: sign(due) === 0 ? 'Cash' : 'Due',
          lines,
        },
        date,
      );
    }
  });
}
