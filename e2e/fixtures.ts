import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { expectLastScreenAccessible, scanEveryScreenshot } from './axe';
import { signInDemo, TOKEN_KEY } from './session';
import { freePort } from '../scripts/ports.cjs';
import { startStand } from '../scripts/stand.cjs';

export type Stand = {
  url: string;
  cabinetUrl: string;
  /** POSTs to the stand-in's test control interface, e.g. control('reset'). */
  control: (action: string, body?: unknown) => Promise<unknown>;
};

type Fixtures = { stand: Stand; consoleErrors: string[] };
type WorkerFixtures = { standIn: { url: string; cabinetUrl: string } };

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Each worker runs its own stand-in on its own ports, serving the one web build.
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const webDir = path.resolve(__dirname, '.dist');
      const start = async () =>
        startStand({ port: await freePort(), cabinetPort: await freePort(), webDir, control: true, quiet: true });
      // A free port can be taken by another worker before this one listens on it: try again.
      const running = await start().catch(start).catch(start);
      await provide({ url: running.url, cabinetUrl: running.cabinetUrl });
      await running.stop();
    },
    { scope: 'worker' },
  ],
  stand: async ({ request, standIn }, provide) => {
    const { url } = standIn;
    const control = async (action: string, body: unknown = {}) => {
      const res = await request.post(`${url}/__control/${action}`, {
        data: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
      expect(res.ok(), `control ${action}: ${res.status()}`).toBeTruthy();
      const text = await res.text();
      return text ? JSON.parse(text) : undefined;
    };
    await control('reset');
    await provide({ url, cabinetUrl: standIn.cabinetUrl, control });
  },
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  // Every road fails on a console error or an uncaught page error, and leaves a screenshot;
  // every screen it photographs, and the one it ends on, is scanned for accessibility faults.
  consoleErrors: [
    async ({ page }, provide, testInfo) => {
      const screenshot = scanEveryScreenshot(page);
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
      });
      page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
      // The console names no address for a failed load; record it here.
      page.on('response', (res) => {
        if (res.status() >= 400) errors.push(`http ${res.status()}: ${res.url()}`);
      });
      await provide(errors);
      const name = testInfo.titlePath
        .slice(1)
        .join(' - ')
        .replace(/[^\p{L}\p{N}_ -]+/gu, '_');
      await screenshot({ path: path.join(__dirname, 'results', `${name}.png`), fullPage: false }).catch(
        () => undefined,
      );
      expect(errors, 'console or page errors').toEqual([]);
      await expectLastScreenAccessible(page, testInfo);
    },
    { auto: true },
  ],
});

export { expect };

export type OpenOptions = {
  /** The phone has finished the first-run introduction (the tabs show instead of it). */
  onboarded?: boolean;
};

/** The flag the app keeps once onboarding is finished, where the browser build keeps it. */
export const ONBOARDED_KEY = 'zv.onboarded';

/** Opens the app at a path and waits for the first screen to be drawn. */
export async function openApp(page: Page, route = '/', { onboarded = true }: OpenOptions = {}) {
  if (onboarded) {
    // Before any script of the app runs, on this load and every reload.
    await page.addInitScript((key) => window.localStorage.setItem(key, '1'), ONBOARDED_KEY);
  }
  await page.goto(route);
  await page.waitForLoadState('domcontentloaded');
}

export { TOKEN_KEY };

/** Signs an account (the demo account unless told) in through this worker's stand-in; gives the token. */
export async function signIn(
  page: Page,
  _request: APIRequestContext,
  stand: Stand,
  account?: { email: string; password: string },
): Promise<string> {
  return signInDemo(page, stand.url, account);
}
