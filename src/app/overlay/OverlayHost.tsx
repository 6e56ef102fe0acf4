import { useEffect } from 'react';
import { afterFirstFrame } from '../lazy/afterFirstFrame';
import { lazyComponent } from '../lazy/lazyComponent';
import { useOverlayStore } from './overlayStore';

// The messages' code comes after the first screen: it is fetched, quietly, once that is shown.
// Until then only the spinner of a part being fetched can be needed, and it is plain styles.
const OverlayMessages = lazyComponent(() => import('./OverlayMessages'), 'OverlayMessages');

/** Fetches the overlay's later parts ahead of need. */
export const preloadOverlayParts = (): Promise<void> => OverlayMessages.preload();

/** The spinner shown while a part of the app is fetched and no message is up. */
function PartSpinner() {
  return (
    <div className="part-spinner">
      <div role="status" data-kind="progress" aria-label="Loading">
        <span />
      </div>
    </div>
  );
}

/** One host for the progress overlay, toasts and snack bars, above every screen. */
export function OverlayHost() {
  const showsMessage = useOverlayStore((s) => s.message !== undefined || s.toast !== undefined || s.snackBars.length > 0);
  const loadingPart = useOverlayStore((s) => s.loadingParts > 0 && s.message === undefined);
  useEffect(() => afterFirstFrame(() => void preloadOverlayParts()), []);
  return (
    <>
      {loadingPart && <PartSpinner />}
      {showsMessage && <OverlayMessages />}
    </>
  );
}
