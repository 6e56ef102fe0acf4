import type { Db } from './db.ts';
import { timestamp } from './db.ts';
import type { Fields } from './http.ts';
import { ServiceError, amountField, flagField, idField, invalid, textField } from './http.ts';
import { takeInvoiceNumber } from './invoiceNumbers.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, amountText, multiply, negate, parseAmount, sign, storedAmount, sum } from './numbers.ts';
import { settlePaidAtInvoice } from './paidAtInvoice.ts';
import { changePartyDue } from './partyBooks.ts';
import { insertRow } from './routes/invoiceRecords.ts';

/**
 * The bookkeeping of a sale, shared by the routes and the demo shop: the
 * products' stock falls by what is sold, the customer's due grows by what the
 * sale leaves owing, and each line's loss/profit is taken at the product's
 * purchase price. A sale is stored, or changed, in one transaction.
 */

export interface SaleLineInput {
  /** Null only for a kept line of an edited sale whose product has left the catalogue. */
  productId: number | null;
  price: Amount;
  quantity: Amount;
}

export interface SaleInput {
  partyId: number | null;
  customerPhone: string | null;
  saleDate: string;
  discountAmount: Amount;
  totalAmount: Amount;
  dueAmount: Amount;
  paidAmount: Amount;
  vatAmount: Amount;
  vatPercent: Amount;
  isPaid: boolean;
  paymentType: string | null;
  lines: SaleLineInput[];
}

const AMOUNT_FIELDS = [
  ['discountAmount', 'discount amount'],
  ['totalAmount', 'total amount'],
  ['dueAmount', 'due amount'],
  ['paidAmount', 'paid amount'],
  ['vat_amount', 'VAT amount'],
  ['vat_percent', 'VAT percent'],
] as const;

function nonNegative(fields: Fields, name: string, label: string): Amount {
  const amount = parseAmount(amountField(fields, name) ?? '0')!;
  if (sign(amount) < 0) throw invalid(`The ${label} must not be negative.`);
  return amount;
}

/**
 * Reads a sale write's body. `keptLines` lets an edit carry a line without a
 * product (id 0), kept from the stored sale.
 */
export function readSaleInput(fields: Fields, now: Date, keptLines: boolean): SaleInput {
  const amounts = Object.fromEntries(AMOUNT_FIELDS.map(([name, label]) => [name, nonNegative(fields, name, label)])) as Record<
    (typeof AMOUNT_FIELDS)[number][0],
    Amount
  >;
  const products = fields.products;
  if (!Array.isArray(products) || products.length === 0) throw invalid('The products field is required.');
  const lines = products.map((value, index): SaleLineInput => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw invalid(`Product ${index + 1} must be an object.`);
    const line = value as Fields;
    const productId = idField(line, 'product_id');
    if (productId === undefined || (productId === 0 && !keptLines)) throw invalid('The selected product is invalid.');
    const quantity = parseAmount(amountField(line, 'quantities') ?? '0')!;
    if (sign(quantity) <= 0) throw invalid('The quantity of every product must be above 0.');
    const price = nonNegative(line, 'price', 'price');
    return { productId: productId === 0 ? null : productId, price, quantity };
  });
  return {
    partyId: idField(fields, 'party_id') ?? null,
    customerPhone: textField(fields, 'customer_phone') ?? null,
    saleDate: textField(fields, 'saleDate')?.trim() || timestamp(now),
    discountAmount: amounts.discountAmount,
    totalAmount: amounts.totalAmount,
    dueAmount: amounts.dueAmount,
    paidAmount: amounts.paidAmount,
    vatAmount: amounts.vat_amount,
    vatPercent: amounts.vat_percent,
    isPaid: flagField(fields, 'isPaid') ?? sign(amounts.dueAmount) <= 0,
    paymentType: textField(fields, 'paymentType') ?? null,
    lines,
  };
}

function requireOwned(db: Db, table: 'parties' | 'products', id: number, businessId: number, what: string): void {
  const row = db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND business_id = ?`).get(id, businessId);
  if (!row) throw invalid(`The selected ${what} is invalid.`);
}

function changeStock(db: Db, productId: number, change: Amount, stamp: string): void {
  const row = db.prepare('SELECT productStock FROM products WHERE id = ?').get(productId) as { productStock: string | null } | undefined;
  if (!row) return;
  const stock = add(storedAmount(row.productStock) ?? ZERO, change);
  db.prepare('UPDATE products SET productStock = ?, updated_at = ? WHERE id = ?').run(amountText(stock), stamp, productId);
}

function purchasePriceOf(db: Db, productId: number): Amount {
  const row = db.prepare('SELECT productPurchasePrice FROM products WHERE id = ?').get(productId) as
    | { productPurchasePrice: string | null }
    | undefined;
  return storedAmount(row?.productPurchasePrice) ?? ZERO;
}

/** Stores the lines, moves the stock and answers the sale's loss/profit (the lines' less the discount). */
function applyLines(db: Db, saleId: number, input: SaleInput, stamp: string): Amount {
  const profits: Amount[] = [];
  for (const line of input.lines) {
    let lossProfit: Amount = ZERO;
    if (line.productId !== null) {
      const margin = add(line.price, negate(purchasePriceOf(db, line.productId)));
      lossProfit = multiply(margin, line.quantity);
      changeStock(db, line.productId, negate(line.quantity), stamp);
    }
    profits.push(lossProfit);
    insertRow(db, 'sale_details', {
      sale_id: saleId,
      product_id: line.productId,
      price: amountText(line.price),
      quantities: amountText(line.quantity),
      lossProfit: amountText(lossProfit),
      created_at: stamp,
      updated_at: stamp,
    });
  }
  return add(sum(profits), negate(input.discountAmount));
}

function checkOwnership(db: Db, businessId: number, input: SaleInput): void {
  if (input.partyId !== null) requireOwned(db, 'parties', input.partyId, businessId, 'party');
  for (const line of input.lines) if (line.productId !== null) requireOwned(db, 'products', line.productId, businessId, 'product');
}

function saleColumns(input: SaleInput) {
  return {
    party_id: input.partyId,
    customer_phone: input.partyId === null ? input.customerPhone : null,
    saleDate: input.saleDate,
    discountAmount: amountText(input.discountAmount),
    totalAmount: amountText(input.totalAmount),
    dueAmount: amountText(input.dueAmount),
    paidAmount: amountText(input.paidAmount),
    vat_amount: amountText(input.vatAmount),
    vat_percent: amountText(input.vatPercent),
    isPaid: input.isPaid ? 1 : 0,
    paymentType: input.paymentType,
  };
}

/** Stores a new sale with the next invoice number; answers its id. */
export function recordSale(db: Db, businessId: number, userId: number, input: SaleInput, now: Date): number {
  return db.transaction(() => {
    checkOwnership(db, businessId, input);
    const stamp = timestamp(now);
    const saleId = insertRow(db, 'sales', {
      business_id: businessId,
      user_id: userId,
      invoiceNumber: takeInvoiceNumber(db, businessId, 'sales'),
      ...saleColumns(input),
      created_at: stamp,
      updated_at: stamp,
    });
    const lossProfit = applyLines(db, saleId, input, stamp);
    db.prepare('UPDATE sales SET lossProfit = ? WHERE id = ?').run(amountText(lossProfit), saleId);
    settlePaidAtInvoice(db, 'sales', saleId);
    if (input.partyId !== null) changePartyDue(db, input.partyId, input.dueAmount);
    return saleId;
  })();
}

interface StoredSaleRow {
  id: number;
  party_id: number | null;
  dueAmount: string | null;
  invoiceNumber: string;
}

/**
 * Replaces a stored sale's amounts and lines: the old lines' stock and the
 * old due are put back first, so only the difference stays. The invoice
 * number stays the sale's own.
 */
export function reviseSale(db: Db, businessId: number, saleId: number, input: SaleInput, now: Date): void {
  db.transaction(() => {
    const stored = db.prepare('SELECT id, party_id, dueAmount, invoiceNumber FROM sales WHERE id = ? AND business_id = ?').get(saleId, businessId) as
      | StoredSaleRow
      | undefined;
    if (!stored) throw new ServiceError(404, 'Sale not found.');
    checkOwnership(db, businessId, input);
    const stamp = timestamp(now);
    const oldLines = db.prepare('SELECT product_id, quantities FROM sale_details WHERE sale_id = ?').all(saleId) as {
      product_id: number | null;
      quantities: string | null;
    }[];
    for (const line of oldLines) {
      if (line.product_id !== null) changeStock(db, line.product_id, storedAmount(line.quantities) ?? ZERO, stamp);
    }
    if (stored.party_id !== null) changePartyDue(db, stored.party_id, negate(storedAmount(stored.dueAmount) ?? ZERO));
    db.prepare('DELETE FROM sale_details WHERE sale_id = ?').run(saleId);
    const columns = saleColumns(input);
    const names = Object.keys(columns);
    db.prepare(`UPDATE sales SET ${names.map((name) => `${name} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
      ...Object.values(columns),
      stamp,
      saleId,
    );
    const lossProfit = applyLines(db, saleId, input, stamp);
    db.prepare('UPDATE sales SET lossProfit = ? WHERE id = ?').run(amountText(lossProfit), saleId);
    settlePaidAtInvoice(db, 'sales', saleId);
    if (input.partyId !== null) changePartyDue(db, input.partyId, input.dueAmount);
  })();
}
