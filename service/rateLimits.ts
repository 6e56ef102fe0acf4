import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Db } from './db.ts';
import { accountError, fieldsOf } from './http.ts';

/** How many calls one client (an IP address) and one account (an e-mail address or phone number) may make in a window. */
export interface Limit {
  readonly perClient: number;
  readonly perAccount: number;
  readonly windowMs: number;
}

/** The calls that a guesser would repeat: sign-in, sending a code, and checking one. */
export interface RateLimits {
  readonly signIn: Limit;
  readonly codeSend: Limit;
  readonly codeCheck: Limit;
}

const MINUTE = 60 * 1000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signIn: { perClient: 30, perAccount: 10, windowMs: 15 * MINUTE },
  codeSend: { perClient: 20, perAccount: 5, windowMs: 60 * MINUTE },
  codeCheck: { perClient: 30, perAccount: 10, windowMs: 15 * MINUTE },
};

/** The browser tests sign in and send codes many times from 127.0.0.1; their own limits test sets lower ones. */
const TEST_MODE_LIMIT: Limit = { perClient: 100_000, perAccount: 100_000, windowMs: 15 * MINUTE };
export const TEST_MODE_RATE_LIMITS: RateLimits = { signIn: TEST_MODE_LIMIT, codeSend: TEST_MODE_LIMIT, codeCheck: TEST_MODE_LIMIT };

/**
 * The counters live in the database, one row a key for as long as its window
 * runs: a bounded cache would let a flood of other keys push out the counter
 * of an account under attack, and with it its lock.
 */
export const RATE_COUNTS_TABLE = `
  CREATE TABLE rate_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX rate_counts_expiry ON rate_counts (expires_at);
`;

interface Hits {
  current: number;
  ttl: number;
}

/** The counter store of the rate-limit plugin, on the rate_counts table; every route's limiter shares it. */
function databaseStore(db: Db) {
  const drop = db.prepare('DELETE FROM rate_counts WHERE expires_at <= ?');
  const count = db.prepare(
    `INSERT INTO rate_counts (key, count, expires_at) VALUES (@key, 1, @now + @window)
     ON CONFLICT (key) DO UPDATE SET count = count + 1
     RETURNING count, expires_at`,
  );
  const hit = db.transaction((key: string, now: number, window: number) => {
    drop.run(now);
    return count.get({ key, now, window }) as { count: number; expires_at: number };
  });
  return class DatabaseStore {
    // The plugin passes the window of the limiter, though its types leave it out.
    incr(key: string, done: (error: Error | null, hits?: Hits) => void, timeWindow?: number): void {
      try {
        const now = Date.now();
        const row = hit(key, now, timeWindow ?? DEFAULT_RATE_LIMITS.signIn.windowMs);
        done(null, { current: row.count, ttl: row.expires_at - now });
      } catch (error) {
        done(error as Error);
      }
    }

    child(): DatabaseStore {
      return this;
    }
  };
}

export async function installRateLimits(app: FastifyInstance, db: Db): Promise<void> {
  // No route is limited unless it asks to be.
  await app.register(fastifyRateLimit, { global: false, store: databaseStore(db) });
}

/** The account a call is about: its "email" field, or "phone" for the phone code. */
function accountOf(request: FastifyRequest): string | undefined {
  const fields = fieldsOf(request);
  const value = fields.email ?? fields.phone;
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : undefined;
}

function tooMany(retryAfterSeconds: number) {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return accountError(429, `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
}

/**
 * Route options of a public account call counted against the limit `kind`,
 * per client and per account, together with every other route of that kind;
 * past either, the call is answered 429 with a "message" (and an "error",
 * which some account screens show).
 */
export function limitedPublicRoute(api: FastifyInstance, limits: RateLimits, kind: keyof RateLimits): RouteShorthandOptions {
  const limit = limits[kind];
  const perClient = api.createRateLimit({
    max: limit.perClient,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${kind} client ${request.ip}`,
  });
  const perAccount = api.createRateLimit({
    max: limit.perAccount,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${kind} account ${accountOf(request) ?? ''}`,
    allowList: (request) => accountOf(request) === undefined,
  });
  return {
    config: { public: true },
    preHandler: async (request, reply) => {
      for (const check of [perClient, perAccount]) {
        const state = await check(request);
        if (!state.isAllowed && state.isExceeded) {
          void reply.header('retry-after', state.ttlInSeconds);
          throw tooMany(state.ttlInSeconds);
        }
      }
    },
  };
}
