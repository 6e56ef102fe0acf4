/*
 * Answers HTTP requests on the loopback address with files from one folder. A request's path is
 * decoded, resolved against the folder and checked; the file found is then streamed with its size
 * and type. The caller must close the site when done.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticSite {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder on a free local port; anything outside it, or missing, answers 404. */
export async function serveFolder(folder: string): Promise<StaticSite> {
  // The folder must come without a trailing separator, as the check below appends one.
  const root = normalize(folder);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
    // Stays -1 unless a regular file is found, so an empty file of size 0 still answers 200.
    let size = -1;
    // The separator keeps a sibling such as app-old from passing as part of app.
    if (file.startsWith(root + sep)) {
      try {
        const stat = statSync(file);
        if (stat.isFile()) size = stat.size;
      } catch {
        // missing: 404 below
      }
    }
    if (size < 0) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        // Idle keep-alive connections could otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
