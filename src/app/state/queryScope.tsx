import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

// The query code is not part of the first download: the splash reads nothing through it. The
// app-wide client registers itself here when its module arrives with the first screen that needs it.
let provided: QueryClient | undefined;
let makeAfresh: (() => void) | undefined;
const listeners = new Set<() => void>();

/** Gives the screens the app-wide client; `reset` makes a new one (for a restart). */
export function provideQueryClient(client: QueryClient, reset: () => void): void {
  provided = client;
  makeAfresh = reset;
  for (const listener of listeners) listener();
}

/** Drops every cached value by making a new client, if one was ever made. */
export function resetProvidedQueryClient(): void {
  makeAfresh?.();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentClient = () => provided;

/** What `QueryClientProvider` gives the screens, from the moment the app-wide client exists. */
export function QueryScope({ children }: { children: ReactNode }) {
  const client = useSyncExternalStore(subscribe, currentClient, currentClient);
  useEffect(() => {
    if (!client) return;
    client.mount();
    return () => client.unmount();
  }, [client]);
  return <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>;
}
