import type { Db } from './db.ts';
import { timestamp } from './db.ts';
import type { Fields } from './http.ts';
import { takeInvoiceNumber } from './invoiceNumbers.ts';
import { ServiceError, amountField, dateField, flagField, idField, invalid, limitedText } from './http.ts';
import { MAX_LINES, refuseShortStock, soldNames, stockChanges, storedStockChanges } from './lineBooks.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, amountText, multiply, negate, parseAmount, sign, storedAmount, sum } from './numbers.ts';
import { settlePaidAtInvoice } from './paidAtInvoice.ts';
import { SUPPLIER, changePartyDue, findPartyOf } from './partyBooks.ts';

/**
 * A purchase moves the books: each product's stock rises by the quantity
 * bought and takes the purchase price of its line, and the supplier's due
 * grows by what the purchase leaves owing. An edit undoes the stored
 * purchase's moves and applies the new ones, so only the differences remain;
 * what it does not send stays as stored.
 */

export interface PurchaseLineInput {
  /** Absent for a line kept from a product that has left the catalogue (edits only). */
  productId: number | undefined;
  quantity: Amount;
  purchasePrice?: string;
  salePrice?: string;
  wholesalePrice?: string;
  dealerPrice?: string;
}

export interface PurchaseInput {
  partyId: number;
  purchaseDate?: string;
  discountAmount?: string;
  totalAmount?: string;
  /** Absent on an edit that does not send it: the stored due stays. */
  dueAmount?: Amount;
  paidAmount?: string;
  isPaid?: boolean;
  paymentType?: string;
  lines: PurchaseLineInput[];
}

function nonNegative(fields: Fields, name: string, label: string): string | undefined {
  const text = amountField(fields, name);
  if (text !== undefined && sign(parseAmount(text)!) < 0) throw invalid(`The ${label} may not be below 0.`);
  return text;
}

/** The line's product id; 0 or none is a line without a product, which only an edit may keep. */
function lineProductId(line: Fields, allowMissing: boolean): number | undefined {
  const id = idField(line, 'product_id');
  if (id !== undefined && id !== 0) return id;
  if (allowMissing) return undefined;
  throw invalid('The product field is required for every line.');
}

/** Reads a purchase write's body; `edit` lets lines without a product through. */
export function readPurchaseInput(fields: Fields, edit: boolean): PurchaseInput {
  const partyId = idField(fields, 'party_id');
  if (partyId === undefined || partyId === 0) throw invalid('The party field is required.');
  const products = fields.products;
  if (!Array.isArray(products) || products.length === 0) throw invalid('A purchase needs at least one product.');
  if (products.length > MAX_LINES) throw invalid(`A purchase may have at most ${MAX_LINES} products.`);
  const lines = products.map((line: unknown): PurchaseLineInput => {
    if (!line || typeof line !== 'object' || Array.isArray(line)) throw invalid('Every product must be an object.');
    const lineFields = line as Fields;
    const quantityText = amountField(lineFields, 'quantities');
    const quantity = quantityText === undefined ? undefined : parseAmount(quantityText);
    if (quantity === undefined || sign(quantity) <= 0) throw invalid('The quantity of every product must be above 0.');
    return {
      productId: lineProductId(lineFields, edit),
      quantity,
      purchasePrice: nonNegative(lineFields, 'productPurchasePrice', 'purchase price'),
      salePrice: nonNegative(lineFields, 'productSalePrice', 'sale price'),
      wholesalePrice: nonNegative(lineFields, 'productWholeSalePrice', 'wholesale price'),
      dealerPrice: nonNegative(lineFields, 'productDealerPrice', 'dealer price'),
    };
  });
  const due = nonNegative(fields, 'dueAmount', 'due amount');
  return {
    partyId,
    purchaseDate: dateField(fields, 'purchaseDate'),
    discountAmount: nonNegative(fields, 'discountAmount', 'discount amount'),
    totalAmount: nonNegative(fields, 'totalAmount', 'total amount'),
    dueAmount: due === undefined ? (edit ? undefined : ZERO) : parseAmount(due)!,
    paidAmount: nonNegative(fields, 'paidAmount', 'paid amount'),
    isPaid: flagField(fields, 'isPaid'),
    paymentType: limitedText(fields, 'paymentType')?.trim() || undefined,
    lines,
  };
}

const amountOf = (text: string | undefined) => (text === undefined ? undefined : parseAmount(text));

/**
 * Refuses a purchase whose total, discount and due do not fit its lines. A
 * line without a purchase price counts at the product's, which it keeps.
 */
function checkAmounts(db: Db, input: PurchaseInput): void {
  const total = amountOf(input.totalAmount);
  if (!total) return;
  const productPrice = db.prepare('SELECT productPurchasePrice FROM products WHERE id = ?');
  const priceOf = (line: PurchaseLineInput): Amount => {
    if (line.purchasePrice !== undefined) return parseAmount(line.purchasePrice)!;
    if (line.productId === undefined) return ZERO;
    const row = productPrice.get(line.productId) as { productPurchasePrice: string | null } | undefined;
    return storedAmount(row?.productPurchasePrice) ?? ZERO;
  };
  const lines = sum(input.lines.map((line) => multiply(priceOf(line), line.quantity)));
  const discount = amountOf(input.discountAmount) ?? ZERO;
  if (sign(add(add(total, discount), negate(lines))) > 0) {
    throw invalid('The total and the discount may not be more than the products at their purchase prices.');
  }
  if (sign(add(input.dueAmount ?? ZERO, negate(total))) > 0) throw invalid('The due amount may not be more than the total.');
}

function requireSupplier(db: Db, businessId: number, partyId: number): void {
  const party = findPartyOf(db, businessId, partyId);
  if (!party) throw invalid('The selected party is invalid.');
  if (party.type !== SUPPLIER) throw invalid('The selected party is not a supplier.');
}

function requireProducts(db: Db, businessId: number, lines: PurchaseLineInput[]): void {
  const owned = db.prepare('SELECT 1 FROM products WHERE id = ? AND business_id = ?');
  for (const line of lines) {
    if (line.productId !== undefined && !owned.get(line.productId, businessId)) throw invalid('The selected product is invalid.');
  }
}

/** Adds `change` to the product's stock (negative to take it back). */
function moveStock(db: Db, productId: number, change: Amount, stamp: string): void {
  const row = db.prepare('SELECT productStock FROM products WHERE id = ?').get(productId) as { productStock: string | null } | undefined;
  if (!row) return;
  const stock = add(storedAmount(row.productStock) ?? ZERO, change);
  db.prepare('UPDATE products SET productStock = ?, updated_at = ? WHERE id = ?').run(amountText(stock), stamp, productId);
}

/** The product prices a purchase line sets, by the product column and the line's value. */
const PRICES = [
  ['productPurchasePrice', 'purchasePrice'],
  ['productSalePrice', 'salePrice'],
  ['productWholeSalePrice', 'wholesalePrice'],
  ['productDealerPrice', 'dealerPrice'],
] as const;

function applyLines(db: Db, purchaseId: number, lines: PurchaseLineInput[], stamp: string, keptNames: string[] = []): void {
  const insert = db.prepare(
    `INSERT INTO purchase_details (purchase_id, product_id, productNameAtInvoice, productPurchasePrice, productSalePrice,
       productWholeSalePrice, productDealerPrice, quantities, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setPrice = Object.fromEntries(
    PRICES.map(([column]) => [column, db.prepare(`UPDATE products SET ${column} = ?, updated_at = ? WHERE id = ?`)]),
  );
  const names = soldNames(db, lines, keptNames);
  for (const [index, line] of lines.entries()) {
    insert.run(
      purchaseId,
      line.productId ?? null,
      names[index],
      line.purchasePrice ?? null,
      line.salePrice ?? null,
      line.wholesalePrice ?? null,
      line.dealerPrice ?? null,
      amountText(line.quantity),
      stamp,
      stamp,
    );
    if (line.productId === undefined) continue;
    moveStock(db, line.productId, line.quantity, stamp);
    for (const [column, key] of PRICES) {
      const price = line[key];
      if (price !== undefined) setPrice[column].run(price, stamp, line.productId);
    }
  }
}

/**
 * Refuses an edit that takes back more of a product than is left: the units
 * the stored purchase brought in may have been sold since. Seen from the
 * stock, the edit takes the stored lines out and puts the new ones in.
 */
function refuseTakingBackSold(db: Db, purchaseId: number, lines: PurchaseLineInput[]): void {
  const stored = db.prepare('SELECT product_id, quantities FROM purchase_details WHERE purchase_id = ?').all(purchaseId) as {
    product_id: number | null;
    quantities: string | null;
  }[];
  refuseShortStock(db, storedStockChanges(stored), stockChanges(lines));
}

/** Takes back the stock a stored purchase's lines brought in; answers the names of its lines whose product is gone. */
function undoLines(db: Db, purchaseId: number, stamp: string): string[] {
  const lines = db
    .prepare('SELECT product_id, quantities, productNameAtInvoice FROM purchase_details WHERE purchase_id = ? ORDER BY id')
    .all(purchaseId) as { product_id: number | null; quantities: string | null; productNameAtInvoice: string | null }[];
  for (const line of lines) {
    const quantity = storedAmount(line.quantities);
    if (line.product_id !== null && quantity) moveStock(db, line.product_id, negate(quantity), stamp);
  }
  db.prepare('DELETE FROM purchase_details WHERE purchase_id = ?').run(purchaseId);
  return lines.filter((line) => line.product_id === null).map((line) => line.productNameAtInvoice ?? '');
}

function invoiceColumns(input: PurchaseInput) {
  const due = input.dueAmount ?? ZERO;
  return {
    totalAmount: input.totalAmount ?? null,
    discountAmount: input.discountAmount ?? null,
    paidAmount: input.paidAmount ?? null,
    dueAmount: amountText(due),
    isPaid: input.isPaid === undefined ? (sign(due) <= 0 ? 1 : 0) : input.isPaid ? 1 : 0,
    paymentType: input.paymentType ?? null,
  };
}

interface StoredPurchaseRow {
  party_id: number | null;
  totalAmount: string | null;
  discountAmount: string | null;
  paidAmount: string | null;
  dueAmount: string | null;
  paymentType: string | null;
  purchaseDate: string;
}

/** An edited purchase: what the edit left out keeps its stored value. */
function editedPurchase(input: PurchaseInput, stored: StoredPurchaseRow): PurchaseInput {
  const kept = (text: string | null) => text ?? undefined;
  return {
    ...input,
    purchaseDate: input.purchaseDate ?? stored.purchaseDate,
    totalAmount: input.totalAmount ?? kept(stored.totalAmount),
    discountAmount: input.discountAmount ?? kept(stored.discountAmount),
    paidAmount: input.paidAmount ?? kept(stored.paidAmount),
    dueAmount: input.dueAmount ?? storedAmount(stored.dueAmount) ?? ZERO,
    paymentType: input.paymentType ?? kept(stored.paymentType),
  };
}

/** Stores a new purchase with its bookkeeping, in one transaction. Answers its id. */
export function recordPurchase(db: Db, businessId: number, userId: number, input: PurchaseInput, now: Date): number {
  return db.transaction(() => {
    requireSupplier(db, businessId, input.partyId);
    requireProducts(db, businessId, input.lines);
    checkAmounts(db, input);
    const stamp = timestamp(now);
    const columns = invoiceColumns(input);
    const result = db
      .prepare(
        `INSERT INTO purchases (business_id, party_id, user_id, invoiceNumber, totalAmount, discountAmount, paidAmount,
           dueAmount, isPaid, paymentType, purchaseDate, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        businessId,
        input.partyId,
        userId,
        takeInvoiceNumber(db, businessId, 'purchases'),
        columns.totalAmount,
        columns.discountAmount,
        columns.paidAmount,
        columns.dueAmount,
        columns.isPaid,
        columns.paymentType,
        input.purchaseDate ?? stamp,
        stamp,
        stamp,
      );
    const purchaseId = Number(result.lastInsertRowid);
    applyLines(db, purchaseId, input.lines, stamp);
    settlePaidAtInvoice(db, 'purchases', purchaseId);
    changePartyDue(db, input.partyId, input.dueAmount ?? ZERO);
    return purchaseId;
  })();
}

/** Replaces a stored purchase with an edited one; its invoice number stays. */
export function revisePurchase(db: Db, businessId: number, purchaseId: number, edit: PurchaseInput, now: Date): void {
  db.transaction(() => {
    const stored = db
      .prepare(
        `SELECT party_id, totalAmount, discountAmount, paidAmount, dueAmount, paymentType, purchaseDate
         FROM purchases WHERE id = ? AND business_id = ?`,
      )
      .get(purchaseId, businessId) as StoredPurchaseRow | undefined;
    if (!stored) throw new ServiceError(404, 'Purchase not found.');
    const input = editedPurchase(edit, stored);
    requireSupplier(db, businessId, input.partyId);
    requireProducts(db, businessId, input.lines);
    checkAmounts(db, input);
    refuseTakingBackSold(db, purchaseId, input.lines);
    const stamp = timestamp(now);
    const keptNames = undoLines(db, purchaseId, stamp);
    if (stored.party_id !== null) changePartyDue(db, stored.party_id, negate(storedAmount(stored.dueAmount) ?? ZERO));
    const columns = invoiceColumns(input);
    db.prepare(
      `UPDATE purchases SET party_id = ?, totalAmount = ?, discountAmount = ?, paidAmount = ?, dueAmount = ?, isPaid = ?,
         paymentType = ?, purchaseDate = ?, updated_at = ? WHERE id = ?`,
    ).run(
      input.partyId,
      columns.totalAmount,
      columns.discountAmount,
      columns.paidAmount,
      columns.dueAmount,
      columns.isPaid,
      columns.paymentType,
      input.purchaseDate ?? stored.purchaseDate,
      stamp,
      purchaseId,
    );
    applyLines(db, purchaseId, input.lines, stamp, keptNames);
    settlePaidAtInvoice(db, 'purchases', purchaseId);
    changePartyDue(db, input.partyId, input.dueAmount ?? ZERO);
  })();
}
