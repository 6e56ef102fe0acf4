import { facility } from './facility';
import { createWebBluetoothPrinterLink } from './webBluetoothPrinter';

/** The link to a paired Bluetooth receipt printer. Its answers are texts, as the printing code expects. */
export interface PrinterLink {
  /** Each paired device as its name and address joined by "#"; [] when the link fails. */
  pairedDevices(): Promise<string[]>;
  /** "true" once connected; any other text is a failure. */
  connect(address: string): Promise<string>;
  /** "true" while a printer is connected. */
  connectionStatus(): Promise<string>;
  /** True when the printer took the bytes. */
  writeBytes(bytes: Uint8Array): Promise<boolean>;
  /** False where no printer can ever be reached (a browser without Web Bluetooth). */
  canReachPrinters(): boolean;
  /** Whether the user can pair a new printer from the app (a browser's device chooser). */
  canPair(): boolean;
  /** Opens the device chooser; answers whether a printer was chosen. It then shows among the paired devices. */
  pair(): Promise<boolean>;
}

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
