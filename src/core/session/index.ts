export { AuthProvider, SESSION_READ_WAIT_MS, useAuth, type AuthState } from './AuthProvider';
export { AUTH_NOTICE, ME_KEY, ME_STALE_MS, SIGN_OUT_QUERY_KEYS } from './keys';
export { invalidateMe } from './me';
export { onSignOut } from './signOutHooks';
