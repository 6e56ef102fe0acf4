/*
 * Drives the Bluetooth link against hand-made devices instead of a radio. A fake printer records
 * each chunk it receives, and a fake Bluetooth object hands printers out either as already allowed
 * or through the chooser. The tests follow the order the link needs, which is to list or pair,
 * connect and then write, and they expect failures as plain answers rather than rejections.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_SIZE, PRINTER_SERVICES, createWebBluetoothPrinterLink } from './webBluetoothPrinter';

/** A write that completes a little later, as a radio link does. */
const slowly = (write: () => void) => new Promise<void>((resolve) => setTimeout(() => resolve(void write()), 1));

/** A BLE printer that offers its print channel under one service only. */
function fakePrinter(id: string, name: string | undefined, serviceUuid: string, properties = { write: false, writeWithoutResponse: true }) {
  const writes: number[][] = [];
  // A real EventTarget is needed because the link registers a disconnect listener on the device
  // when it connects.
  const device = Object.assign(new EventTarget(), {
    id,
    name,
    gatt: {
      connected: false,
      async connect() {
        this.connected = true;
        return this;
      },
      async getPrimaryService(uuid: string) {
        // The link takes this rejection as "not offered" and tries the next service in its list.
        if (uuid !== serviceUuid) throw new Error('No such service');
        return {
          // The first characteristic accepts no writes, so the link has to choose by properties,
          // not by position.
          getCharacteristics: async () => [
            { properties: { write: false, writeWithoutResponse: false } },
            {
              properties,
              writeValueWithResponse: (chunk: Uint8Array) => slowly(() => writes.push([...chunk])),
              writeValueWithoutResponse: (chunk: Uint8Array) => slowly(() => writes.push([...chunk])),
            },
          ],
        };
      },
    },
  });
  return { device, writes };
}

function fakeBluetooth(allowed: ReturnType<typeof fakePrinter>['device'][], toPick?: ReturnType<typeof fakePrinter>['device']) {
  const requests: unknown[] = [];
  return {
    requests,
    bluetooth: {
      getDevices: async () => allowed,
      async requestDevice(options: unknown) {
        requests.push(options);
        if (!toPick) throw new DOMException('User cancelled', 'NotFoundError');
        return toPick;
      },
    },
  };
}

describe('the Web Bluetooth printer link', () => {
  it('lists the allowed printers, connects under the service a printer offers and writes in small chunks', async () => {
    // The third known service makes the link get past two failed lookups before it finds the
    // channel.
    const printer = fakePrinter('id-1', 'MPT-II', PRINTER_SERVICES[2]);
    const { bluetooth } = fakeBluetooth([printer.device, fakePrinter('id-2', undefined, PRINTER_SERVICES[0]).device]);
    const link = createWebBluetoothPrinterLink(bluetooth as never)!;

    expect(await link.pairedDevices()).toEqual(['MPT-II#id-1', 'Printer#id-2']);
    expect(await link.connectionStatus()).toBe('false');
    expect(await link.writeBytes(new Uint8Array([1]))).toBe(false);
    expect(await link.connect('id-9')).toBe('false');

    expect(await link.connect('id-1')).toBe('true');
    expect(await link.connectionStatus()).toBe('true');
    // 45 bytes split into 20, 20 and 5, and the distinct values 0 to 44 would reveal a lost or
    // reordered chunk.
    const bytes = Uint8Array.from({ length: 45 }, (_, i) => i);
    expect(await link.writeBytes(bytes)).toBe(true);
    expect(printer.writes.map((chunk) => chunk.length)).toEqual([CHUNK_SIZE, CHUNK_SIZE, 5]);
    expect(printer.writes.flat()).toEqual([...bytes]);

    // Two receipts sent at once come out one after the other, never mixed.
    printer.writes.length = 0;
    const first = Uint8Array.from({ length: 30 }, () => 1);
    const second = Uint8Array.from({ length: 30 }, () => 2);
    // Both writes start before either finishes. Each takes two chunks, 20 and 10 bytes, so without
    // queuing the ones and twos would alternate.
    expect(await Promise.all([link.writeBytes(first), link.writeBytes(second)])).toEqual([true, true]);
    expect(printer.writes.flat()).toEqual([...first, ...second]);

    // The printer goes out of range.
    printer.device.gatt.connected = false;
    // The event makes the link drop its channel, so a new connect is needed before it can write
    // again.
    printer.device.dispatchEvent(new Event('gattserverdisconnected'));
    expect(await link.connectionStatus()).toBe('false');
  });

  it('refuses a printer without a writable channel under the known services', async () => {
    // This service is not among the known ones, so every lookup fails and connect answers "false"
    // although the device itself accepted the connection.
    const printer = fakePrinter('id-1', 'Lamp', '0000ffff-0000-1000-8000-00805f9b34fb');
    const link = createWebBluetoothPrinterLink(fakeBluetooth([printer.device]).bluetooth as never)!;
    expect(await link.connect('id-1')).toBe('false');
  });

  it('pairs through the chooser, asking for the printer services, and lists the chosen printer', async () => {
    const printer = fakePrinter('id-3', 'New', PRINTER_SERVICES[1], { write: true, writeWithoutResponse: false });
    const { bluetooth, requests } = fakeBluetooth([], printer.device);
    // With getDevices left out, the printer can be listed and connected only because the link
    // remembers what was chosen.
    const link = createWebBluetoothPrinterLink({ requestDevice: bluetooth.requestDevice } as never)!;
    expect(link.canPair()).toBe(true);
    expect(await link.pair()).toBe(true);
    // The browser grants access only to services named in the request, so leaving them out would
    // make later lookups fail.
    expect(requests).toEqual([{ acceptAllDevices: true, optionalServices: PRINTER_SERVICES }]);
    expect(await link.pairedDevices()).toEqual(['New#id-3']);
    expect(await link.connect('id-3')).toBe('true');
    expect(await link.writeBytes(new Uint8Array([7]))).toBe(true);
    expect(printer.writes).toEqual([[7]]);

    const cancelled = createWebBluetoothPrinterLink(fakeBluetooth([]).bluetooth as never)!;
    expect(await cancelled.pair()).toBe(false);
  });

  it('is not offered where the browser has no Web Bluetooth', () => {
    // An explicit undefined still triggers the default parameter, so this relies on the test
    // environment's navigator having no bluetooth.
    expect(createWebBluetoothPrinterLink(undefined)).toBeUndefined();
  });
});
