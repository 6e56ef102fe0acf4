import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timestamp } from './db.ts';
import type { Db } from './db.ts';
import type { Feature, ServiceContext } from './feature.ts';
import { MultipartBody, ServiceError, invalid } from './http.ts';

/**
 * Writes stored once: a POST that carries an "Idempotency-Key" header is
 * stored with its answer, per business. A repeat of the key with the same
 * request is answered with the first answer (status 200, the same record)
 * without writing again; a repeat with another request is refused with 422.
 * A repeat that comes while the first is still being written waits for it.
 * Only successful answers are kept, so a refused write may be sent again.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Keys are kept at least this long. */
export const KEY_LIFETIME_MS = 2 * 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface Claim {
  readonly scope: string;
  readonly key: string;
  readonly fingerprint: string;
  readonly release: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim?: Claim;
  }
}

const schema = `
  CREATE TABLE idempotency_keys (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (scope, key)
  );
  CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
`;

/** What makes two requests the same write: the route as sent and the whole body. */
function fingerprintOf(request: FastifyRequest): string {
  const hash = createHash('sha256');
  hash.update(`${request.method} ${request.url}\n`);
  const body = request.body;
  if (body instanceof MultipartBody) {
    for (const field of body.fields) hash.update(`field ${JSON.stringify(field.name)} ${JSON.stringify(field.value)}\n`);
    for (const file of body.files) {
      hash.update(`file ${JSON.stringify(file.field)} ${JSON.stringify(file.filename)} ${file.contentType}\n`);
      hash.update(file.data);
    }
  } else {
    hash.update(request.rawBody ?? '');
  }
  return hash.digest('hex');
}

function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw new ServiceError(400, 'The Idempotency-Key header must be 1 to 255 visible characters.');
  }
  return value;
}

function scopeOf(request: FastifyRequest): string {
  const user = request.user;
  if (!user) return 'anonymous';
  return user.businessId === null ? `user:${user.id}` : `business:${user.businessId}`;
}

interface StoredKey {
  fingerprint: string;
  answer: string;
}

export function installIdempotency(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  /** Writes under way, by scope and key; a repeat waits for the first to settle. */
  const underWay = new Map<string, Promise<void>>();
  const find = db.prepare<[string, string], StoredKey>('SELECT fingerprint, answer FROM idempotency_keys WHERE scope = ? AND key = ?');

  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || request.routeOptions.config.public) return;
    const key = keyOf(request);
    if (key === undefined) return;
    const scope = scopeOf(request);
    const fingerprint = fingerprintOf(request);
    const slot = `${scope}\n${key}`;
    for (;;) {
      const stored = find.get(scope, key);
      if (stored) return replay(reply, stored, fingerprint);
      const pending = underWay.get(slot);
      if (!pending) break;
      await pending;
    }
    let release!: () => void;
    underWay.set(slot, new Promise<void>((resolve) => (release = resolve)));
    request.idempotencyClaim = {
      scope,
      key,
      fingerprint,
      release: () => {
        underWay.delete(slot);
        release();
      },
    };
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = undefined;
    try {
      if (reply.statusCode === 200 && typeof payload === 'string') storeAnswer(db, claim, payload, ctx.now());
    } finally {
      claim.release();
    }
    return payload;
  });

  // A request that ends without an answer (a failure before the reply) must not hold its key.
  api.addHook('onResponse', async (request) => request.idempotencyClaim?.release());
}

function replay(reply: FastifyReply, stored: StoredKey, fingerprint: string): FastifyReply {
  if (stored.fingerprint !== fingerprint) {
    throw invalid('This Idempotency-Key was used for another request.');
  }
  return reply.code(200).type('application/json; charset=utf-8').send(stored.answer);
}

function storeAnswer(db: Db, claim: Claim, answer: string, now: Date): void {
  db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(timestamp(new Date(now.getTime() - KEY_LIFETIME_MS)));
  db.prepare('INSERT INTO idempotency_keys (scope, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)').run(
    claim.scope,
    claim.key,
    claim.fingerprint,
    answer,
    timestamp(now),
  );
}

export const idempotency: Feature = {
  name: 'idempotency',
  migrations: [{ id: '001-idempotency-keys', up: schema }],
  routes: installIdempotency,
};
