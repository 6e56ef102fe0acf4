import { randomInt } from 'node:crypto';
import type { Db } from './db.ts';
import { timestamp } from './db.ts';
import { sha256 } from './auth.ts';

/** What a code confirms: a new account's address, or a password reset. */
export type CodePurpose = 'signup' | 'reset';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;

/** Wrong tries after which a code is spent, so that a short code cannot be found by trying them all. */
export const MAX_WRONG_CODE_ATTEMPTS = 5;

export const CODE_TABLES = `
  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE,
    purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
    code_hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX email_codes_email ON email_codes (email);
`;

/**
 * There is no mail: codes are written to the service's console. In test mode
 * the last code of each address is also kept for the browser tests.
 */
export class CodeOutbox {
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly log: (line: string) => void,
    private readonly keepCodes: boolean,
  ) {}

  /** `address` is an e-mail address, or a phone number for the phone code. */
  send(address: string, code: string, purpose: CodePurpose | 'phone'): void {
    const what = { signup: 'e-mail confirmation', reset: 'password reset', phone: 'phone verification' }[purpose];
    this.log(`Code for ${what} of ${address}: ${code}`);
    if (this.keepCodes) this.lastCodes.set(address.trim().toLowerCase(), code);
  }

  lastCode(email: string): string | undefined {
    return this.lastCodes.get(email.trim().toLowerCase());
  }
}

/** Makes a new six-digit code for the address (earlier ones of the same purpose stop working) and sends it. */
export function issueCode(db: Db, outbox: CodeOutbox, email: string, purpose: CodePurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = new Date();
  db.transaction(() => {
    db.prepare('UPDATE email_codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL').run(
      timestamp(now),
      email.trim(),
      purpose,
    );
    db.prepare(
      'INSERT INTO email_codes (email, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(email.trim(), purpose, sha256(code), timestamp(new Date(now.getTime() + CODE_LIFETIME_MS)), timestamp(now));
  })();
  outbox.send(email.trim(), code, purpose);
}

export const CODE_ATTEMPTS_COLUMN = 'ALTER TABLE email_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0';

/**
 * Checks a code row of `table` (email_codes, phone_codes): a match uses it up;
 * a wrong code counts as a try, and the last allowed wrong try spends the code.
 */
export function checkCodeRow(db: Db, table: 'email_codes' | 'phone_codes', row: { id: number; code_hash: string } | undefined, code: string): boolean {
  if (!row) return false;
  if (row.code_hash === sha256(code.trim())) {
    db.prepare(`UPDATE ${table} SET used_at = ? WHERE id = ?`).run(timestamp(), row.id);
    return true;
  }
  db.prepare(
    `UPDATE ${table} SET attempts = attempts + 1, used_at = CASE WHEN attempts + 1 >= ? THEN ? ELSE used_at END WHERE id = ?`,
  ).run(MAX_WRONG_CODE_ATTEMPTS, timestamp(), row.id);
  return false;
}

/** Uses up the address's current code when it matches and has not expired. */
export function consumeCode(db: Db, email: string, purpose: CodePurpose, code: string): boolean {
  const row = db
    .prepare(
      `SELECT id, code_hash FROM email_codes
       WHERE email = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(email.trim(), purpose, timestamp()) as { id: number; code_hash: string } | undefined;
  return checkCodeRow(db, 'email_codes', row, code);
}

/** The purpose of the latest code sent to the address (used, spent or not), if any. */
export function latestPurpose(db: Db, email: string): CodePurpose | undefined {
  const row = db
    .prepare('SELECT purpose FROM email_codes WHERE email = ? ORDER BY id DESC LIMIT 1')
    .get(email.trim()) as { purpose: CodePurpose } | undefined;
  return row?.purpose;
}
