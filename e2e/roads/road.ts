import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, type Stand } from '../fixtures';
import { signInDemo, TOKEN_KEY } from '../session';

// A road is what a user walks through the app from a fresh start, as steps. Each step does
// something and waits for what it should bring; run again, it picks up from where the screen
// is (a retry after a failed call is the same press once more), so the fault matrix can fail any
// call of a road and walk on.

export type RoadCtx = {
  page: Page;
  request: APIRequestContext;
  stand: Stand;
  /** Fields the road typed into, by testID: after a fault they must still hold their text. */
  typed: Map<string, string>;
};

export type Step = { name: string; run: (c: RoadCtx) => Promise<void> };

export type Road = {
  name: string;
  /** Before the app opens: sign-in, seeded state. */
  setup?: (c: RoadCtx) => Promise<void>;
  steps: Step[];
  /** What the service has done for the road: walked twice with one fault, it must not grow. */
  ledger?: (c: RoadCtx) => Promise<unknown>;
  /** The account the road works in, to sign in again after a refused session. */
  account?: { email: string; password: string };
  /** Lines in the collected errors that the road's own plan causes (a refusal it asks for). */
  expectedErrors?: RegExp;
};

export const NBSP = '\u00a0';
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, '..', 'results', `road-${name}.png`) });

/** Fills a field as a user types, and remembers it for the checks after a fault. */
export async function type(c: RoadCtx, testId: string, text: string) {
  await c.page.getByTestId(testId).fill(text);
  c.typed.set(testId, text);
}

/** Whether a control is on screen now, without waiting for it. */
export const showing = (page: Page, testId: string) => page.getByTestId(testId).first().isVisible();

/** The service's clock jumps; the screen sees it at its next read. */
export const later = (c: RoadCtx, ms: number) => c.stand.control('clock', { advanceMs: ms });

/** Answers the in-app dialog titled so with the button named so. */
export async function pressAlert(page: Page, title: string, button: string) {
  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: button }).click();
}

export type StudioBooks = {
  balanceRub: number;
  orders: { music: { id: string; title: string }[]; atelier: { id: string }[] };
  charges: unknown[];
  uploads: unknown[];
  video: {
    orders: { requestId: string; threadId: string; priceRub: number }[];
    charges: unknown[];
    uploads: { kind: string; dropped: boolean; ordered: boolean }[];
  };
};

export async function studioBooks(c: RoadCtx, email?: string): Promise<StudioBooks> {
  const q = email ? `?email=${encodeURIComponent(email)}` : '';
  return (await (await c.request.get(`${c.stand.url}/__control/books${q}`)).json()) as StudioBooks;
}

/** The counts of the studios' books: what a fault walked twice must not double. */
export async function studioLedger(c: RoadCtx, email?: string) {
  const b = await studioBooks(c, email);
  return {
    balanceRub: b.balanceRub,
    musicOrders: b.orders.music.length,
    atelierOrders: b.orders.atelier.length,
    charges: b.charges.length,
    uploads: b.uploads.length,
  };
}

/** The token the app holds now, if any. */
export const heldToken = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY).catch(() => null);

/**
 * Watches where the session's token could leak: console lines, the page's address, and calls to
 * any origin other than the service's two. The check runs at the end, with every token the road
 * held.
 */
export function watchToken(page: Page, stand: Stand) {
  const own = new Set([new URL(stand.url).origin, new URL(stand.cabinetUrl).origin]);
  const seen: { where: string; text: string }[] = [];
  page.on('console', (msg) => seen.push({ where: 'console', text: msg.text() }));
  page.on('framenavigated', (frame) => seen.push({ where: 'address', text: frame.url() }));
  page.context().on('request', (req) => {
    let origin: string;
    try {
      origin = new URL(req.url()).origin;
    } catch {
      origin = req.url();
    }
    if (own.has(origin) || req.url().startsWith('data:') || req.url().startsWith('blob:')) return;
    const headers = Object.entries(req.headers())
      .map(([k, v]) => `${k}: ${v}`)
      .join('\n');
    seen.push({ where: `request to ${origin}`, text: `${req.url()}\n${headers}\n${req.postData() ?? ''}` });
  });
  const tokens = new Set<string>();
  return {
    /** Notes the token the app holds now (call it while signed in). */
    async note() {
      const token = await heldToken(page);
      if (token) tokens.add(token);
    },
    expectNoLeak() {
      const leaks = seen.filter((s) => [...tokens].some((t) => s.text.includes(t))).map((s) => s.where);
      expect(leaks, 'the session token seen outside the service').toEqual([]);
    },
  };
}

/** Walks a road once, every step in order. */
export async function walk(road: Road, c: RoadCtx) {
  await road.setup?.(c);
  for (const step of road.steps) await step.run(c);
}

/**
 * Signs the account in again when a refused call has signed the app out (the error line may show
 * before the sign-in notice does): a user signs in and goes on.
 */
export async function stillSignedIn(c: RoadCtx, account: { email: string; password: string }) {
  if (await heldToken(c.page)) return;
  await signInDemo(c.page, c.stand.url, account);
  await c.page.reload();
}
