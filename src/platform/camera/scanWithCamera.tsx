import { navigator } from '../../app/navigator';
import { SCAN_CANCELLED } from '../barcodeScannerInterface';
import { CameraScanView, type ScanOutcome } from './CameraScanView';

/** Opens the camera view over the current screen: answers the first code read, or "-1" when the user leaves. */
export async function scanWithCamera(): Promise<string> {
  // Without camera access (no camera API, or a page not served securely) the view is not opened at all.
  if (!window.navigator.mediaDevices?.getUserMedia) throw new Error('Camera not available');
  const outcome = await navigator.showDialog<ScanOutcome>(<CameraScanView />);
  if (outcome === undefined) return SCAN_CANCELLED;
  if (outcome.kind === 'failed') throw outcome.error;
  return outcome.text;
}
