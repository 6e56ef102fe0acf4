import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { timestamp } from './db.ts';
import { ServiceError } from './http.ts';
import type { PermissionFlag, SignedInUser, UserRow } from './users.ts';
import { signedInUser } from './users.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set on every authenticated route before its handler runs. */
    user: SignedInUser | null;
  }
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

function derive(password: string, salt: Buffer, N: number, r: number, p: number, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await derive(password, salt, N, r, p, keyLength);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(N), Number(r), Number(p), expected.length);
  return timingSafeEqual(key, expected);
}

/** A random text for passwords the service makes up (the demo shop, test shops). */
export function randomPassword(): string {
  return randomBytes(9).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A token not used for this long stops working. */
export const TOKEN_IDLE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** A token's last use is written at most this often, so that reads do not all turn into writes. */
const LAST_USE_GRANULARITY_MS = 60 * 1000;

export const TOKEN_LAST_USE_COLUMN = `
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
  UPDATE tokens SET last_used_at = created_at;
  CREATE INDEX tokens_user ON tokens (user_id);
`;

/** Makes a login token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number, now: Date = new Date()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    timestamp(now),
    timestamp(now),
  );
  return token;
}

/** Ends every session of the user (after a password reset). */
export function revokeAllTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

/** The user of a token still in use; a token idle for 30 days is dropped and answers nothing. */
function userOfToken(db: Db, token: string, now: Date): SignedInUser | undefined {
  const row = db
    .prepare(
      `SELECT users.*, tokens.id AS token_id, tokens.last_used_at AS token_last_used_at
       FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?`,
    )
    .get(sha256(token)) as (UserRow & { token_id: number; token_last_used_at: string | null }) | undefined;
  if (!row) return undefined;
  const idleMs = now.getTime() - Date.parse(row.token_last_used_at ?? '');
  if (!(idleMs < TOKEN_IDLE_LIFETIME_MS)) {
    db.prepare('DELETE FROM tokens WHERE id = ?').run(row.token_id);
    return undefined;
  }
  if (idleMs >= LAST_USE_GRANULARITY_MS) {
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(timestamp(now), row.token_id);
  }
  return signedInUser(row);
}

/**
 * Checks the login token on every route of the API scope except those marked
 * public; a missing or unknown token is answered 401. It runs as the request
 * arrives, before any of its body is read, so that a stranger's upload is
 * refused unread.
 */
export function installAuthentication(api: FastifyInstance, db: Db, now: () => Date): void {
  api.decorateRequest('user', null);
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return;
    const token = bearerToken(request);
    const user = token && userOfToken(db, token, now());
    if (!user) throw new ServiceError(401, 'Unauthenticated.');
    request.user = user;
  });
}

/** The signed-in user of an authenticated route. */
export function currentUser(request: FastifyRequest): SignedInUser {
  if (!request.user) throw new ServiceError(401, 'Unauthenticated.');
  return request.user;
}

/** The business the user works for; 404 before the first-time set-up. */
export function requireBusiness(user: SignedInUser): number {
  if (user.businessId === null) throw new ServiceError(404, 'No business is set up for this account yet.');
  return user.businessId;
}

/** Refuses a staff user whose flag is off (403); the owner has every permission. */
export function requirePermission(user: SignedInUser, flag: PermissionFlag): void {
  if (user.permissions && !user.permissions[flag]) {
    throw new ServiceError(403, 'You do not have permission to do this.');
  }
}
