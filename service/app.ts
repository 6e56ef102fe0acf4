import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { installAuthentication } from './auth.ts';
import { CodeOutbox } from './codes.ts';
import { openDatabase, runMigrations } from './db.ts';
import type { ServiceContext } from './feature.ts';
import { features } from './features.ts';
import { installConventions } from './http.ts';
import { IDEMPOTENCY_HEADER } from './idempotency.ts';
import { installTestMode } from './routes/testing.ts';
import { DEFAULT_RATE_LIMITS, installRateLimits, TEST_MODE_RATE_LIMITS, type RateLimits } from './rateLimits.ts';

export interface ServiceOptions {
  /** The SQLite file; it and its folder are created on first start. */
  dbFile: string;
  /** Uploaded pictures, served under "/uploads/". */
  uploadsDir: string;
  /** The built app (dist/), served at "/". */
  staticDir?: string;
  /** Adds the request log, the faults and the "/__test" routes. */
  testMode?: boolean;
  /** Where the service's console lines go (start-up, e-mail codes, failures). */
  log?: (line: string) => void;
  /** The service's clock; tests set it. */
  now?: () => Date;
  /** How often the account calls may be made; test mode lifts the limits unless they are given here. */
  rateLimits?: Partial<RateLimits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    service: ServiceContext;
  }
}

export async function buildService(opts: ServiceOptions): Promise<FastifyInstance> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const testMode = opts.testMode ?? false;
  const uploadsDir = resolve(opts.uploadsDir);
  mkdirSync(uploadsDir, { recursive: true });

  const db = openDatabase(opts.dbFile);
  runMigrations(
    db,
    features.map((feature) => ({ feature: feature.name, migrations: feature.migrations ?? [] })),
  );
  const ctx: ServiceContext = {
    db,
    uploadsDir,
    testMode,
    log,
    now: opts.now ?? (() => new Date()),
    outbox: new CodeOutbox(log, testMode),
    rateLimits: { ...(testMode ? TEST_MODE_RATE_LIMITS : DEFAULT_RATE_LIMITS), ...opts.rateLimits },
  };
  for (const feature of features) feature.prepare?.(ctx);

  // Fastify's own logger stays off: it would write request headers, and with them the login token.
  const app = Fastify({ logger: false });
  app.decorate('service', ctx);
  app.addHook('onClose', async () => db.close());

  await installConventions(app, log);
  // An app served from another origin may call the API: it signs in with a token, not a cookie.
  await app.register(fastifyCors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', IDEMPOTENCY_HEADER],
    maxAge: 600,
  });
  await installRateLimits(app, db);
  if (testMode) installTestMode(app, ctx);

  await app.register(
    async (api) => {
      installAuthentication(api, db, ctx.now);
      for (const feature of features) feature.routes?.(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  const staticDir = opts.staticDir && resolve(opts.staticDir);
  if (staticDir && existsSync(staticDir)) {
    // The app has no URL routes of its own, so only "/" falls back to index.html.
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: 'index.html' });
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(404).send({ message: 'The app has not been built: run "npm run build" first.' }),
    );
  }
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/', decorateReply: false, index: false });

  return app;
}
