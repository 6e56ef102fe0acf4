/*
 * Runs the browser barcode scanner against a faked camera, detector and video element, with a real
 * navigator host rendered around it. A test calls `cameraWith` first, which fills the shared
 * `track` and `getUserMedia`, then starts `scan()` and either lets the queued `detections` produce
 * a code or leaves the view. The promise from `scan()` carries the result, while `track` and the
 * navigator's entries show whether the camera was released and the view closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '../../app/navigator';
import { createBrowserBarcodeScanner } from '../barcodeScanner';

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  getCapabilities: () => { torch?: boolean };
  applyConstraints: ReturnType<typeof vi.fn>;
}

let track: FakeTrack;
/**
 * One entry per frame, holding the codes seen in it. Once the queue runs out, frames read as
 * empty, so a scan with nothing queued goes on until the user leaves.
 */
let detections: string[][];
let getUserMedia: ReturnType<typeof vi.fn>;

class FakeBarcodeDetector {
  static getSupportedFormats = async () => ['ean_13', 'qr_code'];
  async detect() {
    return (detections.shift() ?? []).map((rawValue) => ({ rawValue }));
  }
}

/**
 * Call this before `scan()`, because `mediaDevices` is looked up when the scan starts. The
 * property is configurable so that the next test can define it again.
 */
function cameraWith(torch: boolean) {
  track = { stop: vi.fn(), getCapabilities: () => ({ torch }), applyConstraints: vi.fn(async () => undefined) };
  // Both getters hand out the same track, so stopping it and switching its torch are recorded on
  // one object.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] });
  getUserMedia = vi.fn(async () => stream);
  Object.defineProperty(window.navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

beforeEach(() => {
  detections = [];
  // With a detector on the global object that reports at least one format, `createCodeDetector`
  // takes the native path and never imports the bundled decoder.
  vi.stubGlobal('BarcodeDetector', FakeBarcodeDetector);
  // A video element with a frame to read.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  // Frames are skipped unless `readyState` is at least 2 and the width is above 0; 4 and 640 pass
  // both checks.
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  render(<NavigatorHost />);
  // The form is the one entry left once the scan view closes, which is what the length checks
  // below rely on.
  act(() => void navigator.push(<p>form</p>));
});
afterEach(() => {
  act(() => navigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`, so the width getter is removed by hand.
  delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth;
});

const scan = () => createBrowserBarcodeScanner().scanBarcode();

describe('camera barcode scanner', () => {
  it('answers the first code it reads from the rear camera and lets the camera go', async () => {
    cameraWith(false);
    detections = [[], [], ['4006381333931'], ['second']];
    const scanned = scan();
    await expect(scanned).resolves.toBe('4006381333931');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(track.stop).toHaveBeenCalled();
    expect(navigator.entries()).toHaveLength(1);
    // Two empty frames and the hit were consumed; the untouched fourth entry proves that reading
    // stops at the first code.
    expect(detections).toEqual([['second']]);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['the back key', () => void navigator.back()],
  ])('answers "-1" when left with %s', async (_case, leave) => {
    cameraWith(false);
    const scanned = scan();
    // The view appears asynchronously, so leaving has to wait until it is on screen.
    await screen.findByText('Cancel');
    expect(screen.queryByLabelText('Flash')).toBeNull();
    act(leave);
    await expect(scanned).resolves.toBe('-1');
    // The promise may settle before the track is stopped, hence the polling.
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
  });

  it('shows the scan line in its colour and a flash switch for a camera with a torch', async () => {
    cameraWith(true);
    const scanned = scan();
    fireEvent.click(await screen.findByLabelText('Flash'));
    await waitFor(() => expect(screen.getByLabelText('Flash').getAttribute('aria-pressed')).toBe('true'));
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    // Computed colours may come back as hex or as rgb; ff6666 and 255, 102, 102 are the same
    // value.
    expect(getComputedStyle(screen.getByTestId('scan-line')).backgroundColor).toMatch(/#ff6666|rgb\(255, 102, 102\)/i);
    fireEvent.click(screen.getByText('Cancel'));
    await expect(scanned).resolves.toBe('-1');
  });

  it.each([
    ['a refused permission', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), 'Camera permission denied'],
    ['no camera', Object.assign(new Error('none'), { name: 'NotFoundError' }), 'No camera found'],
  ])('fails clearly on %s', async (_case, error, text) => {
    cameraWith(false);
    // Has to follow `cameraWith`, which replaces the mock; only the next camera request is
    // refused.
    getUserMedia.mockRejectedValueOnce(error);
    await expect(scan()).rejects.toThrow(text);
    expect(navigator.entries()).toHaveLength(1);
  });
});
