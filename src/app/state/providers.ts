import { useQuery, type QueryKey } from '@tanstack/react-query';
import { queryClient } from './queryClient';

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

/**
 * Watches a value. Loading shows only before the first result; during a
 * refresh the previous data or error stays until the new result arrives.
 */
export function useWatch<T>(provider: Provider<T>): AsyncValue<T> {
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
 * A refresh during the first load sends a new read too: the first answer may
 * predate the write that asked for the refresh, so it is set aside and its
 * waiters get the new read's result.
 */
export async function refresh(provider: Provider<unknown>): Promise<void> {
  const query = queryClient.getQueryCache().find({ queryKey: provider.key, exact: true });
  if (query && query.state.fetchStatus !== 'idle' && query.state.data === undefined) {
    void query.cancel({ silent: true });
  }
  await queryClient.refetchQueries({ queryKey: provider.key, exact: true, type: 'all' });
}

/** Reloads a value whose latest read failed, for a screen that reads again when it opens; a held result is kept. */
export async function refreshIfFailed(provider: Provider<unknown>): Promise<void> {
  if (queryClient.getQueryState(provider.key)?.status === 'error') await refresh(provider);
}

/** Reads a value once, loading it when nothing is cached. */
export function readProvider<T>(provider: Provider<T>): Promise<T> {
  return queryClient.fetchQuery<T>({
    queryKey: provider.key,
    queryFn: provider.load,
    gcTime: provider.autoDispose ? 0 : Infinity,
  });
}
