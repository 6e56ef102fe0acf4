import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildService } from '../../service/app.ts';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  contentType?: string;
  body?: string;
  fields?: { name: string; value: string }[];
  files?: { field: string; filename: string; size: number; contentType?: string }[];
}

export interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  drop?: boolean;
  /** The request is handled and stored, then the connection is cut before the answer goes out. */
  dropAnswer?: boolean;
}

export interface TestShop {
  email: string;
  password: string;
  token: string;
  userId: number;
  businessId: number;
  businessName: string;
}

export interface TestStaff {
  email: string;
  password: string | null;
  userId: number;
  token: string;
}

/** The local service of one test: a fresh database in test mode, serving the built app. */
export class TestService {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** A confirmed owner, with a business unless `setUp` is false. */
  createShop(options: { email?: string; password?: string; businessName?: string; setUp?: boolean } = {}): Promise<TestShop> {
    return this.call('POST', '/__test/shops', options) as Promise<TestShop>;
  }

  /** The demo shop of a first start, with its seeded books. */
  createDemoShop(): Promise<{ email: string; password: string }> {
    return this.call('POST', '/__test/demo', {}) as Promise<{ email: string; password: string }>;
  }

  /** A staff user of the shop owned by `ownerEmail`, with the given permission flags. */
  createStaff(options: {
    ownerEmail: string;
    email?: string;
    name?: string;
    password?: string;
    permissions?: Record<string, boolean>;
  }): Promise<TestStaff> {
    return this.call('POST', '/__test/staff', options) as Promise<TestStaff>;
  }

  async requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__test/requests')) as LoggedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path || new URL(r.url, this.url).pathname === '/api/v1' + filter.path),
    );
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/__test/requests');
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('POST', '/__test/faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__test/faults');
  }

  async lastCode(email: string): Promise<string> {
    const answer = (await this.call('GET', `/__test/codes?email=${encodeURIComponent(email)}`)) as { code: string };
    return answer.code;
  }

  /** Calls the service's API as a client would (for set-up data). */
  async api(method: string, path: string, token: string, body?: Record<string, string>): Promise<unknown> {
    const response = await fetch(`${this.url}/api/v1${path}`, {
      method,
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      body: body ? new URLSearchParams(body) : undefined,
    });
    return { status: response.status, body: await response.json().catch(() => undefined) };
  }
}

const distDir = process.env.TENDRIK_DIST ?? resolve(import.meta.dirname, '../../dist');

export const test = base.extend<{ service: TestService }>({
  service: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tendrik-e2e-'));
    let app: FastifyInstance | undefined;
    try {
      app = await buildService({
        dbFile: join(dataDir, 'tendrik.sqlite'),
        uploadsDir: join(dataDir, 'uploads'),
        staticDir: distDir,
        testMode: true,
        log: () => undefined,
      });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use(new TestService(address));
    } finally {
      // The browser may still hold keep-alive connections; they must not delay the next test.
      app?.server.closeAllConnections();
      await app?.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
});

/** Opens the app served by the test's service. */
export async function openApp(page: Page, service: TestService): Promise<void> {
  await page.goto(service.url + '/');
}

export { expect };
