import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { ApiError, UNAVAILABLE_MESSAGE, errorText } from '@/core/api';
import { forgotPassword, login, register } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import type { SignInResult } from '@/core/records/account';
import { useAuth } from '@/core/session';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';

import { type AuthMode, emailProblem, passwordProblem } from './problems';
import { CODE_NOTE_TITLE } from './texts';

// The sheet's state and its one send. Everything typed survives a switch of mode and a failed
// send; only reopening the sheet starts afresh.

export type AuthForm = ReturnType<typeof useAuthForm>;

function resetMessageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  // An answer with nothing to show is no confirmation that a link went out.
  if (typeof message !== 'string' || !message.trim()) {
    throw new ApiError(200, 'BAD_RESPONSE', UNAVAILABLE_MESSAGE);
  }
  return message;
}

/** What a send brings: the reset request's confirmation, or a sign-in with its note on the code. */
type Sent = { kind: 'reset'; message: string } | { kind: 'signedIn'; codeNote?: string | null };

type Outgoing = { mode: AuthMode; address: string; password: string; code: string };

/** The sheet's sends share one key: the return key and the button can both fire within a frame. */
const AUTH_SEND_KEY = ['authSend'] as const;

/**
 * `register`, except that a refusal because the address has an account already signs in with the
 * same address and password. A sign-up whose connection broke is sent once more by the phone's own
 * network stack, so the first one may have made the account while the app sees only the refusal
 * of the second.
 */
async function signUp(address: string, password: string, code: string): Promise<SignInResult> {
  try {
    return await register(address, password, code);
  } catch (failure) {
    if (!(failure instanceof ApiError && failure.code === 'EXISTS')) throw failure;
    try {
      return await login(address, password);
    } catch (again) {
      // Not this user's password: what they need to hear is that the address is taken.
      throw again instanceof ApiError && again.status === 401 ? failure : again;
    }
  }
}

export function useAuthForm(initialMode: AuthMode, close: () => void) {
  const client = useQueryClient();
  const { signIn } = useAuth();
  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [consent, setConsent] = useState(false);
  const [tried, setTried] = useState(false);

  const authSend = useMutation({
    mutationKey: AUTH_SEND_KEY,
    mutationFn: async (outgoing: Outgoing): Promise<Sent> => {
      if (outgoing.mode === 'forgot') {
        return { kind: 'reset', message: resetMessageOf(await forgotPassword(outgoing.address)) };
      }
      const result: SignInResult =
        outgoing.mode === 'signup'
          ? await signUp(outgoing.address, outgoing.password, outgoing.code)
          : await login(outgoing.address, outgoing.password);
      await signIn(result);
      return { kind: 'signedIn', codeNote: result.codeNote };
    },
    onSuccess: (sent) => {
      if (sent.kind !== 'signedIn') return;
      void notificationAsync(NotificationFeedbackType.Success);
      close();
      if (sent.codeNote) showAlert(CODE_NOTE_TITLE, sent.codeNote);
    },
    onError: (failure) => {
      // The terms changed since the box was ticked: the user accepts them again.
      if (failure instanceof ApiError && failure.code === 'CONSENT_VERSION') setConsent(false);
    },
  });

  const emailError = tried ? emailProblem(email) : undefined;
  const passwordError = tried && mode !== 'forgot' ? passwordProblem(password, mode) : undefined;

  const switchTo = (next: AuthMode) => {
    setMode(next);
    setTried(false);
    authSend.reset();
  };

  const submit = (): void => {
    if (client.isMutating({ mutationKey: AUTH_SEND_KEY }) > 0) return;
    setTried(true);
    authSend.reset();
    if (emailProblem(email)) return;
    if (mode !== 'forgot' && passwordProblem(password, mode)) return;
    if (mode === 'signup' && !consent) return;
    authSend.mutate({ mode, address: email.trim(), password, code });
  };

  const sent = authSend.data;
  return {
    mode,
    switchTo,
    email,
    setEmail,
    password,
    setPassword,
    code,
    setCode,
    consent,
    setConsent,
    sending: authSend.isPending,
    error: authSend.error ? errorText(authSend.error) : null,
    resetMessage: sent?.kind === 'reset' ? sent.message : null,
    emailError,
    passwordError,
    submit,
  };
}
