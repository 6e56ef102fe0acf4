import type { Page } from '@playwright/test';
import { decodeReceipt, type DecodedReceipt } from '../../src/test/escPos';

export interface FakeBluetoothPrinter {
  id: string;
  name: string;
}

export interface FakeBluetoothOptions {
  /** Printers the site has already been allowed to use. */
  allowed?: FakeBluetoothPrinter[];
  /** The printer the browser's chooser hands over when the app asks to pair one. */
  toPair?: FakeBluetoothPrinter;
}

/**
 * Stands in for the browser's Web Bluetooth: BLE printers with a writable
 * channel under a receipt-printer service. What the app writes is kept in
 * `window.__printedChunks`, chunk by chunk, per printer id.
 */
export async function installFakeBluetooth(page: Page, options: FakeBluetoothOptions = {}): Promise<void> {
  await page.addInitScript(({ allowed, toPair }) => {
    const chunks: { id: string; bytes: number[] }[] = [];
    (window as unknown as { __printedChunks: typeof chunks }).__printedChunks = chunks;
    const device = ({ id, name }: { id: string; name: string }) => {
      const target = new EventTarget();
      const server = {
        connected: false,
        async connect() {
          server.connected = true;
          return server;
        },
        async getPrimaryService(uuid: string) {
          if (uuid !== '000018f0-0000-1000-8000-00805f9b34fb') throw new DOMException('No service', 'NotFoundError');
          return {
            getCharacteristics: async () => [
              {
                properties: { write: true, writeWithoutResponse: true },
                writeValueWithoutResponse: async (value: Uint8Array) => void chunks.push({ id, bytes: [...value] }),
                writeValueWithResponse: async (value: Uint8Array) => void chunks.push({ id, bytes: [...value] }),
              },
            ],
          };
        },
      };
      return Object.assign(target, { id, name, gatt: server });
    };
    const allowedDevices = allowed.map(device);
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: {
        getDevices: async () => [...allowedDevices],
        async requestDevice() {
          if (!toPair) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
          const picked = device(toPair);
          allowedDevices.push(picked);
          return picked;
        },
      },
    });
  }, { allowed: options.allowed ?? [], toPair: options.toPair });
}

/** Every write the app made to the fake printers, in order. */
export async function printedChunks(page: Page): Promise<{ id: string; bytes: number[] }[]> {
  return page.evaluate(() => (window as unknown as { __printedChunks: { id: string; bytes: number[] }[] }).__printedChunks);
}

/** The receipts written so far, read back as text: every write since the first ESC @ begins a new receipt. */
export async function printedReceipts(page: Page): Promise<DecodedReceipt[]> {
  const bytes = (await printedChunks(page)).flatMap((chunk) => chunk.bytes);
  const receipts: number[][] = [];
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === 0x1b && bytes[i + 1] === 0x40) receipts.push([]);
    receipts.at(-1)?.push(bytes[i]);
  }
  return receipts.map((receipt) => decodeReceipt(Uint8Array.from(receipt)));
}
