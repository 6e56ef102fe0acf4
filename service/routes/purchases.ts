/*
 * Serves a business's purchases: creates the table of their lines, reads stored purchases back and
 * registers the `/purchase` routes through `invoiceRoutes`. Reading has two paths that share
 * `FROM_PURCHASES`: `storedPurchases` builds objects with `purchaseRecord`, while
 * `purchasesListJson` has SQLite write the JSON text from `PURCHASE_JSON`. Both describe the same
 * record, so a change to one has to be made in the other. `PURCHASE_STORE` names the tables and
 * columns for the shared invoice code, and writes go through `recordPurchase` and
 * `revisePurchase`.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { idField } from '../http.ts';
import { jsonAmount } from '../numbers.ts';
import { readPurchaseInput, recordPurchase, revisePurchase } from '../purchaseBooks.ts';
import type { IdRange, InvoiceStore, LineProductColumns } from './invoiceRecords.ts';
import { INVOICE_COLUMNS, lineNames, lineProduct, shortUser, storedInvoices } from './invoiceRecords.ts';
import { invoiceRoutes } from './invoiceRoutes.ts';
import type { InvoiceJsonShape } from './invoiceJson.ts';
import { amountSql, flagSql, integerSql, invoiceListJson, lineProductSql, partySql, textSql, userSql } from './invoiceJson.ts';

/** The lines of a purchase, with the prices set for the products at that purchase. */
const schema = `
  CREATE TABLE purchase_details (
    id INTEGER PRIMARY KEY,
    purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE CASCADE,
    product_id INTEGER REFERENCES products (id) ON DELETE SET NULL,
    productPurchasePrice TEXT,
    productSalePrice TEXT,
    productWholeSalePrice TEXT,
    productDealerPrice TEXT,
    quantities TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX purchase_details_purchase ON purchase_details (purchase_id);
`;

/**
 * One row of `SELECT_PURCHASES`. Amounts are held as text and pass through `jsonAmount` on their
 * way out; `isPaid` is a number because SQLite has no boolean type. The last four members come
 * from the joined tables and are null when the purchase has no user or party.
 */
export interface PurchaseRow {
  id: number;
  business_id: number;
  party_id: number | null;
  user_id: number | null;
  invoiceNumber: string;
  totalAmount: string | null;
  discountAmount: string | null;
  paidAmount: string | null;
  dueAmount: string | null;
  isPaid: number | null;
  paymentType: string | null;
  purchaseDate: string;
  created_at: string;
  updated_at: string;
  userName: string | null;
  partyName: string | null;
  partyEmail: string | null;
  partyPhone: string | null;
}

/**
 * The product's members, `product_id` among them, come from `LineProductColumns`. The table sets
 * `product_id` to null when the product is deleted, so a line can outlive its product, but it goes
 * when its purchase is deleted.
 */
interface PurchaseLineRow extends LineProductColumns {
  id: number;
  purchase_id: number;
  productPurchasePrice: string | null;
  quantities: string | null;
}

/**
 * The left joins keep a purchase whose user or party is null; an inner join would drop it from the
 * list. The text ends inside the WHERE clause with one placeholder, for the business id, so a
 * further condition has to follow with AND and bind its value after that id.
 */
const FROM_PURCHASES = `
  FROM purchases
  LEFT JOIN users ON users.id = purchases.user_id
  LEFT JOIN parties ON parties.id = purchases.party_id
  WHERE purchases.business_id = ?`;

/**
 * The aliases are needed because `users` and `parties` both have a `name`, and `purchaseRecord`
 * reads the joined values under exactly these names.
 */
const SELECT_PURCHASES = `
  SELECT purchases.*, users.name AS userName, parties.name AS partyName, parties.email AS partyEmail,
         parties.phone AS partyPhone
  ${FROM_PURCHASES}`;


/** A stored purchase as the app reads it: its user, its supplier and its lines with their products. */
function purchaseRecord(row: PurchaseRow, lines: PurchaseLineRow[]) {
  // `isPaid` keeps three states: null stays null, 1 becomes true and 0 becomes false. The party
  // depends on `party_id`, not on the joined name, so a purchase without one gives null instead of
  // an object full of nulls. The sale, wholesale and dealer prices of a line are stored but not
  // part of this record.
  return {
    id: row.id,
    party_id: row.party_id,
    business_id: row.business_id,
    user_id: row.user_id,
    discountAmount: jsonAmount(row.discountAmount),
    dueAmount: jsonAmount(row.dueAmount),
    paidAmount: jsonAmount(row.paidAmount),
    totalAmount: jsonAmount(row.totalAmount),
    invoiceNumber: row.invoiceNumber,
    isPaid: row.isPaid === null ? null : row.isPaid === 1,
    paymentType: row.paymentType,
    purchaseDate: row.purchaseDate,
    created_at: row.created_at,
    updated_at: row.updated_at,
    user: shortUser(row.user_id, row.userName),
    party:
      row.party_id === null ? null : { id: row.party_id, name: row.partyName, email: row.partyEmail, phone: row.partyPhone },
    details: lines.map((line) => ({
      id: line.id,
      purchase_id: line.purchase_id,
      product_id: line.product_id,
      productPurchasePrice: jsonAmount(line.productPurchasePrice),
      quantities: jsonAmount(line.quantities),
      product: lineProduct(line),
    })),
  };
}

export type PurchaseRecord = ReturnType<typeof purchaseRecord>;

/** The business's stored purchases, newest first, or the one with `purchaseId`. */
export function storedPurchases(db: Db, businessId: number, purchaseId?: number | IdRange): PurchaseRecord[] {
  // `PURCHASE_STORE` is declared further down, which works because this body runs only when
  // called, after the module has loaded.
  return storedInvoices(db, PURCHASE_STORE, SELECT_PURCHASES, businessId, purchaseId, purchaseRecord);
}

const PURCHASE_COLUMNS = [
  ...INVOICE_COLUMNS,
  ['purchaseDate', 'text'],
] as const;

const LINE_COLUMNS = [
  ['productPurchasePrice', 'amount'],
  ['productSalePrice', 'amount'],
  ['productWholeSalePrice', 'amount'],
  ['productDealerPrice', 'amount'],
  ['quantities', 'amount'],
] as const;

/**
 * Used by both reading paths and by the test mode's direct inserts, so a column renamed in the
 * table has to be renamed here too.
 */
export const PURCHASE_STORE: InvoiceStore = {
  table: 'purchases',
  dateColumn: 'purchaseDate',
  columns: PURCHASE_COLUMNS,
  lineTable: 'purchase_details',
  lineKey: 'purchase_id',
  lineColumns: LINE_COLUMNS,
};

/** The purchase records of a list as SQLite writes them; `purchaseRecord` makes the same, member for member. */
const PURCHASE_JSON: InvoiceJsonShape = {
  store: PURCHASE_STORE,
  from: FROM_PURCHASES,
  members: [
    ['id', integerSql('purchases.id')],
    ['party_id', integerSql('purchases.party_id')],
    ['business_id', integerSql('purchases.business_id')],
    ['user_id', integerSql('purchases.user_id')],
    ['discountAmount', amountSql('purchases.discountAmount')],
    ['dueAmount', amountSql('purchases.dueAmount')],
    ['paidAmount', amountSql('purchases.paidAmount')],
    ['totalAmount', amountSql('purchases.totalAmount')],
    ['invoiceNumber', textSql('purchases.invoiceNumber')],
    ['isPaid', flagSql('purchases.isPaid')],
    ['paymentType', textSql('purchases.paymentType')],
    ['purchaseDate', textSql('purchases.purchaseDate')],
    ['created_at', textSql('purchases.created_at')],
    ['updated_at', textSql('purchases.updated_at')],
    ['user', userSql('purchases')],
    ['party', partySql('purchases')],
  ],
  lineMembers: [
    ['id', integerSql('purchase_details.id')],
    ['purchase_id', integerSql('purchase_details.purchase_id')],
    ['product_id', integerSql('purchase_details.product_id')],
    ['productPurchasePrice', amountSql('purchase_details.productPurchasePrice')],
    ['quantities', amountSql('purchase_details.quantities')],
    ['product', lineProductSql('purchase_details')],
  ],
};

/** The business's stored purchases, newest first, as the parts of the JSON array text of their records. */
export function purchasesListJson(db: Db, businessId: number): Iterable<string> {
  // The callback reads the purchases of an id range as objects, for records the list has to take
  // from JavaScript instead of from SQLite's text.
  return invoiceListJson(db, PURCHASE_JSON, businessId, (ids) => storedPurchases(db, businessId, ids));
}

function routes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  // A staff user without the purchase flag is refused before these run (permissions.ts).
  invoiceRoutes(api, context, {
    path: '/purchase',
    messages: {
      list: 'Purchase list',
      created: 'Purchase created successfully',
      updated: 'Purchase updated successfully',
      notFound: 'Purchase not found.',
    },
    editId: (request) => idField(request.params as Record<string, unknown>, 'id'),
    read: readPurchaseInput,
    record: (businessId, userId, input, now) => recordPurchase(db, businessId, userId, input, now),
    revise: (businessId, id, input, now) => revisePurchase(db, businessId, id, input, now),
    stored: (businessId, id) => storedPurchases(db, businessId, id),
    listJson: (businessId) => purchasesListJson(db, businessId),
  });
}

/**
 * The order of the migrations matters: `002-line-names` works on the table that
 * `001-purchase-lines` creates. The `purchases` table itself is not created here, so it has to
 * exist before these run.
 */
export const purchases: Feature = {
  name: 'purchases',
  migrations: [
    { id: '001-purchase-lines', up: schema },
    { id: '002-line-names', up: lineNames('purchase_details') },
    // The list is read newest first through this index, with no sort of its written texts.
    { id: '003-business-index', up: 'CREATE INDEX purchases_business ON purchases (business_id);' },
  ],
  routes,
};
