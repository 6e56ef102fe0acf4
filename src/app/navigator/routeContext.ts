import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { navigator, type BackGuard } from './navigator';

export const RouteContext = createContext<number | undefined>(undefined);

export interface RouteHandle {
  readonly id: number | undefined;
  /** Whether this screen or dialog is still the top of the stack. */
  isCurrent(): boolean;
  /** Pops this screen or dialog if it is still on top; never pops another. */
  pop(result?: unknown): boolean;
}

/** The handle of the screen or dialog with this id. */
export function routeHandle(id: number | undefined): RouteHandle {
  return {
    id,
    isCurrent: () => id !== undefined && navigator.isTop(id),
    pop: (result?: unknown) => (id === undefined ? false : navigator.popIfTop(id, result)),
  };
}

/** The screen now on top, for an action that outlives the tap that started it. */
export function topRouteHandle(): RouteHandle {
  return routeHandle(navigator.top()?.id);
}

export function useRoute(): RouteHandle {
  const id = useContext(RouteContext);
  return useMemo(() => routeHandle(id), [id]);
}

/**
 * Lets a screen or dialog answer the back key: the guard returns false to
 * refuse it (it may first do something of its own, such as open a dialog).
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const id = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (id === undefined || !enabled) return;
    return navigator.addGuard(id, () => latest.current());
  }, [id, enabled]);
}
