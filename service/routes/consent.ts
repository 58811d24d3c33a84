// Acceptance of each studio's terms, kept per account and studio. A studio's state answers
// `needConsent` until its terms are accepted once.
import type { Router } from '../router';
import type { Account } from '../state';

export const STUDIOS = ['chat', 'music', 'atelier', 'video'] as const;
export type Studio = (typeof STUDIOS)[number];

// Held beside the account object itself: a reset of the service or a deleted account takes its
// consents with it, and a new account starts with none.
const accepted = new WeakMap<Account, Set<Studio>>();

export function hasConsent(account: Account, studio: Studio): boolean {
  return accepted.get(account)?.has(studio) ?? false;
}

export function recordConsent(account: Account, studio: Studio): void {
  const set = accepted.get(account) ?? new Set<Studio>();
  set.add(studio);
  accepted.set(account, set);
}

/** POST /api/studio/{studio}/consent: no body, nothing answered; accepting again changes nothing. */
export function consentRoutes(r: Router): void {
  for (const studio of STUDIOS) {
    r.post(`/api/studio/${studio}/consent`, (ctx) => {
      recordConsent(ctx.signedIn().account, studio);
    });
  }
}

// Until the studios answer their own dialogues, their state reads answer an empty dialogue
// that carries only whether the terms are accepted. A studio's own routes replace these.

function emptyDialogue(needConsent: boolean) {
  return { needConsent, auto: false, notices: [], options: null, active: null, orders: [] };
}

const EMPTY_STATES: Record<Studio, (account: Account, needConsent: boolean) => object> = {
  music: (_account, needConsent) => emptyDialogue(needConsent),
  atelier: (_account, needConsent) => emptyDialogue(needConsent),
  chat: (account, needConsent) => ({
    threadId: null,
    current: '',
    models: [],
    think: false,
    pending: false,
    needConsent,
    unlimited: false,
    freeChatLeft: account.freeChatLeft,
    freeChatMaxPriceRub: 0,
    nextPriceRub: null,
    longDialog: false,
    step: 1,
    filesEnabled: false,
    messages: [],
    threads: [],
    historyDays: 30,
  }),
  video: (account, needConsent) => ({
    threadId: null,
    current: '',
    models: [],
    imagesEnabled: false,
    clipsEnabled: false,
    modeLabels: {},
    scenarios: { director: false, greeting: false, clip: false, storyboard: false },
    requests: [],
    pending: false,
    needConsent,
    saved: null,
    balanceRub: account.balanceRub,
    unlimited: false,
    historyDays: 30,
    resultKeepDays: 30,
    script: null,
    threads: [],
  }),
};

/** GET /api/studio/{studio}/state as an empty dialogue, for studios whose routes are not in yet. */
export function consentStateRoutes(r: Router, studios: readonly Studio[] = STUDIOS): void {
  for (const studio of studios) {
    r.get(`/api/studio/${studio}/state`, (ctx) => {
      const { account } = ctx.signedIn();
      return EMPTY_STATES[studio](account, !hasConsent(account, studio));
    });
  }
}
