import type { Page } from '@playwright/test';

import { scanScreen, type A11yScan } from './axe';
import { ONBOARDED_KEY } from './fixtures';
import { signInDemo } from './session';
import { DEMO_WORKS } from '../service/seed';
import { routeFiles } from '../src/shell/routeFiles.testing';

// The route table as the router builds it from the routes folder, so a route added there is
// opened by the accessibility walk without a line here.

/** A value for each path segment in brackets, so the route opens on something real. */
const SEGMENTS: Record<string, string> = { topic: 'video', key: 'music' };

/** Query parameters for routes that show little without them; the rest open bare. */
const QUERIES: Record<string, string> = {
  auth: '?mode=signup',
  'playlist-add': `?ref=${encodeURIComponent(`song:${DEMO_WORKS.song}.0`)}&title=${encodeURIComponent('Огни над Волгой')}`,
};

export type Route = { file: string; path: string };

/** Every screen route, in file order: layouts and the incoming-path rewriter are not screens. */
export function routeTable(): Route[] {
  return routeFiles()
    .map((file) => file.replace(/\.tsx?$/, ''))
    .filter((file) => !/(^|\/)(_layout|\+[\w-]+)$/.test(file))
    .sort()
    .map((file) => {
      const segments = file
        .split('/')
        .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index')
        .map((part) => part.replace(/^\[(.+)\]$/, (_, name: string) => SEGMENTS[name] ?? name));
      return { file, path: `/${segments.join('/')}${QUERIES[file] ?? ''}` };
    });
}

/** Opens a route on a fresh load and waits until the boot screen has come and gone and the network is quiet. */
export async function openRoute(page: Page, route: string) {
  await page.goto(route);
  // The boot screen stands for most of a second on every start; the screen is drawn once it goes.
  const boot = page.getByTestId('boot-screen');
  await boot.waitFor({ state: 'attached', timeout: 10_000 });
  await boot.waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // Two frames: whatever the last answer changed is drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export type RouteScan = Route & A11yScan;

/** The two ways the route table is walked: a phone past onboarding, signed out and signed in. */
export const SESSIONS = [
  { name: 'signed out', signIn: false },
  { name: 'signed in with the demo account', signIn: true },
] as const;

export type Session = (typeof SESSIONS)[number];

/**
 * Opens every route of the table in turn on a fresh `page`, in the given session, and scans each.
 * The browser tests fail on what it finds; `npm run bench` counts it.
 */
export async function scanRoutes(page: Page, base: string, session: Session): Promise<RouteScan[]> {
  await page.addInitScript((key) => window.localStorage.setItem(key, '1'), ONBOARDED_KEY);
  if (session.signIn) await signInDemo(page, base);
  const scans: RouteScan[] = [];
  for (const route of routeTable()) {
    await openRoute(page, new URL(route.path, base).href);
    scans.push({ ...route, ...(await scanScreen(page)) });
  }
  return scans;
}
