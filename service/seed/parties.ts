/*
 * Gives one shop its demo customers and suppliers, then records payments against some of their
 * dues. The parties are inserted with their opening dues first, since each payment looks up its
 * party's new id by name and goes through recordDueCollection, the dues routes' own function,
 * rather than changing the due here.
 */
import type { Db } from '../db.ts';
import { localDay, timestamp } from '../db.ts';
import { parseAmount } from '../numbers.ts';
import { recordDueCollection } from '../routes/dues.ts';

interface DemoParty {
  name: string;
  phone: string;
  type: 'Retailer' | 'Dealer' | 'Wholesaler' | 'Supplier';
  email?: string;
  address?: string;
  /** The opening due the shop started the party with. */
  due: string;
}

/**
 * Names must be unique and match PAYMENTS exactly, as they are the keys of the id map; a repeated
 * name would keep only the later id.
 */
const PARTIES: readonly DemoParty[] = [
  { name: 'Karim General Store', phone: '+8801711000101', type: 'Retailer', address: 'Mirpur 10, Dhaka', due: '1250' },
  { name: 'Nasrin Akter', phone: '+8801711000102', type: 'Retailer', email: 'nasrin@example.com', due: '0' },
  { name: 'Rahman & Sons', phone: '+8801711000103', type: 'Dealer', address: 'Chawkbazar, Chattogram', due: '3400.50' },
  { name: 'City Mart', phone: '+8801711000104', type: 'Dealer', due: '0' },
  { name: 'Green Valley Wholesale', phone: '+8801711000105', type: 'Wholesaler', address: 'Karwan Bazar, Dhaka', due: '5600' },
  { name: 'Sylhet Tea House', phone: '+8801711000106', type: 'Wholesaler', email: 'orders@sylhettea.example', due: '780.75' },
  { name: 'Meghna Distributors', phone: '+8801711000107', type: 'Supplier', address: 'Narayanganj', due: '8200' },
  { name: 'Padma Packaging', phone: '+8801711000108', type: 'Supplier', email: 'sales@padmapack.example', due: '1500' },
  { name: 'Delta Foods Ltd.', phone: '+8801711000109', type: 'Supplier', due: '0' },
];

/** A few payments made against the opening dues over the last days: [party, amount, days back, type]. */
const PAYMENTS: readonly [string, string, number, string][] = [
  ['Karim General Store', '250', 3, 'Cash'],
  ['Rahman & Sons', '1000.50', 2, 'Mobile Pay'],
  ['Green Valley Wholesale', '600', 1, 'Check'],
  ['Meghna Distributors', '2000', 1, 'Cash'],
  ['Karim General Store', '100', 0, 'Cash'],
];

/** The demo shop's customers and suppliers, some with opening dues, and a few due payments collected through the books. */
export function seedParties(db: Db, businessId: number, userId: number, now: Date): void {
  const stamp = timestamp(now);
  const insert = db.prepare(
    `INSERT INTO parties (business_id, name, phone, type, email, address, due, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = new Map<string, number>();
  for (const party of PARTIES) {
    const { lastInsertRowid } = insert.run(businessId, party.name, party.phone, party.type, party.email ?? null, party.address ?? null, party.due, stamp, stamp);
    ids.set(party.name, Number(lastInsertRowid));
  }
  // The amounts stay within the opening dues: Karim General Store pays 250 and then 100 of its
  // 1250.
  for (const [name, amount, daysBack, paymentType] of PAYMENTS) {
    // Only the calendar day is used from this date, as the time is written out again below.
    // Counting back past the first of the month rolls into the month before.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 11, 30);
    // The null invoice number goes with a payment against an opening due, which has no invoice
    // behind it.
    recordDueCollection(
      db,
      businessId,
      userId,
      { partyId: ids.get(name)!, invoiceNumber: null, pay: parseAmount(amount)!, paymentDate: `${localDay(day)} 11:30:00.000`, paymentType },
      now,
    );
  }
}
