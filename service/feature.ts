import type { FastifyInstance } from 'fastify';
import type { CodeOutbox } from './codes.ts';
import type { Db, Migration } from './db.ts';
import type { RateLimits } from './rateLimits.ts';

/** What every feature module is given. */
export interface ServiceContext {
  readonly db: Db;
  /** Where uploaded and seed pictures live; served under "/uploads/". */
  readonly uploadsDir: string;
  readonly testMode: boolean;
  readonly log: (line: string) => void;
  /** The service's clock (tests set it). */
  readonly now: () => Date;
  readonly outbox: CodeOutbox;
  /** How often the account calls may be made (see rateLimits.ts). */
  readonly rateLimits: RateLimits;
}

/**
 * A feature of the service: its schema steps, a step run at every start after
 * the schema is up to date, and its routes, registered under "/api/v1" behind
 * the token check (mark a route `config: { public: true }` to skip the check).
 */
export interface Feature {
  readonly name: string;
  readonly migrations?: readonly Migration[];
  readonly prepare?: (ctx: ServiceContext) => void;
  readonly routes?: (api: FastifyInstance, ctx: ServiceContext) => void;
}
