// Account services: linking the messenger bots, invitations of friends, deleting the account.

/** One messenger bot that can share the balance. */
export type LinkTarget = {
  /** The id `startLink` takes; the row key. */
  platform: string;
  label: string;
  linked: boolean;
  /** The linked account's name, shown when linked. */
  handle?: string | null;
  /** The bot exists and linking can start. */
  available: boolean;
  note?: string | null;
};

/** Query key ["linkStatus"]. */
export type LinkStatus = {
  targets: LinkTarget[];
  balanceRub: number;
};

/** The answer of `startLink`: a messenger deep link, opened outside the app. */
export type LinkStart = {
  url: string;
};

/** Query key ["referral"]. */
export type ReferralInfo = {
  code: string;
  link: string;
  /** Shared unchanged through the system share sheet. */
  shareText: string;
  friendRub: number;
  signupRub: number;
  topupPct: number;
  topupCapRub: number;
  invited: number;
  earnedRub: number;
};

/** Query key ["deletePreview"]. */
export type DeletePreview = {
  allowed: boolean;
  /** Why the account cannot be deleted now. */
  message?: string | null;
  linked: boolean;
  /** The balance that stays usable in the bots. */
  keptInBotsRub: number;
};
