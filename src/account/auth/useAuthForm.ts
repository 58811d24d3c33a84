import { useRef, useState } from 'react';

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
  const { signIn } = useAuth();
  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [consent, setConsent] = useState(false);
  const [tried, setTried] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resetMessage, setResetMessage] = useState<string | null>(null);
  // The return key and the button can both fire before a render shows the progress: one send.
  const inFlight = useRef(false);

  const emailError = tried ? emailProblem(email) : undefined;
  const passwordError = tried && mode !== 'forgot' ? passwordProblem(password, mode) : undefined;

  const switchTo = (next: AuthMode) => {
    setMode(next);
    setTried(false);
    setError(null);
    setResetMessage(null);
  };

  const submit = async (): Promise<void> => {
    if (inFlight.current) return;
    setTried(true);
    setError(null);
    if (emailProblem(email)) return;
    if (mode !== 'forgot' && passwordProblem(password, mode)) return;
    if (mode === 'signup' && !consent) return;

    inFlight.current = true;
    setSending(true);
    const address = email.trim();
    try {
      if (mode === 'forgot') {
        setResetMessage(resetMessageOf(await forgotPassword(address)));
        return;
      }
      const result: SignInResult =
        mode === 'signup' ? await signUp(address, password, code) : await login(address, password);
      await signIn(result);
      void notificationAsync(NotificationFeedbackType.Success);
      close();
      if (result.codeNote) showAlert(CODE_NOTE_TITLE, result.codeNote);
    } catch (failure) {
      setError(errorText(failure));
      // The terms changed since the box was ticked: the user accepts them again.
      if (failure instanceof ApiError && failure.code === 'CONSENT_VERSION') setConsent(false);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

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
    sending,
    error,
    resetMessage,
    emailError,
    passwordError,
    submit,
  };
}
