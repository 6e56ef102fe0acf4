import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildService } from '../service/app.ts';

/** A test-mode shop: its owner's sign-in and token. */
export interface Shop {
  email: string;
  password: string;
  token: string;
}

/**
 * Runs `measure` against a test-mode local service on a fresh database in a
 * folder of its own, serving the built app from `appFolder`; the service and
 * its folder are gone afterwards, whatever happened.
 */
export async function withBenchService<T>(appFolder: string, measure: (base: string, service: Awaited<ReturnType<typeof buildService>>) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tendrik-bench-'));
  const service = await buildService({
    dbFile: join(dataDir, 'bench.sqlite'),
    uploadsDir: join(dataDir, 'uploads'),
    staticDir: appFolder,
    testMode: true,
    log: () => undefined,
  });
  try {
    const base = await service.listen({ port: 0, host: '127.0.0.1' });
    return await measure(base, service);
  } finally {
    service.server.closeAllConnections();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The screen on top of the app's stack. */
export const visibleScreen = (page: Page) => page.locator('.screen:visible').last();

/** Signs the shop's owner in through the app's own screens and waits for the home screen. */
export async function signIn(page: Page, url: string, shop: Shop, timeout?: number): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Email').fill(shop.email);
  await page.getByLabel('Password', { exact: true }).fill(shop.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText('Today’s Summary').waitFor({ timeout });
}
