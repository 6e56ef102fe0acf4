import { amountSum } from './amountSums.ts';
import type { Db } from './db.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, amountText, negate, sign, storedAmount } from './numbers.ts';

/**
 * What changed hands when an invoice was made: its paid amount, at most its
 * total (the rest was change handed back). A due collected later against the
 * invoice raises the invoice's "paidAmount", as the app shows it, and counts
 * in the figures on its own payment day, so it is left out here: each taka
 * counts once. Kept in the invoice's "paidAtInvoice" column.
 */

export type InvoiceTable = 'sales' | 'purchases';

const COLLECTION_KEY: Record<InvoiceTable, string> = { sales: 'sale_id', purchases: 'purchase_id' };

/** The dues collected so far against one invoice. */
function collectedAgainst(db: Db, table: InvoiceTable, invoiceId: number): Amount {
  return amountSum(db, {
    from: `FROM due_collections WHERE ${COLLECTION_KEY[table]} = ?`,
    params: [invoiceId],
    factors: ['payDueAmount'],
  });
}

/** The paid amount at most the total, less what later collections added to it; never below 0. */
export function paidAtInvoiceOf(paid: Amount | undefined, total: Amount | undefined, collected: Amount): Amount | undefined {
  if (!paid) return undefined;
  const capped = total && sign(add(paid, negate(total))) > 0 ? total : paid;
  const left = add(capped, negate(collected));
  return sign(left) < 0 ? ZERO : left;
}

/** Sets the invoice's "paidAtInvoice" from its stored paid and total amounts and the dues collected against it. */
export function settlePaidAtInvoice(db: Db, table: InvoiceTable, invoiceId: number): void {
  const row = db.prepare(`SELECT paidAmount, totalAmount FROM ${table} WHERE id = ?`).get(invoiceId) as
    | { paidAmount: string | null; totalAmount: string | null }
    | undefined;
  if (!row) return;
  const paid = paidAtInvoiceOf(storedAmount(row.paidAmount), storedAmount(row.totalAmount), collectedAgainst(db, table, invoiceId));
  db.prepare(`UPDATE ${table} SET paidAtInvoice = ? WHERE id = ?`).run(paid ? amountText(paid) : null, invoiceId);
}

/**
 * The column, filled in for the invoices stored before it. An invoice stored
 * without it (the test mode stores rows as given) takes its paid amount, at
 * most its total, when it is inserted.
 */
export function addPaidAtInvoice(db: Db): void {
  for (const table of ['sales', 'purchases'] as const) {
    db.exec(`ALTER TABLE ${table} ADD COLUMN paidAtInvoice TEXT`);
    const ids = db.prepare(`SELECT id FROM ${table}`).all() as { id: number }[];
    for (const { id } of ids) settlePaidAtInvoice(db, table, id);
    db.exec(`
      CREATE TRIGGER ${table}_paid_at_invoice AFTER INSERT ON ${table}
      WHEN NEW.paidAtInvoice IS NULL AND NEW.paidAmount IS NOT NULL
      BEGIN
        UPDATE ${table} SET paidAtInvoice =
          CASE WHEN NEW.totalAmount IS NOT NULL AND CAST(NEW.paidAmount AS REAL) > CAST(NEW.totalAmount AS REAL)
               THEN NEW.totalAmount ELSE NEW.paidAmount END
        WHERE id = NEW.id;
      END;
    `);
  }
}
