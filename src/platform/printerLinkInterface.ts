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
