import { lazyPart, loadOnFirstUse } from './lazy';
import { SCAN_CANCELLED, setBarcodeScanner } from '../platform/barcodeScanner';
import { setDatePicker } from '../platform/datePicker';

// The tools that open on demand come with code of their own, fetched on first use.
const calendar = lazyPart(() => import('./DatePickerDialog'));
const cameraScanner = lazyPart(() => import('../platform/camera/scanWithCamera'));

/** Installs the date picker and the camera scanner; neither is part of the first download. */
export function installOnDemandTools(): void {
  setDatePicker({
    async pickDate(request) {
      // Giving up on a calendar that cannot be fetched is the same as dismissing it.
      const tool = await loadOnFirstUse(calendar).catch(() => undefined);
      return tool ? tool.dialogDatePicker.pickDate(request) : undefined;
    },
  });
  setBarcodeScanner({
    async scanBarcode() {
      const tool = await loadOnFirstUse(cameraScanner).catch(() => undefined);
      return tool ? tool.scanWithCamera() : SCAN_CANCELLED;
    },
  });
}
