import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settingsFrom, setSettings } from '../api/settings';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  /** The body, or its pieces, each sent on its own. */
  body: string | readonly Uint8Array[];
  /** Drops the connection once the body's pieces are sent, without ending the answer. */
  cutOff?: boolean;
}

/**
 * A real local HTTP server for tests of the service access: it records what
 * it receives and answers what the test scripts (a path holding "drop" gets no answer).
 */
export class TestServer {
  received: ReceivedRequest[] = [];
  answer: ScriptedAnswer = { status: 200, body: '{"data":[]}' };
  private server: Server | undefined;
  base = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        this.received.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        });
        if (req.url?.includes('drop')) {
          req.socket.destroy();
          return;
        }
        const { status, body, cutOff } = this.answer;
        res.writeHead(status, { 'Content-Type': 'application/json' });
        if (typeof body === 'string') {
          res.end(body);
          return;
        }
        void (async () => {
          for (const piece of body) {
            res.write(piece);
            await new Promise((resolve) => setTimeout(resolve, 1));
          }
          if (cutOff) req.socket.destroy();
          else res.end();
        })();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Points the app's settings at this server and forgets earlier requests. */
  reset(): void {
    this.pointAt(this.base);
  }

  /** As `reset`, but no request gets an answer: each connection is cut once it has been received. */
  dropAnswers(): void {
    this.pointAt(this.base + '/drop');
  }

  private pointAt(base: string): void {
    this.received = [];
    this.answer = { status: 200, body: '{"data":[]}' };
    setSettings(settingsFrom({ apiBaseUrl: base + '/api/v1' }, base + '/'));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
