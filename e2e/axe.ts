import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, type TestInfo } from '@playwright/test';

import { ACCENTS, darkPalette, lightPalette, skillColors, type Palette } from '../src/ui/theme/palette';

// The accessibility scan of the browser roads (axe-core in the page).
//
// - Every `page.screenshot` of a road scans the screen first, and the shared fixture scans the
//   last screen of every road that passed: a new road is covered without a line of its own.
// - `expectAccessible(page, name)` scans the screen now, for a state a road shows but does not
//   photograph (a sheet open, an error shown).
// - `scanScreen(page)` returns the findings without failing, for a report (`npm run bench`).
// A finding of impact "serious" or "critical" fails, named by rule, element and its text; the
// contrast of two colours of the app's own palette is printed instead, since the palette is fixed
// by design. Any other contrast shortfall (a colour set by hand, text over a picture) fails.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type A11yFinding = {
  rule: string;
  impact: string;
  help: string;
  /** The element's CSS path as axe names it. */
  target: string;
  /** What the element shows or is called: its text, else its label. */
  text: string;
  html: string;
  /** For a contrast finding: the colours and the ratio axe measured. */
  contrast?: { fg: string; bg: string; ratio: number; expected: number };
};

export type A11yScan = {
  /** Serious and critical findings: each one fails a road. */
  faults: A11yFinding[];
  /** Contrast shortfalls between two of the palette's own colours: printed, never failed. */
  paletteContrast: A11yFinding[];
};

const FAILING = new Set(['serious', 'critical']);

type Rgb = [number, number, number];

const toRgb = (hex: string): Rgb | undefined => {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : undefined;
};

const parseRgba = (css: string): { rgb: Rgb; a: number } | undefined => {
  const m = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(css);
  return m ? { rgb: [Number(m[1]), Number(m[2]), Number(m[3])], a: m[4] === undefined ? 1 : Number(m[4]) } : undefined;
};

const over = (top: Rgb, a: number, under: Rgb): Rgb => top.map((v, i) => v * a + under[i] * (1 - a)) as Rgb;

function paletteColours() {
  const solids: Rgb[] = [];
  const grounds: Rgb[] = [];
  const add = (colour: string, into: Rgb[]) => {
    const rgb = toRgb(colour);
    if (rgb) into.push(rgb);
  };
  for (const p of [darkPalette, lightPalette]) {
    const roles = Object.entries(p).filter(([, v]) => typeof v === 'string') as [keyof Palette, string][];
    for (const [, v] of roles) add(v, solids);
    for (const role of ['bg', 'bgSoft', 'card', 'field'] as const) add(p[role], grounds);
    // The translucent roles (bar, scrim) as they are seen: over the screen's own grounds.
    for (const [, v] of roles) {
      const t = parseRgba(v);
      if (!t) continue;
      for (const role of ['bg', 'bgSoft', 'card', 'field'] as const) {
        const g = toRgb(p[role]);
        if (g) {
          const seen = over(t.rgb, t.a, g);
          solids.push(seen);
          grounds.push(seen);
        }
      }
    }
  }
  for (const a of Object.values(ACCENTS)) for (const v of [a.dark, a.onDark, a.light, a.onLight]) add(v, solids);
  for (const v of Object.values(skillColors)) add(v, solids);
  return { solids, grounds };
}

const PALETTE = paletteColours();

const near = (x: Rgb, y: Rgb) => x.every((v, i) => Math.abs(v - y[i]) <= 1.5);

/** A palette colour, or one seen through another at some opacity over a palette ground (a tint). */
function fromPalette(hex: string): boolean {
  const x = toRgb(hex);
  if (!x) return false;
  if (PALETTE.solids.some((c) => near(c, x))) return true;
  return PALETTE.solids.some((top) =>
    PALETTE.grounds.some((under) => {
      // The one opacity that would give x on the most telling channel, then every channel checked.
      const i = [0, 1, 2].reduce((b, k) => (Math.abs(top[k] - under[k]) > Math.abs(top[b] - under[b]) ? k : b), 0);
      if (Math.abs(top[i] - under[i]) < 8) return false;
      const a = (x[i] - under[i]) / (top[i] - under[i]);
      return a > 0 && a < 1 && near(over(top, a, under), x);
    }),
  );
}

/**
 * axe reads a control's visible text by gluing its text nodes together, so two lines in separate
 * boxes ("Демо: ля" over "Пример · 0:02") become one word that no label can hold. This check
 * reads the text as it is laid out (`innerText`, one word per word) and then asks what the rule
 * asks: the visible words, in order, are part of the control's name.
 */
function judgeLabelsByInnerText() {
  type Axe = typeof import('axe-core');
  const axe = (window as unknown as { axe: Axe }).axe;
  const commons = (axe as unknown as { commons: { text: { accessibleText: (el: Element) => string } } }).commons;
  const words = (text: string) =>
    text
      .normalize('NFKC')
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .split(' ')
      .filter(Boolean);
  axe.configure({
    checks: [
      {
        id: 'label-content-name-mismatch',
        evaluate: (node: Element) => {
          const seen = words((node as HTMLElement).innerText ?? '');
          if (seen.length === 0) return true;
          // A lone glyph or letter says nothing to compare: left undecided, as axe itself does.
          if (seen.join('').length < 2) return undefined;
          const name = words(commons.text.accessibleText(node));
          for (let i = 0; i + seen.length <= name.length; i++) {
            if (seen.every((w, j) => name[i + j] === w)) return true;
          }
          return false;
        },
      },
    ],
  });
}

/** Runs axe on the page as it stands and sorts its serious and critical findings. */
export async function scanScreen(page: Page): Promise<A11yScan> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Scripts run through tsx name their inner functions with a helper the page lacks.
    await page.evaluate('globalThis.__name ??= (fn) => fn');
    await page.evaluate(AXE_SOURCE);
    await page.evaluate(judgeLabelsByInnerText);
  }
  // A modal that is fading in or out is drawn for a moment as an empty layer marked modal but
  // without its dialog role; the scan waits that moment out (one that stays is still judged).
  await page
    .waitForFunction(() => document.querySelector('[aria-modal]:not([role])') === null, undefined, { timeout: 2000 })
    .catch(() => undefined);
  const findings = await page.evaluate(async () => {
    type Axe = typeof import('axe-core');
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const selector = n.target.map(String).join(' ');
        const el = document.querySelector(n.target.map(String)[0] ?? '') as HTMLElement | null;
        const text = (el?.innerText || el?.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim().slice(0, 120);
        const data = n.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } | undefined;
        return {
          rule: v.id,
          impact: n.impact ?? v.impact ?? 'minor',
          help: v.help,
          target: selector,
          text,
          html: n.html.slice(0, 200),
          contrast:
            data?.fgColor && data.bgColor
              ? {
                  fg: data.fgColor,
                  bg: data.bgColor,
                  ratio: data.contrastRatio ?? 0,
                  expected: parseFloat(data.expectedContrastRatio ?? '0'),
                }
              : undefined,
        };
      }),
    );
  });
  const serious = findings.filter((f) => FAILING.has(f.impact));
  const ownPair = (f: A11yFinding) => !!f.contrast && fromPalette(f.contrast.fg) && fromPalette(f.contrast.bg);
  return { faults: serious.filter((f) => !ownPair(f)), paletteContrast: serious.filter(ownPair) };
}

/** One line per finding: the rule, what it asks, the element with its text. */
export function describeFindings(findings: A11yFinding[]): string[] {
  return findings.map((f) => {
    const colours = f.contrast
      ? ` (${f.contrast.fg} on ${f.contrast.bg}: ${f.contrast.ratio} < ${f.contrast.expected})`
      : '';
    return `${f.impact} ${f.rule}: ${f.help}${colours} — ${f.target} «${f.text}» ${f.html}`;
  });
}

/** The palette's own contrast shortfalls, one line per pair of colours with the texts drawn in it. */
export function describePaletteContrast(findings: A11yFinding[]): string[] {
  const pairs = new Map<string, string[]>();
  for (const f of findings) {
    if (!f.contrast) continue;
    const key = `${f.contrast.fg} on ${f.contrast.bg} (${f.contrast.ratio}, below ${f.contrast.expected})`;
    pairs.set(key, [...(pairs.get(key) ?? []), `«${f.text}»`]);
  }
  return [...pairs].map(([pair, texts]) => `${pair}: ${[...new Set(texts)].join(', ')}`);
}

/** Fails the road on any serious or critical finding on the screen as it stands now. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const scan = await scanScreen(page);
  for (const line of describePaletteContrast(scan.paletteContrast))
    console.log(`[a11y] ${name}: palette contrast ${line}`);
  expect(describeFindings(scan.faults), `accessibility faults on ${name}`).toEqual([]);
}

/** The scan at the end of a road: only a road that passed and left the app open is judged. */
export async function expectLastScreenAccessible(page: Page, testInfo: TestInfo): Promise<void> {
  if (testInfo.status !== testInfo.expectedStatus || page.isClosed() || !/^https?:/.test(page.url())) return;
  await expectAccessible(page, 'the last screen');
}

/**
 * Makes every `page.screenshot` scan the screen before it is taken. Returns the plain screenshot,
 * for a picture that must be taken whatever the screen holds (the end of a failed road).
 */
export function scanEveryScreenshot(page: Page): Page['screenshot'] {
  const plain = page.screenshot.bind(page);
  page.screenshot = async (options) => {
    await expectAccessible(page, options?.path ? path.basename(options.path, '.png') : 'a screenshot');
    return plain(options);
  };
  return plain;
}
