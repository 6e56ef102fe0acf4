import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { isLosslessNumber, parse } from 'lossless-json';
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { brotliCompressSync, createBrotliCompress, createGzip, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';
import { isDateText } from './db.ts';
import { jsonText } from './jsonText.ts';
import { canonicalAmount } from './numbers.ts';

/**
 * How every answer looks: JSON bodies throughout, status 200 for success and
 * nothing else, a text "message" on failures. Numbers in bodies are written
 * with lossless-json, so an amount kept as "100.0" goes out as 100.0. Answers
 * (the app's files too) are compressed for a client that accepts brotli or gzip.
 */

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text as received, for JSON and form bodies. */
    rawBody?: string;
  }
  interface FastifyContextConfig {
    /** A route that needs no login token (the account calls). */
    public?: boolean;
    /** The multipart fields under which the route takes a file; a file under any other name is refused unread. */
    uploads?: readonly string[];
  }
}

const BODY_LIMIT = 1024 * 1024;
const FILE_SIZE_LIMIT = 10 * 1024 * 1024;
/** A multipart text field longer than this is refused, never stored cut; the longest texts the routes keep are far shorter. */
export const FIELD_SIZE_LIMIT = 64 * 1024;
/** More text fields than the largest form (a staff user's, with its twelve flags) has, with room to spare. */
const FIELD_COUNT_LIMIT = 50;
/** The longest name (of a product, a list item, a business or a person) the service keeps. */
export const NAME_MAX_LENGTH = 255;

/** A failure answered with its status and a JSON body holding at least "message". */
export class ServiceError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;

  constructor(status: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.body = { message, ...extra };
  }
}

/** A failure of an account call: the app shows "message" on some calls and "error" on others. */
export function accountError(status: number, text: string): ServiceError {
  return new ServiceError(status, text, { error: text });
}

export function invalid(message: string): ServiceError {
  return new ServiceError(422, message);
}

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/** A multipart body: its text fields in the order received and its files. */
export class MultipartBody {
  readonly fields: { name: string; value: string }[] = [];
  readonly files: UploadedFile[] = [];
}

/**
 * Compression works on the written text, so the numbers keep their kinds;
 * bodies sent in are read as sent. Gzip comes first where a client takes
 * both: it writes a year of sales several times faster than brotli.
 */
const COMPRESSION = { encodings: ['gzip', 'br'], globalDecompression: false } satisfies FastifyCompressOptions;

/**
 * Gzip's level for a streamed answer (see `sendJsonParts`). The default level
 * takes about twice as long over a year of sales (0.5 s against 0.25 s for
 * 29 MB), for 2.8 MB on the wire against 3.2 MB at this one.
 */
const STREAMED_GZIP_LEVEL = 4;

/**
 * The compression of a route whose answer may be a long streamed list: a
 * streamed answer is gzipped at a faster level, in larger pieces so that a
 * part is compressed in one go while the next one is written; every buffered
 * answer is compressed as all others are.
 */
export const LONG_ANSWER_COMPRESSION = {
  ...COMPRESSION,
  zlib: {
    createGzip: (options?: ZlibOptions) => createGzip({ ...options, level: STREAMED_GZIP_LEVEL, chunkSize: 256 * 1024 }),
    gzipSync,
    createBrotliCompress: (options?: BrotliOptions) => createBrotliCompress({ ...options, chunkSize: 256 * 1024 }),
    brotliCompressSync,
  },
} satisfies FastifyCompressOptions;

/** Installs the body readers, the JSON writer and the failure answers on the root instance. */
export async function installConventions(app: FastifyInstance, log: (line: string) => void): Promise<void> {
  await app.register(fastifyCompress, COMPRESSION);
  await app.register(fastifyMultipart, { limits: { fileSize: FILE_SIZE_LIMIT, fieldSize: FIELD_SIZE_LIMIT, files: 0, fields: FIELD_COUNT_LIMIT } });
  app.setReplySerializer((payload) => jsonText(payload) ?? 'null');

  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parse(text));
    } catch {
      done(new ServiceError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      request.rawBody = body as string;
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Multipart bodies are read whole before the handler runs, so that every
  // route sees its fields the same way as form and JSON fields. The token has
  // been checked by then; a route takes at most one file per upload field.
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body = new MultipartBody();
    const uploads = request.routeOptions.config.uploads ?? [];
    const limits = { fileSize: FILE_SIZE_LIMIT, fieldSize: FIELD_SIZE_LIMIT, fields: FIELD_COUNT_LIMIT, files: uploads.length };
    for await (const part of request.parts({ limits })) {
      if (part.type === 'file') {
        if (!uploads.includes(part.fieldname)) throw invalid(`The ${part.fieldname} field does not take a file.`);
        const data = await part.toBuffer();
        body.files.push({ field: part.fieldname, filename: part.filename, contentType: part.mimetype, data });
      } else {
        if (part.valueTruncated) throw new ServiceError(413, `The ${part.fieldname} field is too long.`);
        body.fields.push({ name: part.fieldname, value: String(part.value) });
      }
    }
    request.body = body;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof ServiceError) return reply.code(error.status).send(error.body);
    const status = error.statusCode;
    if (status && status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    log(`Failed ${request.method} ${request.routeOptions.url ?? ''}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Something went wrong on the service.' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
}

export type Fields = Readonly<Record<string, unknown>>;

/** A body past this length is sent on as it is written rather than whole. */
const STREAMED_LENGTH = 1024 * 1024;

/**
 * Sends a JSON body already written as text, in parts (as the JSON writer
 * would have written it whole). A short body goes out as one text, as every
 * other answer does; a long one is streamed, a part at a time with a turn of
 * the event loop between, so that compression runs on while the next part is
 * written and the service answers other calls in the meantime.
 */
export function sendJsonParts(reply: FastifyReply, parts: readonly (string | Iterable<string>)[]): FastifyReply {
  reply.type('application/json; charset=utf-8');
  const texts = (function* () {
    for (const part of parts) {
      if (typeof part === 'string') yield part;
      else yield* part;
    }
  })();
  let head = '';
  for (let next = texts.next(); !next.done; next = texts.next()) {
    head += next.value;
    if (head.length > STREAMED_LENGTH) {
      return reply.send(
        Readable.from(
          (async function* () {
            yield Buffer.from(head);
            for (const text of texts) {
              await nextTurn();
              yield Buffer.from(text);
            }
          })(),
        ),
      );
    }
  }
  return reply.send(head);
}

/** The fields of a request, whichever way they came: JSON members, form fields or multipart fields. */
export function fieldsOf(request: FastifyRequest): Fields {
  const body = request.body;
  if (body instanceof MultipartBody) {
    const fields: Record<string, unknown> = {};
    for (const { name, value } of body.fields) fields[name] = value;
    return fields;
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as Fields;
  return {};
}

/** The file of a multipart field, if one was sent. */
export function uploadedFile(request: FastifyRequest, field: string): UploadedFile | undefined {
  const body = request.body;
  if (!(body instanceof MultipartBody)) return undefined;
  return body.files.find((file) => file.field === field && file.data.length > 0);
}

/** "shopOpeningBalance" and "business_category_id" as a person reads them. */
function label(name: string): string {
  return name
    .replace(/_id$/, '')
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase();
}

/** A text field; numbers and flags sent in JSON count as their text. */
export function textField(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value) || typeof value === 'boolean') return String(value);
  throw invalid(`The ${label(name)} must be a text.`);
}

/** A required text of at most `max` characters, trimmed. */
export function requiredText(fields: Fields, name: string, max = NAME_MAX_LENGTH): string {
  const value = textField(fields, name)?.trim();
  if (!value) throw invalid(`The ${label(name)} field is required.`);
  if (value.length > max) throw invalid(`The ${label(name)} may not be greater than ${max} characters.`);
  return value;
}

/** A required name of at most 255 characters. */
export function nameField(fields: Fields, name: string): string {
  return requiredText(fields, name);
}

/** An optional text of at most `max` characters, trimmed; an empty one counts as absent. */
export function optionalText(fields: Fields, name: string, max = NAME_MAX_LENGTH): string | undefined {
  const value = limitedText(fields, name, max)?.trim();
  return value ? value : undefined;
}

/** An amount as its stored text ("100.50" gives "100.5", "100" gives "100"); absent or empty gives undefined. */
export function amountField(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return undefined;
  const text = canonicalAmount(value);
  if (text === undefined) throw invalid(`The ${label(name)} must be a number.`);
  return text;
}

/** An amount that cannot be below zero (a price, a stock); absent or empty gives undefined. */
export function nonNegativeAmountField(fields: Fields, name: string): string | undefined {
  const text = amountField(fields, name);
  if (text !== undefined && text.startsWith('-') && Number(text) !== 0) throw invalid(`The ${label(name)} must be at least 0.`);
  return text;
}

/** A whole-number id field. */
export function idField(fields: Fields, name: string): number | undefined {
  const text = amountField(fields, name);
  if (text === undefined) return undefined;
  const id = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(id)) throw invalid(`The ${label(name)} must be a whole number.`);
  return id;
}

/** A flag sent as a JSON boolean or as the texts "true" / "false" (also "1" / "0"). */
export function flagField(fields: Fields, name: string): boolean | undefined {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'boolean') return value;
  const text = String(value).trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw invalid(`The ${label(name)} must be true or false.`);
}

/** The longest note (an expense's note, a text of several lines) the service keeps. */
export const NOTE_MAX_LENGTH = 5000;

/** An optional text of at most `max` characters, kept as sent. */
export function limitedText(fields: Fields, name: string, max = NAME_MAX_LENGTH): string | undefined {
  const value = textField(fields, name);
  if (value !== undefined && value.length > max) throw invalid(`The ${label(name)} may not be greater than ${max} characters.`);
  return value;
}

/** A date: a real day, with a real time or without ("2024-03-05 14:07:09.123"); absent or empty gives undefined. */
export function dateField(fields: Fields, name: string): string | undefined {
  const text = textField(fields, name)?.trim();
  if (!text) return undefined;
  if (!isDateText(text)) throw invalid(`The ${label(name)} must be a real day written as "yyyy-MM-dd", with a time or without.`);
  return text;
}

/** Whether a POST carries "_method" "put" (form field, multipart field or JSON member). */
export function isEditRequest(request: FastifyRequest): boolean {
  const method = fieldsOf(request)._method;
  return typeof method === 'string' && method.trim().toLowerCase() === 'put';
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * An edit: a POST to the item path carrying "_method" "put". A POST to the
 * item path without it is refused, so it never creates or changes anything.
 */
export function editRoute(api: FastifyInstance, path: string, options: RouteShorthandOptions, handler: Handler): void {
  api.post(path, options, async (request, reply) => {
    if (!isEditRequest(request)) throw new ServiceError(405, 'An edit is a POST carrying "_method" "put".');
    return handler(request, reply);
  });
}
