/**
 * Holds the implementation a device facility currently uses. The browser one is
 * built on first use; tests install fakes and the app shell can plug in its own.
 */
export interface Facility<T> {
  current(): T;
  /** Installs an implementation; without one, the browser implementation is used again. */
  install(impl?: T): void;
}

export function facility<T>(createBrowser: () => T): Facility<T> {
  let installed: T | undefined;
  let browser: T | undefined;
  return {
    current: () => installed ?? (browser ??= createBrowser()),
    install: (impl) => {
      installed = impl;
    },
  };
}
