/*
 * Serves a business's list of trading parties and lets permitted users create, edit and delete
 * them. The write routes go through `writer` for the permission and the business id, and the edit
 * and delete routes then look the party up within that business before touching it. Request fields
 * are checked one by one before a picture is stored or SQL is run, and the row is read back so
 * that `partyRecord` shapes what was really saved. The due is taken from the request at creation
 * only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireBusiness, requirePermission } from '../auth.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import type { Fields } from '../http.ts';
import { NAME_MAX_LENGTH, NOTE_MAX_LENGTH, ServiceError, amountField, editRoute, fieldsOf, invalid, limitedText, nameField, textField, uploadedFile } from '../http.ts';
import { ZERO, jsonAmount, parseAmount, sign, storedAmount } from '../numbers.ts';
import { invoiceTableOf } from '../partyBooks.ts';
import { saveUploadedPicture } from '../uploads.ts';
import { pathId } from './catalogueLists.ts';

/** The books feature made the first party columns; these add the rest of the record. */
const schema = `
  ALTER TABLE parties ADD COLUMN address TEXT;
  ALTER TABLE parties ADD COLUMN image TEXT;
  ALTER TABLE parties ADD COLUMN status INTEGER NOT NULL DEFAULT 1;
`;

/**
 * The spellings are matched exactly after trimming: " Dealer " is stored as "Dealer", while
 * "dealer" is refused.
 */
const PARTY_TYPES = ['Retailer', 'Dealer', 'Wholesaler', 'Supplier'];
/** The picture comes as the file part "image". */
const PICTURE_UPLOAD = { config: { uploads: ['image'] } };

export interface PartyRow {
  id: number;
  business_id: number;
  name: string;
  type: string;
  phone: string | null;
  email: string | null;
  /**
   * An amount held as text; `jsonAmount` converts it for the answer, and `hasBooks` falls back to
   * zero when there is none.
   */
  due: string | null;
  address: string | null;
  image: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

/** A party as the app reads it, the twelve keys in its order. */
export function partyRecord(row: PartyRow) {
  return {
    id: row.id,
    name: row.name,
    business_id: row.business_id,
    email: row.email,
    type: row.type,
    phone: row.phone,
    due: jsonAmount(row.due),
    address: row.address,
    image: row.image,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Passes undefined on for a field that was not sent, which an edit reads as "leave it alone". A
 * field of blanks only comes back as an empty string, and the callers turn that into null.
 */
function shortText(fields: Fields, name: string, required = false): string | undefined {
  if (required) return nameField(fields, name);
  return limitedText(fields, name, name === 'address' ? NOTE_MAX_LENGTH : NAME_MAX_LENGTH)?.trim();
}

/** An empty type is kept: the edit form sends one for a party that had none. */
function partyType(fields: Fields): string | undefined {
  const type = textField(fields, 'type')?.trim();
  if (type !== undefined && type !== '' && !PARTY_TYPES.includes(type)) {
    throw invalid(`The type must be one of ${PARTY_TYPES.join(', ')}.`);
  }
  return type;
}

function openingDue(fields: Fields): string | undefined {
  const due = amountField(fields, 'due');
  // Zero is accepted and "-5" is refused. The `!` relies on `amountField` having returned text
  // that `parseAmount` can read.
  if (due !== undefined && sign(parseAmount(due)!) < 0) throw invalid('The due may not be negative.');
  return due;
}

/** Whether a party owes or is owed anything, or has sales, purchases or due payments. */
function hasBooks(db: Db, partyId: number): boolean {
  // The party must exist, because the row is used without a check; the edit route passes the id of
  // a row it has just found.
  const party = db.prepare('SELECT due FROM parties WHERE id = ?').get(partyId) as { due: string | null };
  if (sign(storedAmount(party.due) ?? ZERO) !== 0) return true;
  // A table name cannot be bound as a parameter, so it comes from this fixed list. The search
  // stops at the first table that has a row for the party.
  return ['sales', 'purchases', 'due_collections'].some((table) => db.prepare(`SELECT 1 FROM ${table} WHERE party_id = ? LIMIT 1`).get(partyId));
}

export function partyRoutes(api: FastifyInstance, { db, uploadsDir }: ServiceContext): void {
  // A party of another business is not found, just like an id that does not exist, so both end in
  // the same 404.
  const find = (businessId: number, id: number | undefined) =>
    id === undefined
      ? undefined
      : (db.prepare('SELECT * FROM parties WHERE id = ? AND business_id = ?').get(id, businessId) as PartyRow | undefined);
  const notFound = () => new ServiceError(404, 'Party not found.');

  // Every write starts here: it throws without the permission or a business, and otherwise gives
  // the business id that the queries are bound to.
  const writer = (request: FastifyRequest) => {
    const user = currentUser(request);
    requirePermission(user, 'partiesPermission');
    return requireBusiness(user);
  };

  /** Checked after the fields, so a refused write stores no picture. */
  const savePicture = (request: FastifyRequest) => {
    const file = uploadedFile(request, 'image');
    return file && saveUploadedPicture(uploadsDir, file, 'parties');
  };

  api.get('/parties', async (request) => {
    const businessId = requireBusiness(currentUser(request));
    const rows = db.prepare('SELECT * FROM parties WHERE business_id = ? ORDER BY id').all(businessId) as PartyRow[];
    return { message: 'Party list', data: rows.map(partyRecord) };
  });

  api.post('/parties', PICTURE_UPLOAD, async (request) => {
    const businessId = writer(request);
    const fields = fieldsOf(request);
    // The keys of this object become the column names of the INSERT, so a key added here must be a
    // column of `parties`. Only a type that was not sent becomes "Retailer"; an empty one is
    // stored as it is. Empty email and address texts become null.
    const row = {
      business_id: businessId,
      name: shortText(fields, 'name', true)!,
      phone: shortText(fields, 'phone', true)!,
      type: partyType(fields) ?? 'Retailer',
      email: shortText(fields, 'email') || null,
      address: shortText(fields, 'address') || null,
      // A party starts owing its opening due.
      due: openingDue(fields) ?? '0',
      image: null as string | null,
      created_at: timestamp(),
      updated_at: timestamp(),
    };
    row.image = savePicture(request) ?? null;
    // Names and values are taken from the same object in the same order, which keeps each
    // placeholder matched to its column.
    const columns = Object.keys(row);
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO parties (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
      .run(...Object.values(row));
    // Reading the row back also picks up what the database filled in, such as the id and the
    // default status of 1.
    return { message: 'Party created successfully', data: partyRecord(find(businessId, Number(lastInsertRowid))!) };
  });

  editRoute(api, '/parties/:id', PICTURE_UPLOAD, async (request) => {
    const businessId = writer(request);
    const stored = find(businessId, pathId(request));
    if (!stored) throw notFound();
    const fields = fieldsOf(request);
    // Holds just the columns to write. A column missing here keeps its stored value, while null
    // clears it.
    const changes: Record<string, string | null> = {};
    if (fields.name !== undefined) changes.name = shortText(fields, 'name', true)!;
    if (fields.phone !== undefined) changes.phone = shortText(fields, 'phone', true)!;
    const type = partyType(fields);
    // What counts is the invoice table behind the type, not the type itself: a change between two
    // types that share a table passes without a look at the books. The queries in `hasBooks` run
    // only when the table would differ.
    if (type !== undefined && invoiceTableOf(type) !== invoiceTableOf(stored.type) && hasBooks(db, stored.id)) {
      throw invalid('A party with a due or invoices cannot move between supplier and customer.');
    }
    if (type !== undefined) changes.type = type;
    for (const column of ['email', 'address'] as const) {
      const value = shortText(fields, column);
      // An empty text clears the column, and a field left out does not reach this assignment.
      if (value !== undefined) changes[column] = value || null;
    }
    // The edit form sends the due it shows, which may be older than the books:
    // the due moves only with sales, purchases and due collections.
    openingDue(fields);
    const picture = savePicture(request);
    if (picture) changes.image = picture;
    // Set on every edit, so the UPDATE has at least one assignment even when no field was sent.
    changes.updated_at = timestamp();
    const assignments = Object.keys(changes).map((column) => `${column} = ?`);
    // The id is bound last because its placeholder follows the assignments. `find` has already
    // tied this id to the business.
    db.prepare(`UPDATE parties SET ${assignments.join(', ')} WHERE id = ?`).run(...Object.values(changes), stored.id);
    return { message: 'Party updated successfully', data: partyRecord(find(businessId, stored.id)!) };
  });

  api.delete('/parties/:id', async (request) => {
    const businessId = writer(request);
    const stored = find(businessId, pathId(request));
    if (!stored) throw notFound();
    db.prepare('DELETE FROM parties WHERE id = ?').run(stored.id);
    return { message: 'Party deleted successfully' };
  });
}

export const parties: Feature = {
  name: 'parties',
  migrations: [{ id: '001-party-record', up: schema }],
  routes: partyRoutes,
};
