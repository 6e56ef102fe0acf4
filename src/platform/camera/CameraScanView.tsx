/*
 * Opens the rear camera in a full-screen dialog, tries one frame after another until a code is
 * read, and closes its route with the outcome. The effect owns the stream, the timer and the
 * `stopped` flag, which ties its asynchronous steps to the life of the view. The torch is kept in
 * React state instead, because it decides whether and how the flash button is drawn.
 */
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { createCodeDetector } from './codeDetector';

/** How the camera view closed; the back key and "Cancel" close it without an outcome. */
export type ScanOutcome = { kind: 'scanned'; text: string } | { kind: 'failed'; error: Error };

export const SCAN_LINE_COLOR = '#ff6666';
/**
 * The pause runs from the end of one attempt to the start of the next, so slow decoding never
 * makes attempts overlap.
 */
const SCAN_INTERVAL_MS = 150;

/**
 * `torch` is optional because a camera without a flash may leave it out.
 */
interface TorchTrack extends MediaStreamTrack {
  getCapabilities(): MediaTrackCapabilities & { torch?: boolean };
}

/**
 * A missing track, a browser without `getCapabilities` and a call that throws all count as "no
 * torch", so the flash button is simply not shown.
 */
function hasTorch(track: MediaStreamTrack | undefined): track is TorchTrack {
  try {
    return (track as TorchTrack | undefined)?.getCapabilities?.().torch === true;
  } catch {
    return false;
  }
}

/** A camera failure in words a shop owner understands. */
function cameraError(error: unknown): Error {
  // `getUserMedia` tells its failures apart by the error's name, not by its class.
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new Error('Camera permission denied');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new Error('No camera found');
  if (name === 'NotReadableError') return new Error('The camera is in use by another app');
  // Other errors keep their own message; a thrown value that is not an error is wrapped, as
  // `ScanOutcome` needs an `Error`.
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Ending the tracks releases the camera. Both `finish` and the effect's cleanup may call this for
 * one stream; stopping a track again does nothing.
 */
function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The full-screen camera view of the barcode scanner: the rear camera behind a
 * frame with a moving scan line, "Cancel", and a flash switch when the camera
 * has a torch. It closes with the first code it reads.
 */
export function CameraScanView() {
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [torchTrack, setTorchTrack] = useState<TorchTrack>();
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: ScanOutcome) => {
      if (stopped) return;
      // Set before the route is popped, so the first outcome wins: a later result or failure
      // returns at the check above.
      stopped = true;
      stopStream(stream);
      route.pop(outcome);
    };

    const start = async () => {
      const opened = await window.navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // The view may close while the permission prompt is still open. The cleanup had no stream to
      // stop at that point, so it is stopped here; otherwise the camera would stay on with nothing
      // showing it.
      if (stopped) {
        stopStream(opened);
        return;
      }
      stream = opened;
      const video = videoRef.current;
      if (!video) return;
      video.srcObject = opened;
      // Autoplay of a muted inline video may still be refused; frames are read either way once it plays.
      await video.play().catch(() => undefined);
      const track = opened.getVideoTracks()[0];
      if (hasTorch(track)) setTorchTrack(track);
      // Created only once the camera is open; if this fails, the view closes with a failure like
      // any other error in `start`.
      const detector = await createCodeDetector();
      const scanFrame = async () => {
        if (stopped) return;
        // A frame that cannot be decoded counts as one without a code, so a single bad frame does
        // not end the scan.
        const text = await detector.detect(video).catch(() => undefined);
        // Only undefined means "nothing found". The `stopped` check keeps a view that closed
        // during decoding from setting a timer the cleanup can no longer clear.
        if (text !== undefined) finish({ kind: 'scanned', text });
        else if (!stopped) timer = setTimeout(() => void scanFrame(), SCAN_INTERVAL_MS);
      };
      void scanFrame();
    };

    // Catches whatever rejects in `start`; if the view has closed meanwhile, `finish` ignores it.
    start().catch((error: unknown) => finish({ kind: 'failed', error: cameraError(error) }));
    return () => {
      // "Cancel" and the back key do not go through `finish`, so the flag is set here for steps
      // still waiting, and the timer and the camera are ended.
      stopped = true;
      if (timer) clearTimeout(timer);
      stopStream(stream);
    };
  }, [route]);

  const switchTorch = () => {
    if (!torchTrack) return;
    // `torchOn` changes only after the camera has accepted the setting. If it refuses, the button
    // keeps showing the earlier state.
    const next = !torchOn;
    torchTrack
      .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => setTorchOn(next))
      .catch(() => undefined);
  };

  // The dialog is open for as long as it is mounted and goes away when the route is popped, here
  // without an outcome. The frame's very wide shadow darkens the picture around it.
  return (
    <Dialog fullScreen open onClose={() => route.pop()} slotProps={{ paper: { sx: { bgcolor: '#000' } } }}>
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        aria-label="Camera"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '10%',
          right: '10%',
          top: '35%',
          height: '30%',
          border: '2px solid rgba(255,255,255,0.8)',
          borderRadius: 1,
          boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
          overflow: 'hidden',
        }}
      >
        <Box
          data-testid="scan-line"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: '2px',
            bgcolor: SCAN_LINE_COLOR,
            boxShadow: `0 0 6px ${SCAN_LINE_COLOR}`,
            '@keyframes scan': { from: { top: '5%' }, to: { top: '95%' } },
            animation: 'scan 1.8s ease-in-out infinite alternate',
          }}
        />
      </Box>
      {torchTrack && (
        <IconButton
          aria-label="Flash"
          aria-pressed={torchOn}
          onClick={switchTorch}
          sx={{ position: 'absolute', top: 16, right: 16, color: '#fff', bgcolor: 'rgba(0,0,0,0.4)' }}
        >
          {torchOn ? <FlashOn /> : <FlashOff />}
        </IconButton>
      )}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 32, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => route.pop()} sx={{ bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', minWidth: 120 }}>
          Cancel
        </Button>
      </Box>
    </Dialog>
  );
}
