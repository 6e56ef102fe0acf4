/*
 * Checks what the service keeps on disk: the database across a restart, and uploaded pictures.
 * Each test works in a temporary folder of its own, which is removed afterwards.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildService } from './app.ts';
import { createShop } from './shops.ts';
import { saveUploadedPicture } from './uploads.ts';

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tendrik-storage-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the data folder', () => {
  it('is created on first start and keeps its data across restarts, running each schema step once', async () => {
    // The folder `nested` does not exist yet, so the build has to create it. Both starts share
    // these options and therefore the same files.
    const options = {
      dbFile: join(dataDir, 'nested', 'tendrik.sqlite'),
      uploadsDir: join(dataDir, 'uploads'),
      log: () => undefined,
    };
    const first = await buildService(options);
    await createShop(first.service.db, { email: 'kept@example.test', password: 'secret1' });
    // Closed before the second start opens the same database file.
    await first.close();
    expect(existsSync(options.dbFile)).toBe(true);
    expect(existsSync(join(options.uploadsDir, 'banners', 'welcome.svg'))).toBe(true);

    const second = await buildService(options);
    const { db } = second.service;
    const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Seeding again on the second start would give 6 banners and 20 categories.
    expect([count('banners'), count('business_categories'), count('users')]).toEqual([3, 10, 1]);
    // Signing in shows that the password hash outlived the restart, not just the row.
    const signIn = await second.inject({
      method: 'POST',
      url: '/api/v1/sign-in',
      payload: 'email=kept%40example.test&password=secret1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(signIn.statusCode).toBe(200);
    await second.close();
  });
});

describe('uploaded pictures', () => {
  // Twelve bytes, too few for a whole picture, yet accepted: the contents are not decoded in full.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

  it('are stored under a name of our own, whatever name they were sent with', () => {
    const path = saveUploadedPicture(
      dataDir,
      { field: 'pictureUrl', filename: '../../etc/passwd.png', contentType: 'application/octet-stream', data: PNG },
      'business',
    );
    expect(path).toMatch(/^uploads\/business\/[0-9a-f]{24}\.png$/);
    // The answered path starts with `uploads/`, which stands for the folder passed in, so it is
    // cut off before joining.
    expect(readFileSync(join(dataDir, path.slice('uploads/'.length)))).toEqual(PNG);
  });

  it.each([
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a text', 'hello'],
  ])('refuse %s with 422', (_case, content) => {
    // Both the file name and the content type claim a PNG, so the refusal must come from the
    // bytes.
    const file = { field: 'pictureUrl', filename: 'a.png', contentType: 'image/png', data: Buffer.from(content) };
    expect(() => saveUploadedPicture(dataDir, file, 'business')).toThrow(
      expect.objectContaining({ status: 422 }) as unknown as Error,
    );
  });
});
