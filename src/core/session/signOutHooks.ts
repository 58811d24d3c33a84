import { failureMessage } from '@/core/api';

// What else ends with the session: parts of the app that hold the account's things outside the
// query cache (the player's song and queue) stop here, before the account's keys are removed.

const hooks = new Set<() => void>();

/** Runs `hook` at every sign-out, before the token is forgotten; gives back its removal. */
export function onSignOut(hook: () => void): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Runs every hook; one that fails is logged and the rest still run. */
export function runSignOutHooks(): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (error) {
      console.warn(`[auth] выход: ${failureMessage(error)}`);
    }
  }
}
