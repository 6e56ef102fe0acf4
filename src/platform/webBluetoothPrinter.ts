import type { PrinterLink } from './printerLinkInterface';

/** The services 58 mm BLE receipt printers offer their print channel under. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
] as const;

/** A write this small goes through on any BLE link, whatever size the printer negotiated. */
export const CHUNK_SIZE = 20;

// The part of Web Bluetooth this link uses (TypeScript's DOM types do not include it).
interface GattCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  getPrimaryService(uuid: string): Promise<GattService>;
}
interface BluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}
interface Bluetooth {
  getDevices?(): Promise<BluetoothDevice[]>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: readonly string[] }): Promise<BluetoothDevice>;
}

function webBluetooth(): Bluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { bluetooth?: Bluetooth }).bluetooth;
}

async function writableCharacteristic(server: GattServer): Promise<GattCharacteristic | undefined> {
  for (const uuid of PRINTER_SERVICES) {
    let service: GattService;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      continue; // this printer does not offer that service
    }
    const characteristics = await service.getCharacteristics();
    const writable = characteristics.find((c) => c.properties.writeWithoutResponse || c.properties.write);
    if (writable) return writable;
  }
  return undefined;
}

/**
 * Web Bluetooth to a BLE receipt printer. The paired devices are the printers
 * the user has allowed this site to use, each as its name, "#" and its id.
 * Undefined where the browser has no Web Bluetooth.
 */
export function createWebBluetoothPrinterLink(bluetooth: Bluetooth | undefined = webBluetooth()): PrinterLink | undefined {
  if (!bluetooth) return undefined;
  // Printers chosen in this run, for browsers whose getDevices is missing.
  const chosen = new Map<string, BluetoothDevice>();
  let device: BluetoothDevice | undefined;
  let channel: GattCharacteristic | undefined;

  async function allowedDevices(): Promise<BluetoothDevice[]> {
    const devices = new Map(chosen);
    for (const allowed of (await bluetooth!.getDevices?.()) ?? []) devices.set(allowed.id, allowed);
    return [...devices.values()];
  }

  const isConnected = () => Boolean(device?.gatt?.connected && channel);
  let writing: Promise<void> = Promise.resolve();

  async function send(bytes: Uint8Array): Promise<boolean> {
    const target = channel;
    if (!isConnected() || !target) return false;
    try {
      for (let start = 0; start < bytes.length; start += CHUNK_SIZE) {
        const chunk = bytes.slice(start, start + CHUNK_SIZE);
        // A write the printer answers paces the stream to what the printer takes.
        if (target.properties.write) await target.writeValueWithResponse(chunk);
        else await target.writeValueWithoutResponse(chunk);
      }
      return true;
    } catch {
      return false;
    }
  }

  return {
    async pairedDevices() {
      try {
        return (await allowedDevices()).map((d) => `${d.name ?? 'Printer'}#${d.id}`);
      } catch {
        return [];
      }
    },

    async connect(address) {
      try {
        const target = (await allowedDevices()).find((d) => d.id === address);
        if (!target?.gatt) return 'false';
        const server = await target.gatt.connect();
        const writable = await writableCharacteristic(server);
        if (!writable) return 'false';
        device = target;
        channel = writable;
        target.addEventListener('gattserverdisconnected', () => {
          if (device === target) channel = undefined;
        });
        return 'true';
      } catch {
        return 'false';
      }
    },

    async connectionStatus() {
      return String(isConnected());
    },

    writeBytes(bytes) {
      // One receipt's chunks go out together: a second receipt waits for the first instead of mixing into it.
      const written = writing.then(() => send(bytes));
      writing = written.then(
        () => undefined,
        () => undefined,
      );
      return written;
    },

    canReachPrinters: () => true,
    canPair: () => true,

    async pair() {
      try {
        const picked = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
        chosen.set(picked.id, picked);
        return true;
      } catch {
        return false; // the chooser was closed without a choice
      }
    },
  };
}
