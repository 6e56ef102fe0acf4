/*
 * Writes a week of demo sales for one shop in a single transaction. goodsOf and customersOf first
 * supply what is sold and to whom, reusing the shop's rows with the lowest ids or inserting their
 * own set. Each WEEK entry then becomes priced lines, a total, a paid part and a due, and goes to
 * recordSale. The indexes in WEEK point into those two lists, so the lists must be long enough to
 * cover them.
 */
import type { Db } from '../db.ts';
import { localDay, timestamp } from '../db.ts';
import { insertRow } from '../routes/invoiceRecords.ts';
import type { Amount } from '../numbers.ts';
import { ZERO, add, amountText, multiply, negate, parseAmount, sign, sum } from '../numbers.ts';
import { recordSale } from '../saleBooks.ts';

/** Goods the demo shop sells when its catalogue is still empty: [name, code, stock, purchase, sale, wholesale, dealer]. */
const GOODS: readonly (readonly [string, string, string, string, string, string, string])[] = [
  ['Miniket Rice 5 kg', '8901001', '60', '320', '380', '360', '350'],
  ['Soybean Oil 1 L', '8901002', '80', '150', '175', '168', '165'],
  ['Red Lentils 1 kg', '8901003', '50', '95', '120', '112', '110'],
  ['Black Tea 400 g', '8901004', '40', '180', '220.5', '210', '205'],
  ['Washing Soap', '8901005', '120', '28', '35', '32', '31'],
];

/** Customers the demo shop sells to when it has none: [name, phone, type]. */
const CUSTOMERS: readonly (readonly [string, string, string])[] = [
  ['Karim Traders', '01711000001', 'Retailer'],
  ['Nasrin Store', '01711000002', 'Wholesaler'],
];

/** A week of sales, a day's as [customer index or walk-in, [good index, quantity][], part left owing, time]. */
const WEEK: readonly (readonly [number | null, readonly (readonly [number, number])[], 'paid' | 'half', string][])[] = [
  [[null, [[0, 1], [1, 2]], 'paid', '10:05:00.000'], [0, [[2, 3]], 'half', '17:30:00.000']],
  [[null, [[4, 4]], 'paid', '09:40:00.000']],
  [[1, [[0, 2], [3, 1]], 'half', '12:15:00.000'], [null, [[1, 1]], 'paid', '18:20:00.000']],
  [[null, [[3, 2], [4, 2]], 'paid', '11:00:00.000']],
  [[0, [[1, 3], [2, 2]], 'paid', '13:45:00.000']],
  [[null, [[0, 1]], 'paid', '16:10:00.000'], [1, [[4, 6]], 'half', '19:00:00.000']],
  [[null, [[2, 1], [3, 1]], 'paid', '10:30:00.000']],
];

/**
 * Its value is zero, so adding it leaves a total as it is; what matters is the decimal form of the
 * text.
 */
const DECIMAL_ZERO = parseAmount('0.0')!;

interface Good {
  id: number;
  price: Amount;
  wholesale: Amount;
}

/**
 * Returns as many goods as GOODS has, which the indexes 0 to 4 in WEEK rely on. A shop with fewer
 * products is not topped up: it gets the whole set as new rows, next to what it had.
 */
function goodsOf(db: Db, businessId: number, categoryStamp: string): Good[] {
  const existing = db
    .prepare('SELECT id, productSalePrice AS price, productWholeSalePrice AS wholesale FROM products WHERE business_id = ? ORDER BY id LIMIT ?')
    .all(businessId, GOODS.length) as { id: number; price: string | null; wholesale: string | null }[];
  // A missing price reads as 0, and so does text that cannot be parsed.
  const read = (text: string | null) => parseAmount(text ?? '0') ?? ZERO;
  // The LIMIT caps the query at the length of GOODS, so equal lengths mean the shop has at least
  // that many.
  if (existing.length === GOODS.length) {
    // The sale price stands in for the wholesale price only when the latter is null.
    return existing.map((row) => ({ id: row.id, price: read(row.price), wholesale: read(row.wholesale ?? row.price) }));
  }
  const categoryId = insertRow(db, 'categories', {
    business_id: businessId,
    categoryName: 'Groceries',
    created_at: categoryStamp,
    updated_at: categoryStamp,
  });
  return GOODS.map(([name, code, stock, purchase, sale, wholesale, dealer]) => ({
    id: insertRow(db, 'products', {
      business_id: businessId,
      category_id: categoryId,
      productName: name,
      productCode: code,
      productStock: stock,
      productPurchasePrice: purchase,
      productSalePrice: sale,
      productWholeSalePrice: wholesale,
      productDealerPrice: dealer,
      created_at: categoryStamp,
      updated_at: categoryStamp,
    }),
    price: read(sale),
    wholesale: read(wholesale),
  }));
}

/**
 * Works like goodsOf, with two customers: if the shop has none or only one that is not a supplier,
 * both are inserted, owing nothing.
 */
function customersOf(db: Db, businessId: number, stamp: string): { id: number; type: string }[] {
  const existing = db
    .prepare("SELECT id, type FROM parties WHERE business_id = ? AND type <> 'Supplier' ORDER BY id LIMIT ?")
    .all(businessId, CUSTOMERS.length) as { id: number; type: string }[];
  if (existing.length === CUSTOMERS.length) return existing;
  return CUSTOMERS.map(([name, phone, type]) => ({
    id: insertRow(db, 'parties', { business_id: businessId, name, phone, type, due: '0', created_at: stamp, updated_at: stamp }),
    type,
  }));
}

/**
 * The demo shop's sales of the seven days up to `today`, walk-in and to its
 * customers, some left partly owing, stored through the same bookkeeping as
 * the sale routes (stock, dues, loss/profit, invoice numbers).
 */
export function seedDemoSales(db: Db, businessId: number, userId: number, today: Date): void {
  db.transaction(() => {
    // The oldest day of the week, so goods and customers created here are stamped no later than
    // the first sale.
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (WEEK.length - 1));
    const stamp = timestamp(first);
    const goods = goodsOf(db, businessId, stamp);
    const customers = customersOf(db, businessId, stamp);
    WEEK.forEach((sales, index) => {
      const day = localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (WEEK.length - 1 - index)));
      for (const [customer, lines, owing, time] of sales) {
        // The test is for null and not for falsiness, because 0 is a valid customer index.
        const party = customer === null ? undefined : customers[customer];
        // Walk-ins have no party, so they pay the sale price, like a customer of a type other than
        // Wholesaler.
        const wholesale = party?.type === 'Wholesaler';
        const saleLines = lines.map(([good, quantity]) => ({
          productId: goods[good].id,
          price: wholesale ? goods[good].wholesale : goods[good].price,
          quantity: parseAmount(String(quantity))!,
        }));
        const total = sum(saleLines.map((line) => multiply(line.price, line.quantity)));
        // Totals go in as decimals, the way the sale form sends them.
        const totalAmount = add(total, DECIMAL_ZERO);
        // Half paid, rounded down to a whole amount; the rest left owing.
        const paid = owing === 'paid' ? totalAmount : parseAmount(String(Math.floor(Number(amountText(totalAmount)) / 2)) + '.0')!;
        // A half-paid total of 285 gives 142 paid, rounded down from 142.5, and 143 due.
        const due = add(totalAmount, negate(paid));
        // The last argument is the moment of the sale: slice drops the .000, and a date and time
        // without a zone is read as local time.
        recordSale(
          db,
          businessId,
          userId,
          {
            partyId: party?.id ?? null,
            customerPhone: party ? null : '',
            saleDate: `${day} ${time}`,
            discountAmount: ZERO,
            totalAmount,
            dueAmount: sign(due) > 0 ? due : ZERO,
            paidAmount: paid,
            vatAmount: ZERO,
            vatPercent: ZERO,
            isPaid: sign(due) <= 0,
            paymentType: 'Cash',
            lines: saleLines,
          },
          new Date(`${day}T${time.slice(0, 8)}`),
        );
      }
    });
  })();
}
