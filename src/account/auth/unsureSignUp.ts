import { ApiError } from '@/core/api';
import { mayHaveLanded } from '@/core/unsureSend';

// A sign-up that got no answer (or a 5xx) may have made the account all the same. The address is
// remembered for this run of the app, sheet closed and opened again or not, so that the repeat
// the service refuses as a taken address signs in with what the user typed instead of leaving
// them outside an account that is theirs. Only the address is kept, never the password.

const unsure = new Set<string>();

const keyOf = (email: string) => email.trim().toLowerCase();

/** Notes how a sign-up of this address ended; only one that may have gone through is kept. */
export function noteSignUpFailure(email: string, failure: unknown): void {
  if (mayHaveLanded(failure)) unsure.add(keyOf(email));
}

/** The address's account is settled: signed in, or made with an answer that came. */
export function settleSignUp(email: string): void {
  unsure.delete(keyOf(email));
}

/** Whether a refused sign-up is the repeat of one that may have made this address's account. */
export function isRepeatOfUnsure(email: string, failure: unknown): boolean {
  return failure instanceof ApiError && failure.code === 'EXISTS' && unsure.has(keyOf(email));
}

/** Forgets every unsure sign-up. */
export function forgetUnsureSignUps(): void {
  unsure.clear();
}
