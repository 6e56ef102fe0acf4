/*
 * Records payments against what a party owes or is owed, and lists the payments and the invoices
 * still open. A POST is checked field by field, then recordDueCollection moves the invoice's due,
 * the party's due and the payment log together in one transaction. The party's type picks the
 * sales or the purchases table, and the same choice decides which id column and which
 * collectedFrom value are stored. Amounts are kept as text in the database, calculated as Amount
 * values and turned into JSON amounts only when a record is built.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireBusiness, requirePermission } from '../auth.ts';
import { isDateText, timestamp } from '../db.ts';
import type { Db } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { ServiceError, fieldsOf, idField, invalid, limitedText } from '../http.ts';
import type { Amount } from '../numbers.ts';
import { ZERO, add, amountText, jsonAmount, negate, parseAmount, sign, storedAmount } from '../numbers.ts';
import { changePartyDue, findPartyOf, invoiceTableOf, partyDue, SUPPLIER } from '../partyBooks.ts';
import type { PartyRow } from './parties.ts';
import { partyRecord } from './parties.ts';

/**
 * Due collections: a payment of a party against one of its invoices or its
 * opening due. "collectedFrom" tells money that came in from a customer from
 * money paid out to a supplier, for the shop's figures.
 */
const schema = `
  CREATE TABLE due_collections (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    party_id INTEGER REFERENCES parties (id) ON DELETE SET NULL,
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    sale_id INTEGER REFERENCES sales (id) ON DELETE SET NULL,
    purchase_id INTEGER REFERENCES purchases (id) ON DELETE SET NULL,
    collectedFrom TEXT NOT NULL CHECK (collectedFrom IN ('customer', 'supplier')),
    totalDue TEXT NOT NULL,
    dueAmountAfterPay TEXT NOT NULL,
    payDueAmount TEXT NOT NULL,
    paymentType TEXT NOT NULL,
    invoiceNumber TEXT,
    paymentDate TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX due_collections_business_date ON due_collections (business_id, paymentDate);
`;

/**
 * A due_collections row plus userName, which comes from the join in SELECT_COLLECTIONS and not
 * from the table. The party, user, sale and purchase ids become null when the row they point to is
 * deleted, while the payment itself stays.
 */
interface CollectionRow {
  id: number;
  business_id: number;
  party_id: number | null;
  user_id: number | null;
  sale_id: number | null;
  purchase_id: number | null;
  totalDue: string;
  dueAmountAfterPay: string;
  payDueAmount: string;
  paymentType: string;
  invoiceNumber: string | null;
  paymentDate: string;
  created_at: string;
  updated_at: string;
  userName: string | null;
}

/**
 * The columns that sales and purchases have in common here, so one shape serves both tables. The
 * amounts may be null, and the calculations below count a null as zero.
 */
interface InvoiceRow {
  id: number;
  party_id: number | null;
  invoiceNumber: string;
  totalAmount: string | null;
  paidAmount: string | null;
  dueAmount: string | null;
}

const minus = (a: Amount, b: Amount) => add(a, negate(b));

function collectionRecord(db: Db, row: CollectionRow) {
  // The party is read per payment as it stands now, so a renamed party shows its new name on old
  // payments. A payment whose party is gone gets party null.
  const party =
    row.party_id === null ? undefined : (db.prepare('SELECT * FROM parties WHERE id = ?').get(row.party_id) as PartyRow | undefined);
  return {
    id: row.id,
    business_id: row.business_id,
    party_id: row.party_id,
    user_id: row.user_id,
    sale_id: row.sale_id,
    purchase_id: row.purchase_id,
    totalDue: jsonAmount(row.totalDue),
    dueAmountAfterPay: jsonAmount(row.dueAmountAfterPay),
    payDueAmount: jsonAmount(row.payDueAmount),
    paymentType: row.paymentType,
    invoiceNumber: row.invoiceNumber,
    paymentDate: row.paymentDate,
    created_at: row.created_at,
    updated_at: row.updated_at,
    user: row.user_id === null ? null : { id: row.user_id, name: row.userName },
    party: party ? partyRecord(party) : null,
  };
}

/**
 * Ends inside the WHERE clause so that callers can append either an ORDER BY or a further AND; the
 * business id is therefore the first parameter. The LEFT JOIN keeps payments whose user is null.
 */
const SELECT_COLLECTIONS = `
  SELECT due_collections.*, users.name AS userName FROM due_collections
  LEFT JOIN users ON users.id = due_collections.user_id
  WHERE due_collections.business_id = ?`;

/** The party's invoices that still carry a due, oldest first. */
function openInvoices(db: Db, table: 'sales' | 'purchases', businessId: number, partyId: number): InvoiceRow[] {
  const rows = db
    .prepare(
      `SELECT id, party_id, invoiceNumber, totalAmount, paidAmount, dueAmount FROM ${table}
       WHERE business_id = ? AND party_id = ? ORDER BY id`,
    )
    .all(businessId, partyId) as InvoiceRow[];
  // The due is compared here and not in the query because it is stored as text, and SQL would
  // order "9" above "10". A null due counts as zero, so that invoice is left out.
  return rows.filter((row) => sign(storedAmount(row.dueAmount) ?? ZERO) > 0);
}

function invoiceRecord(row: InvoiceRow) {
  return {
    id: row.id,
    party_id: row.party_id,
    dueAmount: jsonAmount(row.dueAmount),
    paidAmount: jsonAmount(row.paidAmount),
    totalAmount: jsonAmount(row.totalAmount),
    invoiceNumber: row.invoiceNumber,
  };
}

/**
 * An absent, null or empty value is refused with the same message as text that is not a number.
 * Zero and negative amounts are refused too: a negative payment would pass the upper limit in
 * recordDueCollection and raise the dues instead of lowering them.
 */
function paidAmountOf(value: unknown): Amount {
  const amount = value === undefined || value === null || value === '' ? undefined : parseAmount(value);
  if (!amount) throw invalid('The pay due amount must be a number.');
  if (sign(amount) <= 0) throw invalid('The pay due amount must be more than 0.');
  return amount;
}

function paymentDateOf(value: unknown): string {
  if (typeof value !== 'string' || !isDateText(value.trim())) {
    throw invalid('The payment date must be a date written as "yyyy-MM-dd", with a time or without.');
  }
  return value;
}

/**
 * The checked input of recordDueCollection, in which the amount is already parsed and the invoice
 * is named by its number, not its id.
 */
export interface DuePayment {
  partyId: number;
  /** Null pays the opening due. */
  invoiceNumber: string | null;
  /**
   * Must be more than zero. recordDueCollection checks only that it does not exceed the due, so
   * its callers have to ensure this, as paidAmountOf does for the route.
   */
  pay: Amount;
  paymentDate: string;
  paymentType: string;
}

/**
 * Stores a due payment with its bookkeeping, all or nothing: the invoice's
 * due (when one is named) and the party's due go down by the amount paid.
 * A payment above what is owed is refused. Answers the new record's id.
 */
export function recordDueCollection(db: Db, businessId: number, userId: number, payment: DuePayment, now: Date): number {
  // The dues are read in the same transaction that changes them, so the limit is checked against
  // the figures being updated. An error thrown anywhere inside rolls back the writes already made.
  // The call at the end of the block runs the transaction.
  return db.transaction(() => {
    const { partyId, invoiceNumber, pay, paymentDate, paymentType } = payment;
    const party = findPartyOf(db, businessId, partyId);
    if (!party) throw invalid('The selected party is invalid.');
    const table = invoiceTableOf(party.type);
    const invoices = openInvoices(db, table, businessId, party.id);
    // Read before any write, because the stored payment keeps both this figure and the one left
    // after paying.
    const totalDue = partyDue(party);
    let invoice: InvoiceRow | undefined;
    let owed: Amount;
    // Example: with a party due of 500 and open invoices of 120 and 80, the opening due is 500 -
    // 200 = 300. A payment of 300 without an invoice number is accepted, and one of 301 is
    // refused.
    if (invoiceNumber === null) {
      // The opening due: what no invoice carries.
      owed = minus(totalDue, invoices.reduce((total, row) => add(total, storedAmount(row.dueAmount) ?? ZERO), ZERO));
    } else {
      // Only open invoices are searched, so a fully paid one is refused just like an unknown
      // number. If two open invoices share a number, the one with the lower id is taken.
      invoice = invoices.find((row) => row.invoiceNumber === invoiceNumber);
      if (!invoice) throw invalid('The invoice has no due to collect.');
      owed = storedAmount(invoice.dueAmount) ?? ZERO;
    }
    // Paying exactly what is owed leaves a difference of zero and is allowed.
    if (sign(minus(owed, pay)) < 0) throw invalid(`The payment is more than the due of ${amountText(owed)}.`);

    if (invoice) {
      // Example: an invoice with 120 due and 30 paid that receives 120 ends with 0 due, 150 paid
      // and isPaid 1. A payment of 100 would leave 20 due, 130 paid and isPaid 0.
      const left = minus(storedAmount(invoice.dueAmount) ?? ZERO, pay);
      db.prepare(`UPDATE ${table} SET dueAmount = ?, paidAmount = ?, isPaid = ?, updated_at = ? WHERE id = ?`).run(
        amountText(left),
        amountText(add(storedAmount(invoice.paidAmount) ?? ZERO, pay)),
        sign(left) <= 0 ? 1 : 0,
        timestamp(now),
        invoice.id,
      );
    }
    // Runs for invoice payments as well as opening ones, since the party's due includes both.
    // Paying the 120 invoice from a due of 500 leaves 380 against 80 still open, so the opening
    // due stays 300. Without this step the opening due would appear to grow by each invoice
    // payment.
    changePartyDue(db, party.id, negate(pay));
    const stamp = timestamp(now);
    // At most one of sale_id and purchase_id is set, by the party's type; both are null when the
    // opening due is paid. totalDue and dueAmountAfterPay describe the party's whole due, not the
    // invoice's: 500 and 380 for a payment of 120.
    return Number(
      db
        .prepare(
          `INSERT INTO due_collections (business_id, party_id, user_id, sale_id, purchase_id, collectedFrom, totalDue,
             dueAmountAfterPay, payDueAmount, paymentType, invoiceNumber, paymentDate, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          businessId,
          party.id,
          userId,
          table === 'sales' ? (invoice?.id ?? null) : null,
          table === 'purchases' ? (invoice?.id ?? null) : null,
          party.type === SUPPLIER ? 'supplier' : 'customer',
          amountText(totalDue),
          amountText(minus(totalDue, pay)),
          amountText(pay),
          paymentType,
          invoiceNumber,
          paymentDate,
          stamp,
          stamp,
        ).lastInsertRowid,
    );
  })();
}

function dueRoutes(api: FastifyInstance, { db, now }: ServiceContext): void {
  api.get('/dues', async (request) => {
    const businessId = requireBusiness(currentUser(request));
    const rows = db.prepare(`${SELECT_COLLECTIONS} ORDER BY due_collections.id`).all(businessId) as CollectionRow[];
    return { message: 'Due collection list', data: rows.map((row) => collectionRecord(db, row)) };
  });

  api.get('/invoices', async (request) => {
    const businessId = requireBusiness(currentUser(request));
    const partyId = idField(request.query as Record<string, unknown>, 'party_id');
    // A request without party_id is answered with the same 404 as a party that was not found.
    const party = partyId === undefined ? undefined : findPartyOf(db, businessId, partyId);
    if (!party) throw new ServiceError(404, 'Party not found.');
    const invoices = openInvoices(db, invoiceTableOf(party.type), businessId, party.id).map(invoiceRecord);
    // The name of the list in the answer depends on the party's type, so a client has to look at
    // the type, or at which key is present, to find the invoices.
    const listKey = party.type === SUPPLIER ? 'purchases_dues' : 'sales_dues';
    return {
      message: 'Invoice list',
      data: { id: party.id, due: jsonAmount(party.due ?? '0'), name: party.name, type: party.type, [listKey]: invoices },
    };
  });

  api.post('/dues', async (request) => {
    const user = currentUser(request);
    // The permission is checked before the fields are read, so a user without it gets that refusal
    // whatever the request holds.
    requirePermission(user, 'dueListPermission');
    const businessId = requireBusiness(user);
    const fields = fieldsOf(request);
    const partyId = idField(fields, 'party_id');
    if (partyId === undefined) throw invalid('The party field is required.');
    const pay = paidAmountOf(fields.payDueAmount);
    const paymentDate = paymentDateOf(fields.paymentDate);
    const paymentType = limitedText(fields, 'paymentType')?.trim();
    if (!paymentType) throw invalid('The payment type field is required.');
    const invoiceNumber = limitedText(fields, 'invoiceNumber') ?? null;

    const id = recordDueCollection(db, businessId, user.id, { partyId, invoiceNumber, pay, paymentDate, paymentType }, now());
    // The new payment is read back through the list's query, so the answer has the same form as a
    // list entry, with the user's name.
    const row = db.prepare(`${SELECT_COLLECTIONS} AND due_collections.id = ?`).get(businessId, id) as CollectionRow;
    return { message: 'Due collected successfully', data: collectionRecord(db, row) };
  });
}

/**
 * The second migration indexes sales and purchases, which are not created here. Those tables must
 * exist before it runs, or creating the indexes fails.
 */
export const dues: Feature = {
  name: 'dues',
  migrations: [
    { id: '001-due-collections', up: schema },
    // A party's open invoices and payments are read without scanning the shop's others.
    {
      id: '002-party-indexes',
      up: `
        CREATE INDEX sales_business_party ON sales (business_id, party_id);
        CREATE INDEX purchases_business_party ON purchases (business_id, party_id);
        CREATE INDEX due_collections_party ON due_collections (party_id);
      `,
    },
  ],
  routes: dueRoutes,
};
