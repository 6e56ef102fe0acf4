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

function lastGiven(db: Db, businessId: number, kind: InvoiceKind): number {
  const counter = db.prepare('SELECT last FROM invoice_counters WHERE business_id = ? AND kind = ?').get(businessId, kind) as
    | { last: number }
    | undefined;
  // Numbers stored some other way (test set-ups) are never given again either.
  const stored = db
    .prepare(`SELECT MAX(CAST(invoiceNumber AS INTEGER)) AS n FROM ${kind} WHERE business_id = ? AND invoiceNumber GLOB '[0-9]*'`)
    .get(businessId) as { n: number | null };
  return Math.max(counter?.last ?? 0, stored.n ?? 0);
}

/** The number the next invoice of this kind will get; nothing is reserved. */
export function peekInvoiceNumber(db: Db, businessId: number, kind: InvoiceKind): string {
  return String(lastGiven(db, businessId, kind) + 1);
}

/** Gives the next number; call it inside the transaction that stores the invoice. */
export function takeInvoiceNumber(db: Db, businessId: number, kind: InvoiceKind): string {
  const next = lastGiven(db, businessId, kind) + 1;
  db.prepare(
    `INSERT INTO invoice_counters (business_id, kind, last) VALUES (?, ?, ?)
     ON CONFLICT (business_id, kind) DO UPDATE SET last = excluded.last`,
  ).run(businessId, kind, next);
  return String(next);
}
