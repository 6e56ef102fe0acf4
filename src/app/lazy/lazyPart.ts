import { whileLoadingPart } from '../overlay/overlayStore';

/**
 * A part of the app that is fetched as its own chunk the first time it is needed:
 * `lazyPart(() => import('./Heavy'))`. The module is fetched once and then kept; a failed
 * fetch (a dropped connection) is forgotten, so the next `load` tries again.
 */
export interface LazyPart<M> {
  /** Fetches the module once, with the overlay's spinner while it is on its way. */
  load(): Promise<M>;
  /** Starts the fetch ahead of need, without the spinner; a failure is left to the next `load`. */
  preload(): Promise<void>;
  /** The module when it has arrived; a component can then render it without waiting. */
  loaded(): M | undefined;
}

export function lazyPart<M>(importModule: () => Promise<M>): LazyPart<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const fetchOnce = (): Promise<M> => {
    if (module !== undefined) return Promise.resolve(module);
    pending ??= importModule().then(
      (arrived) => {
        module = arrived;
        return arrived;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    load: () => (module !== undefined ? Promise.resolve(module) : whileLoadingPart(fetchOnce())),
    preload: () => fetchOnce().then(
      () => undefined,
      () => undefined,
    ),
    loaded: () => module,
  };
}
