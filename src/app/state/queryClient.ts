import { QueryClient, type Query } from '@tanstack/react-query';
import { navigator } from '../navigator/navigator';
import { provideQueryClient } from './queryScope';

/** The latest screen (route id) that had been opened when a value's last read failed. */
const failedUnderRoute = new WeakMap<Query, number>();

/** Whether a value's latest read failed before the route `routeId` was opened. */
export function failedBeforeRoute(query: Query, routeId: number): boolean {
  const latest = failedUnderRoute.get(query);
  return query.state.status === 'error' && latest !== undefined && latest < routeId;
}

function latestRouteId(): number {
  let latest = 0;
  for (const entry of navigator.entries()) latest = Math.max(latest, entry.id);
  return latest;
}

export function createAppQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Only a value refreshed while nobody watched it is stale: it is read again when next watched.
        refetchOnMount: true,
        // A failed value stays failed until something refreshes it (see useWatch for a screen opened anew).
        retryOnMount: false,
        // A read without a network fails at once (and says so) rather than waiting unseen.
        networkMode: 'always',
      },
    },
  });
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error') failedUnderRoute.set(event.query, latestRouteId());
  });
  return client;
}

/** Every value whose latest read failed is read again once the browser is back online. */
function refreshFailedValues(): void {
  void queryClient.refetchQueries({ predicate: (query) => query.state.status === 'error' && query.state.fetchStatus === 'idle' });
}
if (typeof window !== 'undefined') window.addEventListener('online', refreshFailedValues);

/** The one app-wide container of asynchronous values; a restart makes a new one. */
export let queryClient = createAppQueryClient();
provideQueryClient(queryClient, resetQueryClient);

export function resetQueryClient(): QueryClient {
  queryClient.clear();
  queryClient = createAppQueryClient();
  provideQueryClient(queryClient, resetQueryClient);
  return queryClient;
}
