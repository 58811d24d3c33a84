import type { BrowserContext, Page } from '@playwright/test';

import { MANGLE_KINDS, type MangleKind } from '../../service/mangle';
import type { Stand } from '../fixtures';

// What a spoiled answer must never do to the app: bring the app-wide error screen, or put on
// screen a word a reader left behind (NaN, undefined, null, Infinity, [object Object]). Watched
// in the page itself, so a flash of it between two checks is caught as well.

export const BAD_TEXT = /\b(NaN|undefined|null|Infinity)\b|\[object Object\]/;
/** The screen that stands in place of the whole app when drawing failed. */
export const APP_ERROR = 'app-error';

type Seen = { bad: string[]; appError: boolean };

/** Starts watching every page of the context from its first script on. */
export async function watchScreen(context: BrowserContext) {
  await context.addInitScript(
    ([source, appError]) => {
      const bad = new RegExp(source);
      const seen = { bad: [] as string[], appError: false };
      (window as unknown as { __screenSeen: Seen }).__screenSeen = seen;
      const look = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent ?? '';
          if (bad.test(text) && seen.bad.length < 5) seen.bad.push(text.slice(0, 80));
          return;
        }
        if (!(node instanceof Element)) return;
        if (node.matches(`[data-testid="${appError}"]`) || node.querySelector(`[data-testid="${appError}"]`))
          seen.appError = true;
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) look(t);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') look(r.target);
          else r.addedNodes.forEach(look);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [BAD_TEXT.source, APP_ERROR] as const,
  );
}

/** What the watch has met on this page so far; the page's own texts are read once more as well. */
export async function screenFaults(page: Page): Promise<string[]> {
  const seen = await page
    .evaluate(() => (window as unknown as { __screenSeen?: Seen }).__screenSeen ?? { bad: [], appError: false })
    .catch(() => ({ bad: [], appError: false }));
  const out: string[] = [];
  if (
    seen.appError ||
    (await page
      .getByTestId(APP_ERROR)
      .count()
      .catch(() => 0)) > 0
  )
    out.push('the app-wide error screen');
  const shown = await page
    .locator('body')
    .innerText({ timeout: 2000 })
    .catch(() => '');
  const line = shown.split('\n').find((l) => BAD_TEXT.test(l));
  for (const text of new Set([...seen.bad, ...(line ? [line] : [])])) out.push(`printed «${text.trim().slice(0, 60)}»`);
  return out;
}

/** A number from a text, the same each time: a walk named so spoils its answer the same way. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** The kinds in turn over the reads of a walk list, so each kind is met on every road. */
export const kindFor = (i: number): MangleKind => MANGLE_KINDS[i % MANGLE_KINDS.length];

export type MangledNote = { kind: string | null; at: string | null };

/** What the stand-in did to the answer, for the line of the walk. */
export async function mangledSoFar(
  stand: Stand,
  request: { get: (url: string) => Promise<{ json: () => Promise<unknown> }> },
) {
  const { mangled } = (await (await request.get(`${stand.url}/__control/mangled`)).json()) as {
    mangled: MangledNote[];
  };
  return mangled.map((m) => (m.kind ? `${m.kind} at ${m.at}` : 'nothing to spoil')).join(', ');
}
