import { AppException, ArrivingList, asList, parseJson, stringifyJson } from '../core';
import { apiBaseUrl, settings } from './settings';
import { getAuthToken } from './token';

/** What the service answered: the status and the body text, decoded on demand. */
export class ServiceAnswer {
  private decoded: { value: unknown } | undefined;

  constructor(
    readonly status: number,
    readonly text: string,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }

  /** The decoded JSON body (numbers keep their kind); throws when it is not JSON. */
  json(): unknown {
    if (!this.decoded) this.decoded = { value: parseJson(this.text) };
    return this.decoded.value;
  }

  /** A text member of the body ("message", "error"), or undefined when absent or unreadable. */
  textMember(key: string): string | undefined {
    try {
      const body = this.json();
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        const value = (body as Record<string, unknown>)[key];
        if (typeof value === 'string') return value;
      }
    } catch {
      // not JSON
    }
    return undefined;
  }

  /** The answer's "message", as the failure snack bars show it after their prefix. */
  message(): string {
    return this.textMember('message') ?? '';
  }
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

export interface FilePart {
  /** The form field the file goes under, e.g. "productPicture". */
  readonly field: string;
  readonly file: Blob;
  /** The file's own base name; a device path is never sent. */
  readonly name: string;
}

export interface RequestOptions {
  /** Whether the request is made on behalf of the signed-in user (adds "Authorization"). */
  readonly auth?: boolean;
  /** Another API root than `apiBaseUrl` (the deletion of a party has its own). */
  readonly baseUrl?: string;
  /** A create's key, the same for every retry of one submission (see `SubmissionKeys`). */
  readonly idempotencyKey?: string;
}

/** What a request that got no answer for want of a network says after "An error occurred: ". */
export const UNREACHABLE_TEXT = 'The service could not be reached. Check the connection and try again.';

/** No answer came: the network is down or the service could not be reached. */
export class ServiceUnreachable extends Error {
  constructor(cause: unknown) {
    super(UNREACHABLE_TEXT, { cause });
    this.name = 'ServiceUnreachable';
  }
}

function baseName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}

async function headersFor(options: RequestOptions, extra: Record<string, string> = {}): Promise<Headers> {
  const headers = new Headers({ Accept: 'application/json', ...extra });
  if (options.auth ?? true) headers.set('Authorization', await getAuthToken());
  return headers;
}

function takesIdempotencyKey(url: string): boolean {
  return settings().idempotencyKeyOrigins.includes(new URL(url).origin);
}

/** Runs `step` of a request; fetch rejects with a TypeError when no answer came (or the answer was cut off). */
async function reaching<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof TypeError) throw new ServiceUnreachable(error);
    throw error;
  }
}

async function open(method: string, path: string, options: RequestOptions, init: RequestInit): Promise<Response> {
  const url = (options.baseUrl ?? apiBaseUrl()) + path;
  if (options.idempotencyKey && takesIdempotencyKey(url)) {
    (init.headers as Headers).set('Idempotency-Key', options.idempotencyKey);
  }
  return reaching(() => fetch(url, { ...init, method }));
}

async function send(method: string, path: string, options: RequestOptions, init: RequestInit): Promise<ServiceAnswer> {
  const response = await open(method, path, options, init);
  return new ServiceAnswer(response.status, await reaching(() => response.text()));
}

export async function getRequest(path: string, options: RequestOptions = {}): Promise<ServiceAnswer> {
  return send('GET', path, options, { headers: await headersFor(options) });
}

/**
 * A read of a long list whose items are made into records while the rest of
 * the answer is still arriving. Only a 200 of the plain form {…,"data":[…]}
 * whose every item `readItem` takes is read so; any other answer goes whole to
 * `readAnswer`, so what comes out is always what `readAnswer` makes of it.
 */
export async function getListAsItArrives<T>(
  path: string,
  readItem: (json: unknown) => T,
  readAnswer: (answer: ServiceAnswer) => T[],
  options: RequestOptions = {},
): Promise<T[]> {
  const response = await open('GET', path, options, { headers: await headersFor(options) });
  const body = response.body;
  if (response.status !== 200 || !body) return readAnswer(new ServiceAnswer(response.status, await reaching(() => response.text())));
  const list = new ArrivingList(readItem);
  const received: string[] = [];
  const decoder = new TextDecoder();
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reaching(() => reader.read());
    const piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
    received.push(piece);
    list.push(piece);
    if (done) break;
  }
  const items = list.finish();
  if (items) return items;
  return readAnswer(new ServiceAnswer(200, received.join('')));
}

/** A POST of plain form fields (names, and flags as the texts "true" and "false"). */
export async function postForm(path: string, fields: FormFields, options: RequestOptions = {}): Promise<ServiceAnswer> {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return send('POST', path, options, { headers: await headersFor(options), body });
}

/** A POST of a JSON text; numbers are written in the kind they carry. */
export async function postJson(path: string, value: unknown, options: RequestOptions = {}): Promise<ServiceAnswer> {
  const headers = await headersFor(options, { 'Content-Type': 'application/json' });
  return send('POST', path, options, { headers, body: stringifyJson(value) });
}

/** A multipart POST: the text fields in order, then at most one file part. */
export async function postMultipart(
  path: string,
  fields: FormFields,
  file?: FilePart,
  options: RequestOptions = {},
): Promise<ServiceAnswer> {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  if (file) body.append(file.field, file.file, baseName(file.name));
  return send('POST', path, options, { headers: await headersFor(options), body });
}

export async function deleteRequest(path: string, options: RequestOptions = {}): Promise<ServiceAnswer> {
  return send('DELETE', path, options, { headers: await headersFor(options) });
}

/**
 * The payload of a read: on status 200 the member "data" of the body; any
 * other status raises an error with the read's fixed text.
 */
export function dataOf(answer: ServiceAnswer, failureText: string): unknown {
  if (!answer.ok) throw new AppException(failureText);
  const body = answer.json();
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('The answer holds no data');
  return (body as Record<string, unknown>).data;
}

/**
 * A list read behind an app-wide value. A 200 without a list under "data"
 * fails with the read's fixed text: an answer that lost its list is not an
 * empty shop.
 */
export function fetchList<T>(path: string, failureText: string, reader: (json: unknown) => T): Promise<T[]> {
  return getListAsItArrives(path, reader, (answer) => {
    const data = dataOf(answer, failureText);
    if (!Array.isArray(data)) throw new AppException(failureText);
    return data.map(reader);
  });
}

/**
 * A list read of a collection the app keeps: on status 200 the items of "data"
 * in the service's order, read as they arrive; another status fails with the
 * read's fixed text, and a 200 without a list as an answer of the wrong form.
 */
export function fetchItemList<T>(path: string, failureText: string, reader: (json: unknown) => T): Promise<T[]> {
  return getListAsItArrives(path, reader, (answer) => asList(dataOf(answer, failureText)).map(reader));
}

/** A single-record read behind an app-wide value. */
export async function fetchRecord<T>(path: string, failureText: string, reader: (json: unknown) => T): Promise<T> {
  return reader(dataOf(await getRequest(path), failureText));
}
