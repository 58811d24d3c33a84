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
