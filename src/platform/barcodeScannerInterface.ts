/** What `scanBarcode` answers when the user closes the scanner without a code. */
export const SCAN_CANCELLED = '-1';

export interface BarcodeScanner {
  /** Answers the scanned text, or "-1" when the user cancels; rejects when scanning fails. */
  scanBarcode(): Promise<string>;
}
