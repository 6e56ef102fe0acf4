import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/app.ts';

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
