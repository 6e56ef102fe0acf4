import { expect } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceOptions } from './app.ts';
import { buildService } from './app.ts';

/** What a test sends: form fields, a JSON value (or raw JSON text) or a multipart form. */
export interface Call {
  token?: string;
  form?: Record<string, string>;
  json?: unknown;
  rawJson?: string;
  multipart?: FormData;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  /** The body text as sent, to check how numbers were written. */
  text: string;
  body: Record<string, unknown>;
}

export interface RunningService {
  url: string;
  app: FastifyInstance;
  /** The service's console lines. */
  logs: string[];
  call(method: string, path: string, call?: Call): Promise<Answer>;
  close(): Promise<void>;
}

/** Starts the service over real HTTP on a free port, with a fresh data folder. */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tendrik-service-'));
  const logs: string[] = [];
  const app = await buildService({
    dbFile: join(dataDir, 'tendrik.sqlite'),
    uploadsDir: join(dataDir, 'uploads'),
    testMode: true,
    log: (line) => logs.push(line),
    ...options,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  async function call(method: string, path: string, c: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...c.headers };
    if (c.token !== undefined) headers.Authorization = `Bearer ${c.token}`;
    let body: BodyInit | undefined;
    if (c.form) body = new URLSearchParams(c.form);
    else if (c.multipart) body = c.multipart;
    else if (c.json !== undefined || c.rawJson !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = c.rawJson ?? JSON.stringify(c.json);
    }
    const response = await fetch(url + path, { method, headers, body });
    const text = await response.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // left empty: the test looks at the text
    }
    return { status: response.status, text, body: parsed };
  }

  return {
    url,
    app,
    logs,
    call,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A confirmed owner with a business, made through the test-mode API. */
export async function createTestShop(
  service: RunningService,
  options: Record<string, unknown> = {},
): Promise<{ email: string; password: string; token: string; userId: number; businessId: number | null }> {
  const answer = await service.call('POST', '/__test/shops', { json: options });
  if (answer.status !== 200) throw new Error(`Test shop refused: ${answer.text}`);
  return answer.body as never;
}

export type TestShop = Awaited<ReturnType<typeof createTestShop>>;

/** Creates a record through the API as the shop's owner and answers its id; anything but status 200 fails the test. */
export async function createdId(service: RunningService, shop: TestShop, path: string, form: Record<string, string>): Promise<number> {
  const answer = await service.call('POST', '/api/v1' + path, { token: shop.token, form });
  expect(answer.status, answer.text).toBe(200);
  return (answer.body.data as { id: number }).id;
}

/** A record as one of the service's lists reads it back, with its lines. */
export type ListedRecord = Record<string, unknown> & { id: number; details: Record<string, unknown>[] };

/** The record with `id` as the list at `path` (under /api/v1) reads it back for the shop. */
export async function listedRecord(service: RunningService, shop: TestShop, path: string, id: number): Promise<ListedRecord | undefined> {
  const answer = await service.call('GET', '/api/v1' + path, { token: shop.token });
  expect(answer.status, answer.text).toBe(200);
  return (answer.body.data as ListedRecord[]).find((record) => record.id === id);
}
