export { addToList, defineProvider, defineProviderFamily, readProvider, refresh, refreshIfFailed, useWatch } from './providers';
export type { AsyncValue, Provider, ProviderOptions } from './providers';
export { queryClient, resetQueryClient } from './queryClient';
export { useSubmissionKeys, useWriteGuard } from './writeGuard';
export type { GuardedWrite, WriteGuardOptions } from './writeGuard';
