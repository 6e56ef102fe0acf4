import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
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

export async function installRateLimits(app: FastifyInstance): Promise<void> {
  // No route is limited unless it asks to be.
  await app.register(fastifyRateLimit, { global: false });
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
 * Route options of a public account call counted against `limit`, per client
 * and per account; past either, the call is answered 429 with a "message"
 * (and an "error", which some account screens show).
 */
export function limitedPublicRoute(api: FastifyInstance, limit: Limit): RouteShorthandOptions {
  const perClient = api.createRateLimit({ max: limit.perClient, timeWindow: limit.windowMs, keyGenerator: (request) => request.ip });
  const perAccount = api.createRateLimit({
    max: limit.perAccount,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => accountOf(request) ?? '',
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
