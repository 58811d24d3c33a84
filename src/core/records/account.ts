import { count, optionalText, finite, flag, isRecord, keyedList, recordOf, text } from './read';

// The signed-in user, sign-in answers and the account's sessions on phones.

/** The signed-in user (query key ["me"]). */
export type Me = {
  id: string;
  email: string;
  emailVerified: boolean;
  /** The one balance; may carry kopecks. */
  balanceRub: number;
  freeChatLeft: number;
  /** Linked to the messenger bots, which then share the balance. */
  linked: boolean;
};

/** The answer of sign-in and sign-up. */
export type SignInResult = {
  token: string;
  /** Put into the ["me"] cache at once when present. */
  user?: Me | null;
  /** After a sign-up: the outcome of a promo or invitation code, shown when present. */
  codeNote?: string | null;
};

/** Answers whose `message` the screen shows as its result line. */
export type MessageAnswer = {
  message: string;
};

/** One sign-in of the account on a phone (query key ["sessions"]). */
export type Session = {
  id: string;
  /** "Телефон" is shown when missing. */
  deviceName?: string | null;
  /** This phone's own sign-in. */
  current: boolean;
  appVersion?: string | null;
  /** ISO time. */
  lastSeenAt: string;
};

/** The user as the screens read it; an answer that is no record reads as an empty user. */
export function readMe(value: unknown): Me {
  const me = recordOf(value);
  return {
    id: text(me.id),
    email: text(me.email),
    emailVerified: flag(me.emailVerified),
    balanceRub: finite(me.balanceRub, 0),
    freeChatLeft: count(me.freeChatLeft, 0),
    linked: flag(me.linked),
  };
}

/** A sign-in answer: its user only when it sends one, and its note only as a text. */
export function readSignInResult(value: unknown): SignInResult {
  const answer = recordOf(value);
  const read: SignInResult = { token: text(answer.token) };
  if (isRecord(answer.user)) read.user = readMe(answer.user);
  const note = optionalText(answer.codeNote);
  if (note) read.codeNote = note;
  return read;
}

export function readMessageAnswer(value: unknown): MessageAnswer {
  return { message: text(recordOf(value).message) };
}

function readSession(session: Record<string, unknown>): Session {
  return {
    id: text(session.id),
    deviceName: optionalText(session.deviceName),
    current: flag(session.current),
    appVersion: optionalText(session.appVersion),
    lastSeenAt: text(session.lastSeenAt),
  };
}

/** The sessions of an answer's list; entries without an id cannot be ended and are dropped. */
export function readSessions(value: unknown): Session[] {
  return keyedList(value, 'id', readSession);
}
