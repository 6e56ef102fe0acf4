import { facility } from './facility';
import { SCAN_CANCELLED, type BarcodeScanner } from './barcodeScannerInterface';

export { SCAN_CANCELLED, type BarcodeScanner };

/**
 * The browser's scanner: a full-screen camera view that reads one code per
 * opening. It is loaded on first use, so the decoder is not part of the first
 * download of the app.
 */
export function createBrowserBarcodeScanner(): BarcodeScanner {
  return {
    scanBarcode: async () => {
      const { scanWithCamera } = await import('./camera/scanWithCamera');
      return scanWithCamera();
    },
  };
}

/** Answers the queued results in order (an Error rejects), then "-1"; `calls` counts the scans. */
export class FakeBarcodeScanner implements BarcodeScanner {
  calls = 0;
  private readonly answers: (string | Error)[] = [];

  queue(...answers: (string | Error)[]) {
    this.answers.push(...answers);
  }

  async scanBarcode() {
    this.calls += 1;
    const answer = this.answers.shift() ?? SCAN_CANCELLED;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const slot = facility<BarcodeScanner>(createBrowserBarcodeScanner);

/** Installs a barcode scanner; without one, the browser's is used again. */
export const setBarcodeScanner = slot.install;

/** The barcode scanner the app uses: forwards to the installed implementation. */
export const barcodeScanner: BarcodeScanner = {
  scanBarcode: () => slot.current().scanBarcode(),
};
