import { amount, count, optionalText, finite, flag, keyedList, recordOf, text } from './read';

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

function readTarget(target: Record<string, unknown>): LinkTarget {
  return {
    platform: text(target.platform),
    label: text(target.label),
    linked: flag(target.linked),
    handle: optionalText(target.handle),
    available: flag(target.available),
    note: optionalText(target.note),
  };
}

/** Bots without a platform id cannot be linked and are dropped. */
export function readLinkStatus(value: unknown): LinkStatus {
  const status = recordOf(value);
  return { targets: keyedList(status.targets, 'platform', readTarget), balanceRub: finite(status.balanceRub, 0) };
}

export function readLinkStart(value: unknown): LinkStart {
  return { url: text(recordOf(value).url) };
}

export function readReferral(value: unknown): ReferralInfo {
  const info = recordOf(value);
  return {
    code: text(info.code),
    link: text(info.link),
    shareText: text(info.shareText),
    friendRub: amount(info.friendRub, 0),
    signupRub: amount(info.signupRub, 0),
    topupPct: amount(info.topupPct, 0),
    topupCapRub: amount(info.topupCapRub, 0),
    invited: count(info.invited, 0),
    earnedRub: amount(info.earnedRub, 0),
  };
}

export function readDeletePreview(value: unknown): DeletePreview {
  const preview = recordOf(value);
  return {
    allowed: flag(preview.allowed),
    message: optionalText(preview.message),
    linked: flag(preview.linked),
    keptInBotsRub: amount(preview.keptInBotsRub, 0),
  };
}
