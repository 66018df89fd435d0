/*
 * Declares the '/dashboard2' route, guarded by EnsureAuthMiddleware and loaded by dynamic import,
 * and re-exports reloadHub for use outside this folder.
 */
import { EnsureAuthMiddleware } from '@/app/middleware/ensure_auth_middleware';
import { defineRoute } from '@/core';

export { reloadHub } from './state/hub_reload';

export const dashboard2Routes = [
  defineRoute({
    name: '/dashboard2',
    transition: 'fadeUpwards',
    durationMs: 500,
    guards: [new EnsureAuthMiddleware()],
    load: () => import('./screens/dashboard2'),
  }),
];
