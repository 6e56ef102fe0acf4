import { createElement, useEffect, useState, type FunctionComponent, type ReactNode } from 'react';
import type { TableScreen } from '../navigator';
import { lazyPart, type LazyPart } from './lazyPart';
import { PartLoadFailure } from './PartLoadFailure';

type ComponentExports<M> = { [K in keyof M]: M[K] extends (props: never) => ReactNode ? K : never }[keyof M];
type NoProps = Record<string, never>;
type PropsOf<C> = C extends (props: infer P) => ReactNode ? (unknown extends P ? NoProps : P) : never;

export type LazyComponent<P> = FunctionComponent<P> & {
  /** Starts fetching the component's code ahead of need, without the spinner. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched when it first renders: use it wherever the real one would
 * go, pushed as a screen or inside one.
 *
 *   const PartyDetails = lazyComponent(() => import('../features/parties/PartyDetails'), 'PartyDetails');
 *   void navigator.push(<PartyDetails party={party} />);
 *
 * Until the code arrives it renders nothing and the overlay's spinner shows; a failed fetch
 * shows a message with "Try Again". Once the code is there it renders at once, every time.
 */
export function lazyComponent<M, K extends ComponentExports<M>>(
  importModule: () => Promise<M>,
  exportName: K,
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponentOf(lazyPart(importModule), exportName);
}

function lazyComponentOf<M, K extends ComponentExports<M>>(part: LazyPart<M>, exportName: K) {
  type Props = PropsOf<M[K]>;
  const componentOf = (module: M) => module[exportName] as FunctionComponent<Props>;

  function Lazy(props: Props) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const module = part.loaded();
    useEffect(() => {
      if (module !== undefined || failed) return;
      let live = true;
      part.load().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [module, failed]);

    if (module !== undefined) return createElement(componentOf(module), props);
    if (failed) return <PartLoadFailure onRetry={() => setFailed(false)} />;
    return null;
  }
  // The stand-in goes by the real component's name, as the stack's entries are read by it.
  Object.defineProperty(Lazy, 'name', { value: String(exportName) });
  Lazy.displayName = `Lazy(${String(exportName)})`;
  Lazy.preload = part.preload;
  return Lazy as LazyComponent<Props>;
}

/**
 * A screen of the screen table, fetched when it is first opened; `props` fixes arguments
 * that the name stands for:
 *
 *   '/Parties': lazyScreen(() => import('../features/parties/CustomerList'), 'CustomerList'),
 *   '/loginForm': lazyScreen(() => import('../features/account/template/LoginForm'), 'LoginForm', { showAccountLinks: true }),
 */
export function lazyScreen<M, K extends ComponentExports<M>>(importModule: () => Promise<M>, exportName: K): LazyComponent<PropsOf<M[K]>>;
export function lazyScreen<M, K extends ComponentExports<M>>(
  importModule: () => Promise<M>,
  exportName: K,
  props: PropsOf<M[K]>,
): TableScreen<NoProps>;
export function lazyScreen<M, K extends ComponentExports<M>>(
  importModule: () => Promise<M>,
  exportName: K,
  props?: PropsOf<M[K]>,
): TableScreen<PropsOf<M[K]>> | TableScreen<NoProps> {
  const Screen = lazyComponent(importModule, exportName);
  if (props === undefined) return Screen;
  const WithProps = () => createElement(Screen, props);
  Object.defineProperty(WithProps, 'name', { value: String(exportName) });
  WithProps.preload = Screen.preload;
  return WithProps;
}
