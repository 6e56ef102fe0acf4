import { create } from 'zustand';

export type OverlayMessage =
  | { kind: 'progress'; text?: string }
  | { kind: 'success'; text: string }
  | { kind: 'error'; text: string };

export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface ToastItem {
  readonly id: number;
  readonly text: string;
}

interface OverlayState {
  message?: OverlayMessage;
  /** Parts of the app being fetched; the spinner shows while any is, unless a message is up. */
  loadingParts: number;
  snackBars: readonly SnackBarItem[];
  toast?: ToastItem;
}

export const useOverlayStore = create<OverlayState>(() => ({ snackBars: [], loadingParts: 0 }));

/** How long the success and error messages stay. */
export const MESSAGE_DURATION_MS = 2000;
export const SNACK_BAR_DURATION_MS = 4000;
export const TOAST_DURATION_MS = 2000;

let nextId = 1;
let messageTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function setMessage(message: OverlayMessage | undefined, autoHideMs?: number): Promise<void> {
  if (messageTimer) clearTimeout(messageTimer);
  messageTimer = undefined;
  useOverlayStore.setState({ message });
  if (autoHideMs !== undefined) {
    messageTimer = setTimeout(() => {
      messageTimer = undefined;
      useOverlayStore.setState({ message: undefined });
    }, autoHideMs);
  }
  // Settles once the change is on screen, so callers may chain on it.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The progress overlay: a spinner with an optional text, a success or an error
 * message that stays two seconds. It has no mask: touches reach the screen.
 */
export const overlay = {
  show(text?: string): Promise<void> {
    return setMessage({ kind: 'progress', text });
  },
  showSuccess(text: string): Promise<void> {
    return setMessage({ kind: 'success', text }, MESSAGE_DURATION_MS);
  },
  showError(text: string): Promise<void> {
    return setMessage({ kind: 'error', text }, MESSAGE_DURATION_MS);
  },
  dismiss(): Promise<void> {
    return setMessage(undefined);
  },
  isShowing(): boolean {
    return useOverlayStore.getState().message !== undefined;
  },
};

/**
 * Shows the spinner while a part of the app (a screen, a language, a tool) is fetched, and
 * settles as the promise does. Unlike `overlay.show` it leaves any message in place.
 */
export function whileLoadingPart<T>(pending: Promise<T>): Promise<T> {
  const change = (by: number) => useOverlayStore.setState((state) => ({ loadingParts: state.loadingParts + by }));
  change(1);
  return pending.finally(() => change(-1));
}

/** A snack bar; several queue up and show one after another, across screens. */
export function showSnackBar(text: string, durationMs = SNACK_BAR_DURATION_MS): void {
  const item = { id: nextId++, text, durationMs };
  useOverlayStore.setState((state) => ({ snackBars: [...state.snackBars, item] }));
}

export function dismissSnackBar(id: number): void {
  useOverlayStore.setState((state) => ({ snackBars: state.snackBars.filter((s) => s.id !== id) }));
}

/** A short toast at the bottom of the screen. */
export function showToast(text: string): void {
  if (toastTimer) clearTimeout(toastTimer);
  const toast = { id: nextId++, text };
  useOverlayStore.setState({ toast });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (useOverlayStore.getState().toast?.id === toast.id) useOverlayStore.setState({ toast: undefined });
  }, TOAST_DURATION_MS);
}
