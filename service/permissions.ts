import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requirePermission } from './auth.ts';
import type { Feature } from './feature.ts';
import type { PermissionFlag } from './users.ts';

const API_PREFIX = '/api/v1';
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The writes a staff user's flags withhold, by API route path: the path itself
 * and every path below it (only those below it with `itemsOnly`). An owner has
 * every permission.
 */
export const WRITE_PERMISSIONS: readonly { readonly path: string; readonly flag: PermissionFlag; readonly itemsOnly?: boolean }[] = [
  { path: '/sales', flag: 'salePermission' },
  { path: '/parties', flag: 'partiesPermission' },
  { path: '/purchase', flag: 'purchasePermission' },
  { path: '/products', flag: 'productPermission' },
  { path: '/dues', flag: 'dueListPermission' },
  { path: '/expenses', flag: 'addExpensePermission' },
  // The profile edit ("/business/:id"); the first-time set-up ("/business") is the owner's alone.
  { path: '/business', flag: 'profileEditPermission', itemsOnly: true },
];

/** The flag a write to `path` (a route path below "/api/v1") needs, if any. */
export function permissionForWrite(method: string, path: string): PermissionFlag | undefined {
  if (!WRITE_METHODS.has(method.toUpperCase())) return undefined;
  const guard = WRITE_PERMISSIONS.find(
    (entry) => (!entry.itemsOnly && path === entry.path) || path.startsWith(entry.path + '/'),
  );
  return guard?.flag;
}

/**
 * Refuses the request with 403 and a JSON message when it is a write the
 * signed-in staff user's flags withhold. Runs for every API route (see the
 * feature below); a route may also call it, or `requirePermission`, itself.
 */
export function requireWritePermission(request: FastifyRequest): void {
  // The route's own pattern ("/api/v1/parties/:id"), not the address as sent, which may be written in other ways.
  const path = request.routeOptions.url ?? '';
  if (!path.startsWith(API_PREFIX + '/')) return;
  const flag = permissionForWrite(request.method, path.slice(API_PREFIX.length));
  if (flag) requirePermission(currentUser(request), flag);
}

/** Checks the guarded writes on every authenticated API route, whichever feature declares it. */
export const writePermissions: Feature = {
  name: 'write-permissions',
  routes: (api: FastifyInstance) => {
    // Added after the token check, so the signed-in user is known by the time it
    // runs; like it, before the body is read.
    api.addHook('onRequest', async (request) => {
      if (request.routeOptions.config.public || !request.user) return;
      requireWritePermission(request);
    });
  },
};
