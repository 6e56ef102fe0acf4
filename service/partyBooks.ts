import type { Db } from './db.ts';
import { timestamp } from './db.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, amountText, storedAmount } from './numbers.ts';

/**
 * A party's "due" is its whole outstanding due: the opening due it was
 * created with plus what its sales (a customer) or purchases (a supplier)
 * still owe. Sales, purchases and due collections move it with
 * `changePartyDue`; the opening due is what no invoice carries, the due less
 * the invoices' dues, so it needs no column of its own.
 */

export const SUPPLIER = 'Supplier';

/** The invoice table of a party's dues: a supplier's purchases, every other party's sales. */
export function invoiceTableOf(type: string): 'sales' | 'purchases' {
  return type === SUPPLIER ? 'purchases' : 'sales';
}

export interface PartyDueRow {
  id: number;
  business_id: number;
  name: string;
  type: string;
  due: string | null;
}

export function findPartyOf(db: Db, businessId: number, partyId: number): PartyDueRow | undefined {
  return db
    .prepare('SELECT id, business_id, name, type, due FROM parties WHERE id = ? AND business_id = ?')
    .get(partyId, businessId) as PartyDueRow | undefined;
}

export function partyDue(row: Pick<PartyDueRow, 'due'>): Amount {
  return storedAmount(row.due) ?? ZERO;
}

/** Adds `change` (negative to lower it) to the party's due. */
export function changePartyDue(db: Db, partyId: number, change: Amount): void {
  const row = db.prepare('SELECT due FROM parties WHERE id = ?').get(partyId) as { due: string | null } | undefined;
  if (!row) return;
  db.prepare('UPDATE parties SET due = ?, updated_at = ? WHERE id = ?').run(
    amountText(add(partyDue(row), change)),
    timestamp(),
    partyId,
  );
}
