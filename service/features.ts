import type { FastifyInstance } from 'fastify';
import type { CodeOutbox } from './codes.ts';
import type { Db, Migration } from './db.ts';
import type { RateLimits } from './rateLimits.ts';
import { books } from './books.ts';
import { account } from './routes/account.ts';
import { aggregates } from './routes/aggregates.ts';
import { banners } from './routes/banners.ts';
import { business } from './routes/business.ts';
import { businessProfile } from './routes/businessProfile.ts';
import { currencies } from './routes/currencies.ts';
import { passwordReset } from './routes/passwordReset.ts';
import { phoneCodes } from './routes/phoneCodes.ts';
import { staffUsers } from './routes/staffUsers.ts';
import { writePermissions } from './permissions.ts';
import { catalogue } from './routes/catalogue.ts';
import { dues } from './routes/dues.ts';
import { parties } from './routes/parties.ts';
import { purchases } from './routes/purchases.ts';
import { sales } from './routes/sales.ts';
import { expenses } from './routes/expenses.ts';
import { idempotency } from './idempotency.ts';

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

/**
 * Every feature, in the order their schema steps run. A new feature adds its
 * module here; a feature that extends another's tables comes after it.
 */
export const features: readonly Feature[] = [account, business, passwordReset, phoneCodes, businessProfile, currencies, staffUsers, writePermissions, idempotency, banners, books, catalogue, expenses, parties, sales, purchases, dues, aggregates];
