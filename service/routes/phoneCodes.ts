/*
 * Sends a one-time code to a phone number and checks the code that comes back. `routes` registers
 * the sending side only; the check is exported as a function for a caller to use. Both sides read
 * the number through `phoneOf` and meet in the `phone_codes` table, where a code is kept as a
 * hash.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sha256 } from '../auth.ts';
import { CODE_LIFETIME_MS, checkCodeRow } from '../codes.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import type { Fields } from '../http.ts';
import { accountError, fieldsOf, textField } from '../http.ts';
import { limitedPublicRoute } from '../rateLimits.ts';


const PHONE_CODE_TABLE = `
  CREATE TABLE phone_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX phone_codes_phone ON phone_codes (phone);
`;

/** "+" and the dial code with the national number, digits only. */
function phoneOf(fields: Fields): string {
  let phone: string | undefined;
  // Turns the error of `textField` into an account error, so a phone of the wrong type is refused
  // in the same form as the cases below.
  try {
    phone = textField(fields, 'phone')?.trim();
  } catch {
    throw accountError(422, 'The phone must be a text.');
  }
  if (!phone) throw accountError(422, 'The phone field is required.');
  // "+1234567" passes with its seven digits; "+123456" is too short, and "+12 345 678" fails
  // because of its spaces.
  if (!/^\+\d{7,15}$/.test(phone)) throw accountError(422, 'The phone must be a valid phone number.');
  return phone;
}

/**
 * Checks the phone code of "/submit-otp". No login token is issued on this
 * road; "is_setup" tells whether a business uses the number.
 */
export function checkPhoneCode(db: Db, fields: Fields): { message: string; is_setup: boolean } {
  const phone = phoneOf(fields);
  const otp = textField(fields, 'otp') ?? '';
  // Takes the newest unused, unexpired code of this number. The row may be undefined, and
  // `checkCodeRow` is given it either way.
  const row = db
    .prepare(
      `SELECT id, code_hash FROM phone_codes
       WHERE phone = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, timestamp()) as { id: number; code_hash: string } | undefined;
  // A blank code is refused without calling `checkCodeRow`. Other input is passed on untrimmed,
  // and each refusal gives the same message.
  if (!otp.trim() || !checkCodeRow(db, 'phone_codes', row, otp)) {
    throw accountError(422, 'The code is invalid or has expired.');
  }
  const business = db.prepare('SELECT 1 FROM businesses WHERE phoneNumber = ?').get(phone);
  return { message: 'Your phone number has been verified.', is_setup: business !== undefined };
}

function routes(api: FastifyInstance, { db, outbox, rateLimits }: ServiceContext): void {
  // The four-digit code goes to the console, as the e-mail codes do.
  api.post('/send-otp', limitedPublicRoute(api, rateLimits, 'codeSend'), async (request) => {
    const phone = phoneOf(fieldsOf(request));
    // The upper bound is excluded, so the number runs from 0 to 9999; padding turns 42 into
    // "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const now = new Date();
    db.transaction(() => {
      // Retires the number's earlier codes, so only the latest one sent can be accepted.
      db.prepare('UPDATE phone_codes SET used_at = ? WHERE phone = ? AND used_at IS NULL').run(timestamp(now), phone);
      db.prepare('INSERT INTO phone_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
        phone,
        sha256(code),
        timestamp(new Date(now.getTime() + CODE_LIFETIME_MS)),
        timestamp(now),
      );
      // Clears used and expired codes of all numbers, including those just retired. The row
      // inserted above stays, being unused and not yet expired.
      db.prepare('DELETE FROM phone_codes WHERE used_at IS NOT NULL OR expires_at <= ?').run(timestamp(now));
    })();
    // Sent after the transaction, so a code that goes out already has its row. The plain code is
    // not stored in the table.
    outbox.send(phone, code, 'phone');
    return { message: 'A verification code has been sent to your phone.' };
  });
}

/**
 * The second migration indexes unused rows only, which fits the lookup in `checkPhoneCode`.
 */
export const phoneCodes: Feature = {
  name: 'phone-codes',
  migrations: [
    { id: '001-table', up: PHONE_CODE_TABLE },
    { id: '002-live-index', up: 'CREATE INDEX phone_codes_live ON phone_codes (phone, expires_at) WHERE used_at IS NULL' },
  ],
  routes,
};
