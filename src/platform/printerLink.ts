import { facility } from './facility';
import type { PrinterLink } from './printerLinkInterface';
import { createWebBluetoothPrinterLink } from './webBluetoothPrinter';

export type { PrinterLink };

/** A browser without Web Bluetooth (or a page outside a secure context): never a printer to connect to. */
export function createUnavailablePrinterLink(): PrinterLink {
  return {
    pairedDevices: async () => [],
    connect: async () => 'false',
    connectionStatus: async () => 'false',
    writeBytes: async () => false,
    canReachPrinters: () => false,
    canPair: () => false,
    pair: async () => false,
  };
}

/** Web Bluetooth where the browser has it (Chrome, in a secure context). */
export function createBrowserPrinterLink(): PrinterLink {
  return createWebBluetoothPrinterLink() ?? createUnavailablePrinterLink();
}

/**
 * A scriptable printer: `devices` are listed, a connect answers `connectAnswer`
 * (connecting on "true"), and `written` keeps each write made while connected.
 * With `pairable` set, a pairing adds `deviceToPair` to the devices.
 */
export class FakePrinterLink implements PrinterLink {
  devices: string[] = [];
  connectAnswer = 'true';
  connected = false;
  writeAnswer = true;
  pairable = false;
  reachable = true;
  deviceToPair: string | undefined;
  readonly connectCalls: string[] = [];
  readonly written: Uint8Array[] = [];

  constructor(devices: string[] = []) {
    this.devices = devices;
  }

  async pairedDevices() {
    return [...this.devices];
  }

  async connect(address: string) {
    this.connectCalls.push(address);
    if (this.connectAnswer === 'true') this.connected = true;
    return this.connectAnswer;
  }

  async connectionStatus() {
    return String(this.connected);
  }

  async writeBytes(bytes: Uint8Array) {
    if (!this.connected || !this.writeAnswer) return false;
    this.written.push(bytes.slice());
    return true;
  }

  canReachPrinters() {
    return this.reachable;
  }

  canPair() {
    return this.pairable;
  }

  async pair() {
    if (!this.deviceToPair) return false;
    this.devices.push(this.deviceToPair);
    this.deviceToPair = undefined;
    return true;
  }
}

const slot = facility<PrinterLink>(createBrowserPrinterLink);

/** Installs a printer link; without one, the browser's is used again. */
export const setPrinterLink = slot.install;

/** The printer link the app uses: forwards to the installed implementation. */
export const printerLink: PrinterLink = {
  pairedDevices: () => slot.current().pairedDevices(),
  connect: (address) => slot.current().connect(address),
  connectionStatus: () => slot.current().connectionStatus(),
  writeBytes: (bytes) => slot.current().writeBytes(bytes),
  canReachPrinters: () => slot.current().canReachPrinters(),
  canPair: () => slot.current().canPair(),
  pair: () => slot.current().pair(),
};
