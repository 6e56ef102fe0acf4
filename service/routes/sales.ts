/*
 * Serves a business's sales: extends the sales table, reads stored sales back, registers the
 * `/sales` routes through `invoiceRoutes` and answers `/new-invoice`. A single sale is built by
 * `saleRecord` from a row and its lines, while the list is written as JSON text by SQLite from
 * `SALE_JSON`; the two have to stay equal in members and values. The one value SQLite leaves to
 * JavaScript is the loss/profit of a sale that stores none, which `storedSales` adds up from the
 * lines. Writes go through `recordSale` and `reviseSale`.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireBusiness } from '../auth.ts';
import type { Db } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { jsonAmount, storedAmount, sum, type Amount } from '../numbers.ts';
import type { IdRange, InvoiceStore, LineProductColumns } from './invoiceRecords.ts';
import { invalid } from '../http.ts';
import { COUNTERS_FROM_STORED_NUMBERS, INVOICE_COUNTERS_SCHEMA, peekInvoiceNumber } from '../invoiceNumbers.ts';
import { readSaleInput, recordSale, reviseSale } from '../saleBooks.ts';
import { pathId } from './catalogueLists.ts';
import { INVOICE_COLUMNS, lineProduct, shortUser, storedInvoices } from './invoiceRecords.ts';
import { invoiceRoutes } from './invoiceRoutes.ts';
import { lineNames } from './invoiceRecords.ts';
import type { InvoiceJsonShape } from './invoiceJson.ts';
import { UNWRITTEN_SQL, amountSql, flagSql, integerSql, invoiceListJson, lineProductSql, objectSql, partySql, textSql, unlessNullSql, userSql } from './invoiceJson.ts';

/** The books made the first sale columns; a sale also keeps its VAT and the phone typed for a walk-in customer. */
const schema = `
  ALTER TABLE sales ADD COLUMN vat_amount TEXT;
  ALTER TABLE sales ADD COLUMN vat_percent TEXT;
  ALTER TABLE sales ADD COLUMN customer_phone TEXT;
`;

/**
 * One row of `SELECT_SALES`, with amounts as text. `lossProfit` is null for a sale stored without
 * its own figure, and `saleRecord` relies on that null to tell it from a stored zero. The five
 * members at the end come from the joins and are null when there is no user or party to join.
 */
export interface SaleRow {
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
  saleDate: string;
  vat_amount: string | null;
  vat_percent: string | null;
  customer_phone: string | null;
  lossProfit: string | null;
  created_at: string;
  updated_at: string;
  userName: string | null;
  partyName: string | null;
  partyEmail: string | null;
  partyPhone: string | null;
  partyType: string | null;
}

/**
 * The line's own `lossProfit` is shown with the line and is also what the sale's figure is added
 * up from when the sale has none.
 */
interface SaleLineRow extends LineProductColumns {
  id: number;
  sale_id: number;
  price: string | null;
  quantities: string | null;
  lossProfit: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Shared by `SELECT_SALES` and `SALE_JSON`, so both ways of reading see the same sales. The left
 * joins matter for walk-in sales, whose null `party_id` would make an inner join leave them out.
 */
const FROM_SALES = `
  FROM sales
  LEFT JOIN users ON users.id = sales.user_id
  LEFT JOIN parties ON parties.id = sales.party_id
  WHERE sales.business_id = ?`;

/**
 * The joined columns are renamed because a seller and a customer both have a `name`, and the
 * sale's columns already arrive through `sales.*`.
 */
const SELECT_SALES = `
  SELECT sales.*, users.name AS userName, parties.name AS partyName, parties.email AS partyEmail,
         parties.phone AS partyPhone, parties.type AS partyType
  ${FROM_SALES}`;


/**
 * Turns stored texts into amounts that `sum` can take. A text for which `storedAmount` gives
 * undefined is left out, not counted as an amount, and the type guard in the filter tells
 * TypeScript that no undefined remains.
 */
function amountsOf(texts: (string | null)[]): Amount[] {
  return texts.map(storedAmount).filter((amount): amount is Amount => amount !== undefined);
}

/** A stored sale as the app reads it: its seller, its customer (null for a walk-in sale) and its lines with their products. */
function saleRecord(row: SaleRow, lines: SaleLineRow[]) {
  // `lossProfit` falls back to the lines only when the sale's own value is null: with null and
  // lines of "5" and "-2" the record shows 3, while a stored "0" stays 0 because `??` does not
  // replace it. `party` is null without a `party_id`, and `meta` is null without a
  // `customer_phone`; neither looks at the other. A member added, moved or removed here needs the
  // same change in `SALE_JSON`.
  return {
    id: row.id,
    business_id: row.business_id,
    party_id: row.party_id,
    user_id: row.user_id,
    discountAmount: jsonAmount(row.discountAmount),
    dueAmount: jsonAmount(row.dueAmount),
    isPaid: row.isPaid === null ? null : row.isPaid === 1,
    vat_amount: jsonAmount(row.vat_amount),
    vat_percent: jsonAmount(row.vat_percent),
    paidAmount: jsonAmount(row.paidAmount),
    totalAmount: jsonAmount(row.totalAmount),
    paymentType: row.paymentType,
    invoiceNumber: row.invoiceNumber,
    saleDate: row.saleDate,
    created_at: row.created_at,
    updated_at: row.updated_at,
    lossProfit: jsonAmount(row.lossProfit ?? sum(amountsOf(lines.map((line) => line.lossProfit)))),
    user: shortUser(row.user_id, row.userName),
    party:
      row.party_id === null
        ? null
        : { id: row.party_id, name: row.partyName, email: row.partyEmail, phone: row.partyPhone, type: row.partyType },
    meta: row.customer_phone === null ? null : { customer_phone: row.customer_phone },
    details: lines.map((line) => ({
      id: line.id,
      sale_id: line.sale_id,
      product_id: line.product_id,
      price: jsonAmount(line.price),
      lossProfit: jsonAmount(line.lossProfit),
      quantities: jsonAmount(line.quantities),
      created_at: line.created_at,
      updated_at: line.updated_at,
      product: lineProduct(line),
    })),
  };
}

/**
 * Derived from the function's result, so the type follows a change to `saleRecord` without being
 * edited.
 */
export type SaleRecord = ReturnType<typeof saleRecord>;

/** The business's stored sales, newest first, or the one with `saleId`. */
export function storedSales(db: Db, businessId: number, saleId?: number | IdRange): SaleRecord[] {
  // The business id is passed along with the sale id as well, so an id alone does not select a
  // sale.
  return storedInvoices(db, SALE_STORE, SELECT_SALES, businessId, saleId, saleRecord);
}

/**
 * Besides the columns shared by invoices, a sale has these four. The second entry is the column's
 * kind, and `as const` keeps it a literal type instead of a plain string.
 */
const SALE_COLUMNS = [
  ...INVOICE_COLUMNS,
  ['saleDate', 'text'],
  ['vat_amount', 'amount'],
  ['vat_percent', 'amount'],
  ['customer_phone', 'text'],
] as const;

const LINE_COLUMNS = [
  ['price', 'amount'],
  ['quantities', 'amount'],
  ['lossProfit', 'amount'],
] as const;

/**
 * Describes the sales tables to the shared invoice code; `lineKey` is the column of `sale_details`
 * that points back to the sale. The test mode also inserts through it.
 */
export const SALE_STORE: InvoiceStore = {
  table: 'sales',
  dateColumn: 'saleDate',
  columns: SALE_COLUMNS,
  lineTable: 'sale_details',
  lineKey: 'sale_id',
  lineColumns: LINE_COLUMNS,
};

/** The sale records of a list as SQLite writes them; `saleRecord` makes the same, member for member. */
const SALE_JSON: InvoiceJsonShape = {
  store: SALE_STORE,
  from: FROM_SALES,
  members: [
    ['id', integerSql('sales.id')],
    ['business_id', integerSql('sales.business_id')],
    ['party_id', integerSql('sales.party_id')],
    ['user_id', integerSql('sales.user_id')],
    ['discountAmount', amountSql('sales.discountAmount')],
    ['dueAmount', amountSql('sales.dueAmount')],
    ['isPaid', flagSql('sales.isPaid')],
    ['vat_amount', amountSql('sales.vat_amount')],
    ['vat_percent', amountSql('sales.vat_percent')],
    ['paidAmount', amountSql('sales.paidAmount')],
    ['totalAmount', amountSql('sales.totalAmount')],
    ['paymentType', textSql('sales.paymentType')],
    ['invoiceNumber', textSql('sales.invoiceNumber')],
    ['saleDate', textSql('sales.saleDate')],
    ['created_at', textSql('sales.created_at')],
    ['updated_at', textSql('sales.updated_at')],
    // A sale stored before it kept its own loss/profit is summed from its lines in JavaScript.
    ['lossProfit', `(CASE WHEN sales.lossProfit IS NULL THEN ${UNWRITTEN_SQL} ELSE ${amountSql('sales.lossProfit')} END)`],
    ['user', userSql('sales')],
    ['party', partySql('sales', [['type', textSql('parties.type')]])],
    ['meta', unlessNullSql('sales.customer_phone', objectSql([['customer_phone', textSql('sales.customer_phone')]]))],
  ],
  lineMembers: [
    ['id', integerSql('sale_details.id')],
    ['sale_id', integerSql('sale_details.sale_id')],
    ['product_id', integerSql('sale_details.product_id')],
    ['price', amountSql('sale_details.price')],
    ['lossProfit', amountSql('sale_details.lossProfit')],
    ['quantities', amountSql('sale_details.quantities')],
    ['created_at', textSql('sale_details.created_at')],
    ['updated_at', textSql('sale_details.updated_at')],
    ['product', lineProductSql('sale_details')],
  ],
};

/** The business's stored sales, newest first, as the parts of the JSON array text of their records. */
export function salesListJson(db: Db, businessId: number): Iterable<string> {
  // A sale with a null `lossProfit` makes `SALE_JSON` yield `UNWRITTEN_SQL` in that place. The
  // callback supplies such sales through `storedSales`, where the sum over the lines is made.
  return invoiceListJson(db, SALE_JSON, businessId, (ids) => storedSales(db, businessId, ids));
}

/** A sale keeps its own loss/profit (its lines' less its discount); invoice numbers have their counters. */
const bookkeepingSchema = `
  ALTER TABLE sales ADD COLUMN lossProfit TEXT;
${INVOICE_COUNTERS_SCHEMA}`;

function routes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  invoiceRoutes(api, context, {
    path: '/sales',
    messages: {
      list: 'Sales list',
      created: 'Sale created successfully',
      updated: 'Sale updated successfully',
      notFound: 'Sale not found.',
    },
    editId: pathId,
    // The second argument goes on to `readSaleInput`, so the same reader handles a new sale and an
    // edit.
    read: (fields, edit) => readSaleInput(fields, edit),
    record: (businessId, userId, input, now) => recordSale(db, businessId, userId, input, now),
    revise: (businessId, id, input, now) => reviseSale(db, businessId, id, input, now),
    stored: (businessId, id) => storedSales(db, businessId, id),
    listJson: (businessId) => salesListJson(db, businessId),
  });

  // The number the next sale or purchase will be given, as plain text.
  api.get('/new-invoice', async (request, reply) => {
    const businessId = requireBusiness(currentUser(request));
    const platform = (request.query as Record<string, unknown>).platform;
    // The query is untyped, so the value is checked before use. A missing platform is refused like
    // an unknown one, and after this check TypeScript knows it is one of the two names.
    if (platform !== 'sales' && platform !== 'purchases') throw invalid('The platform must be "sales" or "purchases".');
    return reply.type('text/plain; charset=utf-8').send(peekInvoiceNumber(db, businessId, platform));
  });
}

/**
 * Keep the order of the migrations: `002-bookkeeping` brings the counters' schema that
 * `003-counters-from-stored-numbers` builds on. The `sales` and `sale_details` tables are altered
 * or indexed here but not created, so they have to exist first.
 */
export const sales: Feature = {
  name: 'sales',
  migrations: [
    { id: '001-sale-columns', up: schema },
    { id: '002-bookkeeping', up: bookkeepingSchema },
    { id: '003-counters-from-stored-numbers', up: COUNTERS_FROM_STORED_NUMBERS },
    { id: '004-line-names', up: lineNames('sale_details') },
    // The list is read newest first through this index, with no sort of its written texts.
    { id: '005-business-index', up: 'CREATE INDEX sales_business ON sales (business_id);' },
  ],
  routes,
};
