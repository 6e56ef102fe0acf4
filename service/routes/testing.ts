import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLosslessNumber } from 'lossless-json';
import { issueToken } from '../auth.ts';
import type { ServiceContext } from '../feature.ts';
import { MultipartBody, ServiceError, invalid } from '../http.ts';
import { createDemoShop } from '../demo.ts';
import { createShop, createStaffUser, firstBusinessCategory } from '../shops.ts';
import type { Permissions } from '../users.ts';
import { PERMISSION_FLAGS, findUserByEmail } from '../users.ts';
import type { InvoiceStore } from './invoiceRecords.ts';
import { insertStoredInvoice } from './invoiceRecords.ts';
import { PURCHASE_STORE } from './purchases.ts';
import { SALE_STORE } from './sales.ts';

/**
 * Test mode only: a log of the raw API requests received and faults that
 * make chosen API routes fail, so the browser tests can check what the app
 * sent and drive its error paths over real HTTP.
 */

const API_PREFIX = '/api/v1';
const LOG_LIMIT = 5000;

/**
 * One API request as received. JSON and form bodies are kept as their raw
 * text in "body"; a multipart body as its "fields" in the order received and
 * its "files".
 */
interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  contentType?: string;
  body?: string;
  fields?: { name: string; value: string }[];
  files?: { field: string; filename: string; size: number; contentType: string }[];
}

interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs: number;
  drop: boolean;
  /** The request is handled (and stored) as usual, then the connection is cut before the answer goes out. */
  dropAnswer: boolean;
  /** How many more requests it answers; undefined means every one. */
  times?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
    dropAnswer?: boolean;
  }
}

function recordBody(entry: LoggedRequest, request: FastifyRequest): void {
  const body = request.body;
  if (body instanceof MultipartBody) {
    entry.fields = body.fields.map(({ name, value }) => ({ name, value }));
    entry.files = body.files.map((file) => ({
      field: file.field,
      filename: file.filename,
      size: file.data.length,
      contentType: file.contentType,
    }));
  } else if (request.rawBody !== undefined) {
    entry.body = request.rawBody;
  }
}

/** The API path of a request without the "/api/v1" prefix, with and without its query. */
function apiPath(url: string): { path: string; withQuery: string } {
  const withQuery = url.slice(API_PREFIX.length);
  return { path: withQuery.split('?')[0], withQuery };
}

function matches(fault: Fault, request: FastifyRequest): boolean {
  if (fault.method !== request.method) return false;
  const { path, withQuery } = apiPath(request.url);
  return fault.path.includes('?') ? fault.path === withQuery : fault.path === path;
}

function member(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function optionalString(body: unknown, name: string): string | undefined {
  const value = member(body, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`"${name}" must be a text.`);
  return value;
}

function optionalInteger(body: unknown, name: string): number | undefined {
  const value = member(body, name);
  if (value === undefined || value === null) return undefined;
  const number = isLosslessNumber(value) ? Number(value.value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) {
    throw invalid(`"${name}" must be a whole number of at least 0.`);
  }
  return number;
}

function optionalFlag(body: unknown, name: string): boolean | undefined {
  const value = member(body, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(`"${name}" must be true or false.`);
  return value;
}

function readFault(body: unknown): Fault {
  const method = optionalString(body, 'method');
  const path = optionalString(body, 'path');
  if (!method || !path?.startsWith('/')) throw invalid('A fault needs a "method" and a "path" beginning with "/".');
  const status = optionalInteger(body, 'status');
  return {
    method: method.toUpperCase(),
    path,
    status,
    body: member(body, 'body'),
    delayMs: optionalInteger(body, 'delayMs') ?? 0,
    drop: optionalFlag(body, 'drop') === true || status === 0,
    dropAnswer: optionalFlag(body, 'dropAnswer') === true,
    times: optionalInteger(body, 'times'),
  };
}

function uniqueEmail(prefix: string): string {
  return `${prefix}-${randomBytes(5).toString('hex')}@example.test`;
}

function readPermissions(body: unknown): Partial<Permissions> | undefined {
  const given = member(body, 'permissions');
  if (given === undefined || given === null) return undefined;
  const permissions: Partial<Permissions> = {};
  for (const flag of PERMISSION_FLAGS) permissions[flag] = optionalFlag(given, flag);
  return permissions;
}

/** Installs the request log, the faults and the "/__test" routes; call before the API routes are registered. */
export function installTestMode(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  let requests: LoggedRequest[] = [];
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(API_PREFIX + '/') && request.url !== API_PREFIX) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      contentType: request.headers['content-type'],
    };
    request.logEntry = entry;
    requests.push(entry);
    if (requests.length > LOG_LIMIT) requests = requests.slice(-LOG_LIMIT);
  });

  // Runs once the body has been read, so a fault answers only after the upload, as a real service would.
  app.addHook('preValidation', async (request, reply) => {
    if (!request.logEntry) return;
    recordBody(request.logEntry, request);
    const fault = faults.find((candidate) => matches(candidate, request));
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((candidate) => candidate !== fault);
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.dropAnswer) {
      request.dropAnswer = true;
      return;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    // A text body goes out as it is, so the app can be given an answer that is not JSON.
    if (typeof fault.body === 'string') reply.type('application/json; charset=utf-8');
    await reply.send(fault.body ?? { message: 'Injected fault.' });
    return reply;
  });

  // The API's own answer hooks (which store the write's outcome) still run after this one.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.dropAnswer) request.raw.socket.destroy();
    return payload;
  });

  // A body that could not be read still shows in the log.
  app.addHook('onError', async (request) => {
    if (request.logEntry && request.logEntry.body === undefined) recordBody(request.logEntry, request);
  });

  app.get('/__test/requests', async () => requests);
  app.delete('/__test/requests', async () => {
    requests = [];
    return { message: 'Request log cleared.' };
  });

  app.post('/__test/faults', async (request) => {
    faults.push(readFault(request.body));
    return { message: 'Fault set.' };
  });
  app.delete('/__test/faults', async () => {
    faults = [];
    return { message: 'Faults cleared.' };
  });

  app.get('/__test/codes', async (request) => {
    const email = optionalString(request.query, 'email');
    const code = email && ctx.outbox.lastCode(email);
    if (!code) throw new ServiceError(404, 'No code has been sent to this address.');
    return { email, code };
  });

  app.post('/__test/shops', async (request) => {
    const body = request.body;
    const email = optionalString(body, 'email') ?? uniqueEmail('shop');
    if (findUserByEmail(db, email)) throw invalid('The email has already been taken.');
    const businessName = optionalString(body, 'businessName') ?? 'Test Shop';
    const shop = await createShop(db, {
      email,
      password: optionalString(body, 'password'),
      business:
        optionalFlag(body, 'setUp') === false
          ? undefined
          : {
              companyName: businessName,
              businessCategoryId: firstBusinessCategory(db),
              address: 'Test Road 1',
              phoneNumber: '+8801700000001',
            },
    });
    return { ...shop, businessName: shop.businessId === null ? null : businessName, token: issueToken(db, shop.userId) };
  });

  // Stored sales and purchases as given, lines under "details", without bookkeeping: {"businessId", ...record}.
  const storedInvoiceRoute = (path: string, store: InvoiceStore) =>
    app.post(path, async (request) => {
      const body = request.body;
      const businessId = optionalInteger(body, 'businessId');
      if (businessId === undefined) throw invalid('"businessId" is required.');
      const details = member(body, 'details') ?? [];
      if (!Array.isArray(details) || details.some((line) => !line || typeof line !== 'object')) {
        throw invalid('"details" must be a list of objects.');
      }
      const fields = (body ?? {}) as Record<string, unknown>;
      return { id: insertStoredInvoice(db, store, businessId, fields, details as Record<string, unknown>[], ctx.now()) };
    });
  storedInvoiceRoute('/__test/sales', SALE_STORE);
  storedInvoiceRoute('/__test/purchases', PURCHASE_STORE);

  // The shop a first start creates, with its sign-in.
  app.post('/__test/demo', async () => {
    const demo = await createDemoShop(ctx);
    return { email: demo.email, password: demo.password };
  });

  app.post('/__test/staff', async (request) => {
    const body = request.body;
    const owner = findUserByEmail(db, optionalString(body, 'ownerEmail') ?? '');
    if (!owner || owner.role !== 'owner' || owner.business_id === null) {
      throw invalid('"ownerEmail" must name an owner whose business is set up.');
    }
    const email = optionalString(body, 'email') ?? uniqueEmail('staff');
    if (findUserByEmail(db, email)) throw invalid('The email has already been taken.');
    const password = optionalString(body, 'password');
    const staff = await createStaffUser(db, {
      ownerId: owner.id,
      email,
      name: optionalString(body, 'name'),
      password,
      permissions: readPermissions(body),
    });
    return { email, password: password ?? null, ...staff };
  });
}
