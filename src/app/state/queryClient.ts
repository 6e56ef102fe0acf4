import { QueryClient } from '@tanstack/react-query';
import { provideQueryClient } from './queryScope';

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // A failed value stays failed until something refreshes it.
        retryOnMount: false,
      },
    },
  });
}

/** The one app-wide container of asynchronous values; a restart makes a new one. */
export let queryClient = createAppQueryClient();
provideQueryClient(queryClient, resetQueryClient);

export function resetQueryClient(): QueryClient {
  queryClient.clear();
  queryClient = createAppQueryClient();
  provideQueryClient(queryClient, resetQueryClient);
  return queryClient;
}
