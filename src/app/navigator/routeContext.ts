import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { navigator, type BackGuard } from './navigator';
import type { ArgsOf, ScreenName } from './screens';

export const RouteContext = createContext<number | undefined>(undefined);

export interface RouteHandle {
  readonly id: number | undefined;
  /** Whether this screen or dialog is still the top of the stack. */
  isCurrent(): boolean;
  /** Pops this screen or dialog if it is still on top; never pops another. */
  pop(result?: unknown): boolean;
}

export function useRoute(): RouteHandle {
  const id = useContext(RouteContext);
  return useMemo(
    () => ({
      id,
      isCurrent: () => id !== undefined && navigator.isTop(id),
      pop: (result?: unknown) => (id === undefined ? false : navigator.popIfTop(id, result)),
    }),
    [id],
  );
}

export interface Opener {
  /** Opens a screen over this one while this one is on top; otherwise (the second tap of a double tap) nothing. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  /** The same for a screen by its name. */
  open<N extends ScreenName, T = unknown>(name: N, ...args: ArgsOf<N>): Promise<T | undefined>;
  /** The same for a name read from data; a name the screen table does not hold opens nothing. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
}

/**
 * How a row, tile or menu entry opens its screen: a tap counts only while its
 * own screen is on top, so a double tap opens one screen. Outside any route
 * (a screen's content rendered alone) every tap opens.
 */
export function useOpener(): Opener {
  const id = useContext(RouteContext);
  return useMemo(() => {
    const mayOpen = () => id === undefined || navigator.isTop(id);
    return {
      push: <T>(element: ReactNode) => (mayOpen() ? navigator.push<T>(element) : Promise.resolve(undefined)),
      open: <N extends ScreenName, T>(name: N, ...args: ArgsOf<N>) =>
        mayOpen() ? navigator.open<N, T>(name, ...args) : Promise.resolve(undefined),
      pushNamed: <T>(name: string) => (mayOpen() ? navigator.pushNamed<T>(name) : Promise.resolve(undefined)),
    };
  }, [id]);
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
