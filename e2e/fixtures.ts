import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

import { expectLastScreenAccessible, scanEveryScreenshot } from './axe';

export type Stand = {
  url: string;
  cabinetUrl: string;
  /** POSTs to the stand-in's test control interface, e.g. control('reset'). */
  control: (action: string, body?: unknown) => Promise<unknown>;
};

type Fixtures = { stand: Stand; consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  stand: async ({ request }, provide) => {
    const url = process.env.E2E_BASE_URL!;
    const control = async (action: string, body: unknown = {}) => {
      const res = await request.post(`${url}/__control/${action}`, { data: body });
      expect(res.ok(), `control ${action}: ${res.status()}`).toBeTruthy();
      const text = await res.text();
      return text ? JSON.parse(text) : undefined;
    };
    await control('reset');
    await provide({ url, cabinetUrl: process.env.E2E_CABINET_URL!, control });
  },
  // Playwright reads the fixtures a fixture needs from this pattern, even when it is empty.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(process.env.E2E_BASE_URL);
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
      const name = testInfo.titlePath.slice(1).join(' - ').replace(/[^\p{L}\p{N}_ -]+/gu, '_');
      await screenshot({ path: path.join(__dirname, 'results', `${name}.png`), fullPage: false }).catch(() => undefined);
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
