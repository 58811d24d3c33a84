// What the stand-in keeps for each account, in the shapes the app reads on the wire. The
// stand-in keeps its own shapes rather than the app's types, so a slip on one side shows up as a
// failing test instead of hiding behind the same slip on the other.
import { STANDARD_TEMPLATES } from './content';

export interface NoticeRecord {
  id: string;
  /** "result": a finished work (its deliveries in `ids`); anything else is news. */
  kind: string;
  ids: string[];
  text: string;
  button?: { url: string; text: string };
  read: boolean;
  createdAt: string;
}

export interface ResultFileRecord {
  url: string;
  mime: string;
  name: string;
  title?: string;
  artist?: string;
  /** A song's playlist reference. */
  ref?: string;
  /** A song's clip reference: the delivery id, a full stop and the song's index. */
  clip?: string;
}

export interface DeliveryRecord {
  id: string;
  /** "TEXT" for a message or a failure; other values name the kind of result. */
  kind: string;
  deleted: boolean;
  files: ResultFileRecord[];
  createdAt: string;
  text?: string;
  zipUrl?: string;
  look?: { mode: string; presetId: string };
  /** A failure that can be ordered again for the same price. */
  retry?: boolean;
}

export type WorkKind = 'music' | 'photo' | 'video';

/** What an order makes and costs: kept beside a failure so that a retry can charge and redo it. */
export interface OrderPlan {
  kind: WorkKind;
  title: string;
  priceRub: number;
  look?: { mode: string; presetId: string };
}

/** An order that runs until `readyAt` (service clock, ms), then becomes a delivery. */
export interface JobRecord {
  id: string;
  kind: WorkKind;
  title: string;
  at: string;
  readyAt: number;
  plan: OrderPlan;
}

export interface RatingRecord {
  stars?: number;
  comments: { text: string; report: boolean; at: string }[];
}

export interface SupportFileLink {
  url: string;
  mime: string;
  name: string;
}

export interface SupportMessageRecord {
  id: string;
  /** "USER" for the user's own messages; "SUPPORT" for the staff's. */
  author: 'USER' | 'SUPPORT';
  text: string;
  files: SupportFileLink[];
  createdAt: string;
}

/** A picture sent to support; only its owner may read it back. */
export interface SupportFile {
  accountId: string;
  mime: string;
  bytes: Buffer;
}

export interface HistoryRecord {
  id: string;
  title: string;
  rub: number;
  credits: number;
  at: string;
  bot?: string;
  status?: string;
  note?: string;
}

export interface LinkRecord {
  handle: string;
  linkedAt: string;
}

/** A bot link handed out by `startLink`; the stand-in's bot confirms it on its own after a while. */
export interface PendingLink {
  platform: string;
  confirmAt: number;
}

export interface AccountRecords {
  notices: NoticeRecord[];
  /** Marketing notices turned off. */
  optedOut: boolean;
  /** Newest first, deleted ones included (marked, without files). */
  deliveries: DeliveryRecord[];
  /** What each retryable failure would order again, by delivery id. */
  failedPlans: Map<string, OrderPlan>;
  jobs: JobRecord[];
  /** By kind + ":" + refId. */
  ratings: Map<string, RatingRecord>;
  /** Oldest first. */
  support: SupportMessageRecord[];
  supportSeenAt?: string;
  /** Newest first. */
  history: HistoryRecord[];
  /** By platform. */
  links: Map<string, LinkRecord>;
  pendingLinks: PendingLink[];
  referral: { code: string; invited: number; earnedRub: number };
  /** The chat's standing instruction and the user's phrases for it. */
  instruction: { text: string; templates: string[] };
}

export function emptyRecords(referralCode: string): AccountRecords {
  return {
    notices: [],
    optedOut: false,
    deliveries: [],
    failedPlans: new Map(),
    jobs: [],
    ratings: new Map(),
    support: [],
    history: [],
    links: new Map(),
    pendingLinks: [],
    referral: { code: referralCode, invited: 0, earnedRub: 0 },
    instruction: { text: '', templates: [...STANDARD_TEMPLATES] },
  };
}
