import type { Db } from './db.ts';

/**
 * Invoice numbers count up per business and kind and are never given twice:
 * the counter moves inside the transaction that stores the invoice, and
 * better-sqlite3 runs one transaction at a time.
 */

export type InvoiceKind = 'sales' | 'purchases';

export const INVOICE_COUNTERS_SCHEMA = `
  CREATE TABLE invoice_counters (
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    last INTEGER NOT NULL,
    PRIMARY KEY (business_id, kind)
  );
`;

/** Once, for shops stored before every way of storing an invoice moved the counter: it starts past their highest number. */
export const COUNTERS_FROM_STORED_NUMBERS = (['sales', 'purchases'] as const)
  .map(
    (kind) => `
  INSERT INTO invoice_counters (business_id, kind, last)
    SELECT business_id, '${kind}', MAX(CAST(invoiceNumber AS INTEGER)) FROM ${kind}
    WHERE invoiceNumber GLOB '[0-9]*' GROUP BY business_id
    ON CONFLICT (business_id, kind) DO UPDATE SET last = MAX(last, excluded.last);`,
  )
  .join('\n');

function lastGiven(db: Db, businessId: number, kind: InvoiceKind): number {
  const counter = db.prepare('SELECT last FROM invoice_counters WHERE business_id = ? AND kind = ?').get(businessId, kind) as
    | { last: number }
    | undefined;
  return counter?.last ?? 0;
}

/** The number the next invoice of this kind will get; nothing is reserved. */
export function peekInvoiceNumber(db: Db, businessId: number, kind: InvoiceKind): string {
  return String(lastGiven(db, businessId, kind) + 1);
}

/** Moves the counter past `last`; a number stored another way (a test set-up) is never given again. */
export function passInvoiceNumber(db: Db, businessId: number, kind: InvoiceKind, last: number): void {
  db.prepare(
    `INSERT INTO invoice_counters (business_id, kind, last) VALUES (?, ?, ?)
     ON CONFLICT (business_id, kind) DO UPDATE SET last = MAX(last, excluded.last)`,
  ).run(businessId, kind, last);
}

/** Gives the next number; call it inside the transaction that stores the invoice. */
export function takeInvoiceNumber(db: Db, businessId: number, kind: InvoiceKind): string {
  const next = lastGiven(db, businessId, kind) + 1;
  passInvoiceNumber(db, businessId, kind, next);
  return String(next);
}
