import type { Db } from './db.ts';
import { timestamp } from './db.ts';
import type { Fields } from './http.ts';
import { ServiceError, amountField, dateField, flagField, idField, invalid, limitedText } from './http.ts';
import { takeInvoiceNumber } from './invoiceNumbers.ts';
import { MAX_LINES, refuseShortStock, soldNames, stockChanges, storedStockChanges } from './lineBooks.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, amountText, multiply, negate, parseAmount, sign, storedAmount, sum } from './numbers.ts';
import { settlePaidAtInvoice } from './paidAtInvoice.ts';
import { SUPPLIER, changePartyDue, findPartyOf } from './partyBooks.ts';
import { insertRow } from './routes/invoiceRecords.ts';

/**
 * The bookkeeping of a sale, shared by the routes and the demo shop: the
 * products' stock falls by what is sold, the customer's due grows by what the
 * sale leaves owing, and each line's loss/profit is taken at the product's
 * purchase price. A sale is stored, or changed, in one transaction, and only
 * when it adds up: its due is its total less what was paid, its total is no
 * more than its lines and VAT, and no product is sold beyond its stock.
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

/** The fields a sale write may leave out: a new sale takes their defaults, an edit keeps the stored values. */
type Optional =
  | 'partyId'
  | 'customerPhone'
  | 'saleDate'
  | 'discountAmount'
  | 'totalAmount'
  | 'dueAmount'
  | 'paidAmount'
  | 'vatAmount'
  | 'vatPercent'
  | 'isPaid'
  | 'paymentType';

export type SaleDraft = Omit<SaleInput, Optional> & Partial<Pick<SaleInput, Optional>>;

const AMOUNT_FIELDS = [
  ['discountAmount', 'discount amount', 'discountAmount'],
  ['totalAmount', 'total amount', 'totalAmount'],
  ['dueAmount', 'due amount', 'dueAmount'],
  ['paidAmount', 'paid amount', 'paidAmount'],
  ['vat_amount', 'VAT amount', 'vatAmount'],
  ['vat_percent', 'VAT percent', 'vatPercent'],
] as const;

const HUNDRED = parseAmount('100')!;

function nonNegative(fields: Fields, name: string, label: string): Amount | undefined {
  const text = amountField(fields, name);
  if (text === undefined) return undefined;
  const amount = parseAmount(text)!;
  if (sign(amount) < 0) throw invalid(`The ${label} must not be negative.`);
  return amount;
}

/**
 * Reads a sale write's body. `keptLines` (an edit) lets a line without a
 * product (id 0) through, kept from the stored sale.
 */
export function readSaleInput(fields: Fields, keptLines: boolean): SaleDraft {
  const products = fields.products;
  if (!Array.isArray(products) || products.length === 0) throw invalid('The products field is required.');
  if (products.length > MAX_LINES) throw invalid(`A sale may have at most ${MAX_LINES} products.`);
  const lines = products.map((value, index): SaleLineInput => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw invalid(`Product ${index + 1} must be an object.`);
    const line = value as Fields;
    const productId = idField(line, 'product_id');
    if (productId === undefined || (productId === 0 && !keptLines)) throw invalid('The selected product is invalid.');
    const quantity = parseAmount(amountField(line, 'quantities') ?? '0')!;
    if (sign(quantity) <= 0) throw invalid('The quantity of every product must be above 0.');
    const price = nonNegative(line, 'price', 'price') ?? ZERO;
    return { productId: productId === 0 ? null : productId, price, quantity };
  });
  const draft: SaleDraft = { lines };
  for (const [name, label, key] of AMOUNT_FIELDS) {
    const amount = nonNegative(fields, name, label);
    if (amount) draft[key] = amount;
  }
  if (fields.party_id !== undefined) draft.partyId = idField(fields, 'party_id') ?? null;
  if (fields.customer_phone !== undefined) draft.customerPhone = limitedText(fields, 'customer_phone') ?? null;
  const saleDate = dateField(fields, 'saleDate');
  if (saleDate) draft.saleDate = saleDate;
  const isPaid = flagField(fields, 'isPaid');
  if (isPaid !== undefined) draft.isPaid = isPaid;
  if (fields.paymentType !== undefined) draft.paymentType = limitedText(fields, 'paymentType') ?? null;
  return draft;
}

/** A new sale: what the write left out takes its default. */
function newSale(draft: SaleDraft, now: Date): SaleInput {
  const dueAmount = draft.dueAmount ?? ZERO;
  return {
    partyId: draft.partyId ?? null,
    customerPhone: draft.customerPhone ?? null,
    saleDate: draft.saleDate ?? timestamp(now),
    discountAmount: draft.discountAmount ?? ZERO,
    totalAmount: draft.totalAmount ?? ZERO,
    dueAmount,
    paidAmount: draft.paidAmount ?? ZERO,
    vatAmount: draft.vatAmount ?? ZERO,
    vatPercent: draft.vatPercent ?? ZERO,
    isPaid: draft.isPaid ?? sign(dueAmount) <= 0,
    paymentType: draft.paymentType ?? null,
    lines: draft.lines,
  };
}

interface StoredSaleRow {
  id: number;
  party_id: number | null;
  customer_phone: string | null;
  saleDate: string;
  discountAmount: string | null;
  totalAmount: string | null;
  dueAmount: string | null;
  paidAmount: string | null;
  vat_amount: string | null;
  vat_percent: string | null;
  paymentType: string | null;
}

/** An edited sale: what the edit left out keeps its stored value. */
function editedSale(draft: SaleDraft, stored: StoredSaleRow): SaleInput {
  const kept = (text: string | null) => storedAmount(text) ?? ZERO;
  const dueAmount = draft.dueAmount ?? kept(stored.dueAmount);
  return {
    partyId: draft.partyId === undefined ? stored.party_id : draft.partyId,
    customerPhone: draft.customerPhone === undefined ? stored.customer_phone : draft.customerPhone,
    saleDate: draft.saleDate ?? stored.saleDate,
    discountAmount: draft.discountAmount ?? kept(stored.discountAmount),
    totalAmount: draft.totalAmount ?? kept(stored.totalAmount),
    dueAmount,
    paidAmount: draft.paidAmount ?? kept(stored.paidAmount),
    vatAmount: draft.vatAmount ?? kept(stored.vat_amount),
    vatPercent: draft.vatPercent ?? kept(stored.vat_percent),
    isPaid: draft.isPaid ?? sign(dueAmount) <= 0,
    paymentType: draft.paymentType === undefined ? stored.paymentType : draft.paymentType,
    lines: draft.lines,
  };
}

const minus = (a: Amount, b: Amount) => add(a, negate(b));

/** Refuses a sale whose amounts do not add up, or whose due no party would carry. */
function checkAmounts(input: SaleInput): void {
  if (sign(minus(input.vatPercent, HUNDRED)) > 0) throw invalid('The VAT percent must be from 0 to 100.');
  const lines = sum(input.lines.map((line) => multiply(line.price, line.quantity)));
  if (sign(minus(input.totalAmount, add(lines, input.vatAmount))) > 0) {
    throw invalid('The total amount may not be more than the products plus the VAT.');
  }
  const left = minus(input.totalAmount, input.paidAmount);
  const due = sign(left) > 0 ? left : ZERO;
  if (sign(minus(input.dueAmount, due)) !== 0) {
    throw invalid(`The due amount must be the total less the paid amount: ${amountText(due)}.`);
  }
  if (input.partyId === null && sign(due) > 0) {
    throw invalid('A walk-in sale must be paid in full; choose a customer to leave a due.');
  }
}

function checkOwnership(db: Db, businessId: number, input: SaleInput): void {
  if (input.partyId !== null) {
    const party = findPartyOf(db, businessId, input.partyId);
    if (!party) throw invalid('The selected party is invalid.');
    if (party.type === SUPPLIER) throw invalid('The selected party is a supplier, not a customer.');
  }
  const owned = db.prepare('SELECT 1 FROM products WHERE id = ? AND business_id = ?');
  for (const line of input.lines) {
    if (line.productId !== null && !owned.get(line.productId, businessId)) throw invalid('The selected product is invalid.');
  }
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

/**
 * Stores the lines, moves the stock and answers the sale's loss/profit (the
 * lines' less the discount). `keptNames` are the names of the stored lines
 * whose product has left the catalogue, for the lines that keep them.
 */
function applyLines(db: Db, saleId: number, input: SaleInput, stamp: string, keptNames: string[] = []): Amount {
  const names = soldNames(db, input.lines, keptNames);
  const profits: Amount[] = [];
  input.lines.forEach((line, index) => {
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
      productNameAtInvoice: names[index],
      price: amountText(line.price),
      quantities: amountText(line.quantity),
      lossProfit: amountText(lossProfit),
      created_at: stamp,
      updated_at: stamp,
    });
  });
  return add(sum(profits), negate(input.discountAmount));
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
export function recordSale(db: Db, businessId: number, userId: number, draft: SaleDraft, now: Date): number {
  const input = newSale(draft, now);
  checkAmounts(input);
  return db.transaction(() => {
    checkOwnership(db, businessId, input);
    refuseShortStock(db, stockChanges(input.lines), []);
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

/**
 * Replaces a stored sale's amounts and lines: the old lines' stock and the
 * old due are put back first, so only the difference stays. The invoice
 * number stays the sale's own, and what the edit does not send stays as stored.
 */
export function reviseSale(db: Db, businessId: number, saleId: number, draft: SaleDraft, now: Date): void {
  db.transaction(() => {
    const stored = db
      .prepare(
        `SELECT id, party_id, customer_phone, saleDate, discountAmount, totalAmount, dueAmount, paidAmount, vat_amount,
                vat_percent, paymentType
         FROM sales WHERE id = ? AND business_id = ?`,
      )
      .get(saleId, businessId) as StoredSaleRow | undefined;
    if (!stored) throw new ServiceError(404, 'Sale not found.');
    const input = editedSale(draft, stored);
    checkAmounts(input);
    checkOwnership(db, businessId, input);
    const stamp = timestamp(now);
    const oldLines = db.prepare('SELECT product_id, quantities, productNameAtInvoice FROM sale_details WHERE sale_id = ? ORDER BY id').all(saleId) as {
      product_id: number | null;
      quantities: string | null;
      productNameAtInvoice: string | null;
    }[];
    const oldSold = storedStockChanges(oldLines);
    refuseShortStock(db, stockChanges(input.lines), oldSold);
    for (const line of oldSold) changeStock(db, line.productId, line.quantity, stamp);
    if (stored.party_id !== null) changePartyDue(db, stored.party_id, negate(storedAmount(stored.dueAmount) ?? ZERO));
    db.prepare('DELETE FROM sale_details WHERE sale_id = ?').run(saleId);
    const columns = saleColumns(input);
    const names = Object.keys(columns);
    db.prepare(`UPDATE sales SET ${names.map((name) => `${name} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
      ...Object.values(columns),
      stamp,
      saleId,
    );
    const keptNames = oldLines.filter((line) => line.product_id === null).map((line) => line.productNameAtInvoice ?? '');
    const lossProfit = applyLines(db, saleId, input, stamp, keptNames);
    db.prepare('UPDATE sales SET lossProfit = ? WHERE id = ?').run(amountText(lossProfit), saleId);
    settlePaidAtInvoice(db, 'sales', saleId);
    if (input.partyId !== null) changePartyDue(db, input.partyId, input.dueAmount);
  })();
}
