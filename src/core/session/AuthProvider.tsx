import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ApiError, UNAVAILABLE_MESSAGE, configureApi, failureMessage } from '@/core/api';
import { getMe, logout } from '@/core/catalogue';
import { clearWorksCache } from '@/core/media';
import { ME_KEY, removeAccountQueries } from '@/core/queries/keys';
import type { Me, SignInResult } from '@/core/records/account';
import { readOnboarded, readToken, saveOnboarded, saveToken } from '@/core/storage';

import { ME_STALE_MS } from './me';
import { runSignOutHooks } from './signOutHooks';

// Who is signed in on this phone. The token lives in memory for the service client (read at the
// start of every call) and in secure storage between runs; the user lives in the query cache.

export type AuthState = {
  /** Both start-up reads of the storage are done. */
  ready: boolean;
  signedIn: boolean;
  /** The signed-in user; null while signed out or before the first answer. */
  me: Me | null;
  onboarded: boolean;
  /** The server answered 426 during this run. */
  upgradeRequired: boolean;
  /** Set when the server ended the session. */
  authNotice: string | null;
  signIn(result: SignInResult): Promise<void>;
  signOut(): Promise<void>;
  finishOnboarding(): void;
  clearAuthNotice(): void;
};

/** Shown once the server has ended the session. */
export const AUTH_NOTICE = 'Войдите снова — сессия на этом телефоне закончилась';

/** Longest wait for the stored session at start. */
export const SESSION_READ_WAIT_MS = 5000;

const AuthContext = createContext<AuthState | null>(null);

/** Removes the account's data from the cache and the phone; the token is already forgotten. */
function clearAccountData(client: QueryClient): void {
  removeAccountQueries(client);
  clearWorksCache();
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();

  // What the service client reads; the state below is what screens render from.
  const tokenRef = useRef<string | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [onboarded, setOnboarded] = useState(false);
  const [upgradeRequired, setUpgradeRequired] = useState(false);
  const [authNotice, setAuthNotice] = useState<string | null>(null);

  // Bumped on every sign-in and sign-out, so a start-up read that comes back late does not undo
  // what the user did meanwhile.
  const changes = useRef(0);
  // Writes of the token go one after another, so a quick sign-out and sign-in keep the last.
  const tokenWrites = useRef<Promise<void>>(Promise.resolve());

  const storeToken = useCallback((value: string | null): Promise<void> => {
    const write = tokenWrites.current.then(() => saveToken(value));
    tokenWrites.current = write;
    return write;
  }, []);

  /**
   * Stops what still plays the account's things, then forgets the token, in memory and in
   * storage, so a phone that dies half-way through is signed out, then removes what belonged to
   * the account.
   */
  const clearLocally = useCallback(async (): Promise<void> => {
    runSignOutHooks();
    changes.current += 1;
    tokenRef.current = null;
    setToken(null);
    const forgotten = storeToken(null);
    clearAccountData(client);
    await forgotten;
  }, [client, storeToken]);

  useLayoutEffect(() => {
    configureApi({
      getToken: () => tokenRef.current,
      onAuthLost: (sentToken) => {
        // A refusal of an older token (a call that crossed a sign-out and a new sign-in) says
        // nothing about the session held now; and several refusals at once clear only once.
        if (!tokenRef.current || sentToken !== tokenRef.current) return;
        setAuthNotice(AUTH_NOTICE);
        void clearLocally();
      },
      onUpgradeRequired: () => setUpgradeRequired(true),
    });
    return () => configureApi({});
  }, [clearLocally]);

  useEffect(() => {
    const before = changes.current;
    let live = true;
    // A keystore that never answers must not hold the app at start: past the wait it starts as
    // on a new phone, and still takes in what the read brings should it come.
    const giveUp = setTimeout(() => {
      console.warn(`[storage] сессия: нет ответа за ${SESSION_READ_WAIT_MS} мс`);
      setReady(true);
    }, SESSION_READ_WAIT_MS);
    void Promise.all([readToken(), readOnboarded()]).then(([stored, flag]) => {
      clearTimeout(giveUp);
      if (!live) return;
      if (changes.current === before) {
        tokenRef.current = stored;
        setToken(stored);
      }
      // Finishing onboarding while the read was on its way must not be undone.
      if (flag) setOnboarded(true);
      setReady(true);
    });
    return () => {
      live = false;
      clearTimeout(giveUp);
    };
  }, []);

  const signedIn = token !== null;
  const meQuery = useQuery({
    queryKey: ME_KEY,
    queryFn: () => getMe(),
    enabled: signedIn,
    staleTime: ME_STALE_MS,
  });
  const me = signedIn ? (meQuery.data ?? null) : null;

  const signIn = useCallback(
    async (result: SignInResult): Promise<void> => {
      const next = typeof result?.token === 'string' ? result.token : '';
      // An answer without a token would leave a "signed-in" phone that every call refuses.
      if (!next) throw new ApiError(200, 'BAD_RESPONSE', UNAVAILABLE_MESSAGE);
      changes.current += 1;
      tokenRef.current = next;
      setToken(next);
      setAuthNotice(null);
      if (result.user) client.setQueryData(ME_KEY, result.user);
      await storeToken(next);
    },
    [client, storeToken],
  );

  const signOut = useCallback(async (): Promise<void> => {
    // The call takes the token as it starts; only then is it forgotten, so the server still learns
    // which session ends, while nothing on the phone waits for the server.
    const ended = tokenRef.current
      ? logout().then(
          () => undefined,
          (error: unknown) => console.warn(`[auth] logout: ${failureMessage(error)}`),
        )
      : Promise.resolve();
    await Promise.all([clearLocally(), ended]);
  }, [clearLocally]);

  const finishOnboarding = useCallback((): void => {
    setOnboarded(true);
    void saveOnboarded();
  }, []);

  const clearAuthNotice = useCallback((): void => setAuthNotice(null), []);

  const state = useMemo<AuthState>(
    () => ({
      ready,
      signedIn,
      me,
      onboarded,
      upgradeRequired,
      authNotice,
      signIn,
      signOut,
      finishOnboarding,
      clearAuthNotice,
    }),
    [ready, signedIn, me, onboarded, upgradeRequired, authNotice, signIn, signOut, finishOnboarding, clearAuthNotice],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

/** The session, for every screen inside the provider. */
export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth вне AuthProvider');
  return state;
}
