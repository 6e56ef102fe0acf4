export { addToList, defineProvider, defineProviderFamily, readAhead, readProvider, refresh, refreshIfFailed, useWatch } from './providers';
export type { AsyncValue, Provider, ProviderOptions } from './providers';
export { queryClient, resetQueryClient } from './queryClient';
export { useSubmissionKeys, useWriteGuard } from './writeGuard';
export type { GuardedWrite, WriteGuardOptions } from './writeGuard';
