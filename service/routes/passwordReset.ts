/*
 * Lets someone who cannot sign in set a new password by proving that they receive mail at the
 * account's address. A correct code is exchanged for a permit row keyed by that address, and the
 * last step uses up the permit instead of asking for the code again. The steps therefore share
 * their state through the database and must be called in order: send, verify, reset.
 */
import type { FastifyInstance } from 'fastify';
import { emailOf, newPasswordOf, requiredAccountText } from '../accountFields.ts';
import { hashPassword, revokeAllTokens } from '../auth.ts';
import { consumeCode, issueCode } from '../codes.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { accountError, fieldsOf } from '../http.ts';
import { limitedPublicRoute } from '../rateLimits.ts';
import { findUserByEmail } from '../users.ts';

/** How long a checked reset code allows the new password to be set. */
const PERMIT_LIFETIME_MS = 10 * 60 * 1000;

/**
 * A permit is live while `used_at` is null and `expires_at` lies ahead. The NOCASE collation lets
 * an address match whatever the case of its ASCII letters.
 */
const PERMIT_TABLE = `
  CREATE TABLE password_reset_permits (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX password_reset_permits_email ON password_reset_permits (email);
`;

/** Uses up the address's permit from a recent code check; false when there is none. */
function consumePermit(db: Db, email: string): boolean {
  // Times are compared as text, so the stored expiry and the current moment must both come from
  // `timestamp`.
  const row = db
    .prepare(
      `SELECT id FROM password_reset_permits
       WHERE email = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
    )
    .get(email, timestamp()) as { id: number } | undefined;
  if (!row) return false;
  // There is no await between the lookup and this update, so two requests handled by the same
  // process cannot take the same permit.
  db.prepare('UPDATE password_reset_permits SET used_at = ? WHERE id = ?').run(timestamp(), row.id);
  return true;
}

/**
 * The three reset steps: a code to the address, the code check, and the new
 * password, which is accepted only once after a recent successful check.
 */
function routes(api: FastifyInstance, { db, outbox, rateLimits }: ServiceContext): void {
  // The code check and the new password are both registered under the "codeCheck" limit.
  const checksCode = limitedPublicRoute(api, rateLimits, 'codeCheck');

  api.post('/send-reset-code', limitedPublicRoute(api, rateLimits, 'codeSend'), async (request) => {
    const email = emailOf(fieldsOf(request));
    if (!findUserByEmail(db, email)) throw accountError(404, 'No account uses this email address.');
    issueCode(db, outbox, email, 'reset');
    return { message: 'A password reset code has been sent to your email.' };
  });

  api.post('/verify-reset-code', checksCode, async (request) => {
    const fields = fieldsOf(request);
    const email = emailOf(fields);
    const code = requiredAccountText(fields, 'code');
    if (!findUserByEmail(db, email)) throw accountError(404, 'No account uses this email address.');
    // A refused code stops here, before a permit is written.
    if (!consumeCode(db, email, 'reset', code)) throw accountError(422, 'The code is invalid or has expired.');
    // One moment serves all the stamps below: a code checked at 12:00:00 gives a permit that ends
    // at 12:10:00.
    const now = new Date();
    db.transaction(() => {
      // Retires the address's earlier permits, so that two successful checks do not allow two
      // password changes.
      db.prepare('UPDATE password_reset_permits SET used_at = ? WHERE email = ? AND used_at IS NULL').run(timestamp(now), email);
      db.prepare('INSERT INTO password_reset_permits (email, expires_at, created_at) VALUES (?, ?, ?)').run(
        email,
        timestamp(new Date(now.getTime() + PERMIT_LIFETIME_MS)),
        timestamp(now),
      );
    })();
    return { message: 'The code is correct. You can now set a new password.' };
  });

  api.post('/password-reset', checksCode, async (request) => {
    const fields = fieldsOf(request);
    const email = emailOf(fields);
    // Checked before the permit is consumed, so a refused password leaves the permit for another
    // try.
    const password = newPasswordOf(fields);
    const user = findUserByEmail(db, email);
    // An unknown address short-circuits before `consumePermit` and gets the same answer as a
    // missing permit.
    if (!user || !consumePermit(db, email)) {
      throw accountError(422, 'Please check the reset code sent to your email first.');
    }
    // Hashing is awaited outside the transaction, whose callback runs synchronously. The permit is
    // already spent by now, so a failure from here on calls for a new code check.
    const passwordHash = await hashPassword(password);
    // A staff user's first password is set this way too.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, timestamp(), user.id);
      // Whoever knew the old password is signed out everywhere.
      revokeAllTokens(db, user.id);
    })();
    return { message: 'Your password has been reset. Please sign in with the new password.' };
  });
}

export const passwordReset: Feature = {
  name: 'password-reset',
  migrations: [{ id: '001-permits', up: PERMIT_TABLE }],
  routes,
};
