export { AUTH_NOTICE, AuthProvider, SESSION_READ_WAIT_MS, useAuth, type AuthState } from './AuthProvider';
export { invalidateMe, ME_STALE_MS } from './me';
// The home tab's refresh takes the user's key from here.
export { ME_KEY } from '@/core/queries/keys';
export { onSignOut } from './signOutHooks';
