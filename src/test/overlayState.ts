import { useOverlayStore } from '../app/overlay';

/** The texts of the snack bars shown or queued, oldest first. */
export const snackTexts = () => useOverlayStore.getState().snackBars.map((s) => s.text);

/** The progress overlay's current message, if any. */
export const overlayMessage = () => useOverlayStore.getState().message;
