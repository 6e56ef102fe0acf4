import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useContext, useEffect } from 'react';
import { RouteContext } from '../navigator/routeContext';
import { failedBeforeRoute, queryClient } from './queryClient';

/**
 * An app-wide asynchronous value: loaded when first watched, kept until it is
 * refreshed. An auto-dispose value is dropped as soon as no screen watches it.
 */
export interface Provider<T> {
  readonly key: QueryKey;
  readonly load: () => Promise<T>;
  readonly autoDispose: boolean;
}

export interface ProviderOptions {
  autoDispose?: boolean;
}

export function defineProvider<T>(
  name: string,
  load: () => Promise<T>,
  options: ProviderOptions = {},
): Provider<T> {
  return { key: [name], load, autoDispose: options.autoDispose ?? false };
}

/** A family: a separate value per parameter. */
export function defineProviderFamily<P extends string | number | boolean, T>(
  name: string,
  load: (param: P) => Promise<T>,
  options: ProviderOptions = {},
): (param: P) => Provider<T> {
  return (param) => ({ key: [name, param], load: () => load(param), autoDispose: options.autoDispose ?? false });
}

export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly data: T; readonly isRefreshing: boolean }
  | { readonly state: 'error'; readonly error: unknown; readonly isRefreshing: boolean };

function cachedQuery(provider: Provider<unknown>) {
  return queryClient.getQueryCache().find({ queryKey: provider.key, exact: true });
}

/**
 * A screen opened after a value's read failed reads it again, once for all
 * its watchers; a screen that was already open when it failed keeps the
 * failure until something refreshes it.
 */
function useReadAgainIfFailedBefore(provider: Provider<unknown>): void {
  const routeId = useContext(RouteContext);
  const keyText = JSON.stringify(provider.key);
  useEffect(() => {
    if (routeId === undefined) return;
    const query = cachedQuery(provider);
    if (query && query.state.fetchStatus === 'idle' && failedBeforeRoute(query, routeId)) void refresh(provider);
    // The key's text stands for the provider: a family member made anew each render is the same value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyText, routeId]);
}

/**
 * Watches a value. Loading shows only before the first result; during a
 * refresh the previous data or error stays until the new result arrives.
 */
export function useWatch<T>(provider: Provider<T>): AsyncValue<T> {
  useReadAgainIfFailedBefore(provider);
  const query = useQuery<T>(
    {
      queryKey: provider.key,
      queryFn: provider.load,
      gcTime: provider.autoDispose ? 0 : Infinity,
    },
    queryClient,
  );
  const isRefreshing = query.isFetching;
  if (query.status === 'pending') return { state: 'loading' };
  if (query.status === 'error') return { state: 'error', error: query.error, isRefreshing };
  return { state: 'data', data: query.data, isRefreshing };
}

/**
 * Reloads a value; its watchers keep the old result until the new one arrives.
 * A value no screen watches is not read now but when it is next watched (or
 * read); a failed one is read at once. A refresh during the first load sends
 * a new read too: the first answer may predate the write that asked for the
 * refresh, so it is set aside and its waiters get the new read's result.
 */
export async function refresh(provider: Provider<unknown>): Promise<void> {
  const query = cachedQuery(provider);
  if (!query) return;
  const filters = { queryKey: provider.key, exact: true } as const;
  const readNow = query.isActive() || query.state.fetchStatus !== 'idle' || query.state.status === 'error';
  if (query.state.fetchStatus !== 'idle' && query.state.data === undefined) {
    void query.cancel({ silent: true });
  }
  if (readNow) await queryClient.refetchQueries({ ...filters, type: 'all' });
  else await queryClient.invalidateQueries({ ...filters, refetchType: 'none' });
}

/** Reloads a value whose latest read failed; a held result is kept. */
export async function refreshIfFailed(provider: Provider<unknown>): Promise<void> {
  if (queryClient.getQueryState(provider.key)?.status === 'error') await refresh(provider);
}

/**
 * Puts a record just stored into a list value that is held, first (where
 * the service's newest-first lists show it) or in place of the record with
 * its id, instead of reading the whole list again. A list not held, or
 * still loading, is refreshed instead.
 */
export async function addToList<T>(provider: Provider<T[]>, record: T, idOf: (record: T) => string): Promise<void> {
  const query = cachedQuery(provider);
  const held = query?.state.status === 'success' && query.state.fetchStatus === 'idle' ? (query.state.data as T[]) : undefined;
  if (!held) return refresh(provider);
  const id = idOf(record);
  const at = held.findIndex((item) => idOf(item) === id);
  queryClient.setQueryData<T[]>(provider.key, at < 0 ? [record, ...held] : held.map((item, index) => (index === at ? record : item)));
}


/** Reads a value once, loading it when nothing is cached. */
export function readProvider<T>(provider: Provider<T>): Promise<T> {
  return queryClient.fetchQuery<T>({
    queryKey: provider.key,
    queryFn: provider.load,
    gcTime: provider.autoDispose ? 0 : Infinity,
  });
}

/**
 * Starts reading a value that is not held yet (or was refreshed while nobody
 * watched it), for a screen that is about to watch it: the screen then finds
 * the read on its way. A value held, being read or failed is left as it is.
 */
export function readAhead(provider: Provider<unknown>): void {
  if (provider.autoDispose) return;
  const state = queryClient.getQueryState(provider.key);
  if (state && (state.fetchStatus !== 'idle' || state.status === 'error' || (state.status === 'success' && !state.isInvalidated))) return;
  void queryClient.prefetchQuery({ queryKey: provider.key, queryFn: provider.load, gcTime: Infinity });
}
