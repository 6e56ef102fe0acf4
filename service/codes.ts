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

/** The sign-up a code confirms: the password (hashed) and name it was sent for. */
export interface SignUpDetails {
  readonly passwordHash: string | null;
  readonly name: string | null;
}

export const SIGNUP_DETAILS_COLUMNS = `
  ALTER TABLE email_codes ADD COLUMN password_hash TEXT;
  ALTER TABLE email_codes ADD COLUMN name TEXT;
`;

/** A code is looked up among the address's live codes only; spent and expired ones are dropped. */
export const LIVE_CODE_INDEXES = `
  CREATE INDEX email_codes_live ON email_codes (email, purpose, expires_at) WHERE used_at IS NULL;
  CREATE INDEX email_codes_expiry ON email_codes (expires_at);
`;

/**
 * Drops spent and expired codes, all but each address's latest, which tells
 * the resend which kind of code the address last asked for.
 */
function purgeCodes(db: Db, now: Date): void {
  db.prepare(
    `DELETE FROM email_codes WHERE (used_at IS NOT NULL OR expires_at <= ?)
       AND id NOT IN (SELECT MAX(id) FROM email_codes GROUP BY email)`,
  ).run(timestamp(now));
}

/**
 * Makes a new six-digit code for the address and sends it. A reset code
 * replaces the address's earlier one. A sign-up code carries the details of
 * its own sign-up, so that it confirms those and no other; it replaces the
 * earlier codes of the same sign-up (a resend), not those of another.
 */
export function issueCode(db: Db, outbox: CodeOutbox, email: string, purpose: CodePurpose, signUp?: SignUpDetails): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = new Date();
  db.transaction(() => {
    if (purpose === 'reset') {
      db.prepare("UPDATE email_codes SET used_at = ? WHERE email = ? AND purpose = 'reset' AND used_at IS NULL").run(
        timestamp(now),
        email.trim(),
      );
    } else {
      db.prepare(
        "UPDATE email_codes SET used_at = ? WHERE email = ? AND purpose = 'signup' AND used_at IS NULL AND password_hash IS ?",
      ).run(timestamp(now), email.trim(), signUp?.passwordHash ?? null);
    }
    db.prepare(
      `INSERT INTO email_codes (email, purpose, code_hash, expires_at, created_at, password_hash, name)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      email.trim(),
      purpose,
      sha256(code),
      timestamp(new Date(now.getTime() + CODE_LIFETIME_MS)),
      timestamp(now),
      signUp?.passwordHash ?? null,
      signUp?.name ?? null,
    );
    purgeCodes(db, now);
  })();
  outbox.send(email.trim(), code, purpose);
}

export const CODE_ATTEMPTS_COLUMN = 'ALTER TABLE email_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0';

/** Counts a wrong try against a code row; the last allowed one spends it. */
function countWrongTry(db: Db, table: 'email_codes' | 'phone_codes', id: number): void {
  db.prepare(
    `UPDATE ${table} SET attempts = attempts + 1, used_at = CASE WHEN attempts + 1 >= ? THEN ? ELSE used_at END WHERE id = ?`,
  ).run(MAX_WRONG_CODE_ATTEMPTS, timestamp(), id);
}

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
  countWrongTry(db, table, row.id);
  return false;
}

/**
 * Uses up the address's live code that matches and answers it (with the
 * sign-up details it carries); a wrong code counts as a try against each live
 * code of the address, so trying many codes spends them all.
 */
export function consumeCode(db: Db, email: string, purpose: CodePurpose, code: string): SignUpDetails | undefined {
  const rows = db
    .prepare(
      `SELECT id, code_hash, password_hash AS passwordHash, name FROM email_codes
       WHERE email = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC`,
    )
    .all(email.trim(), purpose, timestamp()) as ({ id: number; code_hash: string } & SignUpDetails)[];
  const hash = sha256(code.trim());
  const match = rows.find((row) => row.code_hash === hash);
  if (!match) {
    for (const row of rows) countWrongTry(db, 'email_codes', row.id);
    return undefined;
  }
  db.prepare('UPDATE email_codes SET used_at = ? WHERE id = ?').run(timestamp(), match.id);
  return { passwordHash: match.passwordHash, name: match.name };
}

/** Spends every live code of the address for the purpose (its account is confirmed). */
export function spendCodes(db: Db, email: string, purpose: CodePurpose): void {
  db.prepare('UPDATE email_codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL').run(timestamp(), email.trim(), purpose);
}

/** The sign-up details of the address's latest live sign-up code, for a resend. */
export function latestSignUp(db: Db, email: string): SignUpDetails | undefined {
  return db
    .prepare(
      `SELECT password_hash AS passwordHash, name FROM email_codes
       WHERE email = ? AND purpose = 'signup' AND used_at IS NULL AND expires_at > ? AND password_hash IS NOT NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(email.trim(), timestamp()) as SignUpDetails | undefined;
}

/** The purpose of the latest code sent to the address (used, spent or not), if any. */
export function latestPurpose(db: Db, email: string): CodePurpose | undefined {
  const row = db
    .prepare('SELECT purpose FROM email_codes WHERE email = ? ORDER BY id DESC LIMIT 1')
    .get(email.trim()) as { purpose: CodePurpose } | undefined;
  return row?.purpose;
}
