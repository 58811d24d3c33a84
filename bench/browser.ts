// What the browser benchmarks share: the median of their runs, a fresh page of the signed-in demo
// user, and the time from a tap to a mark on screen, counted in the page frame by frame.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../service/state';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A new phone-sized context past the first-run introduction, signed in as the demo user. */
export async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const login = await fetch(`${url}/api/app/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript((value) => {
    window.localStorage.setItem('zv.onboarded', '1');
    window.localStorage.setItem('zv.token', value);
  }, token);
  return context;
}

/**
 * Milliseconds from a click on the element of test id `tapped` to the first frame in which an
 * element matching the selector `shown` is laid out.
 */
export async function tapToShown(page: Page, tapped: string, shown: string): Promise<number> {
  const target = `[data-testid=${JSON.stringify(tapped)}]`;
  // A string, not a function: the script runner would wrap named functions in its helpers.
  await page.evaluate(`(() => {
    const marks = (window.__benchMarks = {});
    const onTap = (event) => {
      if (!event.target?.closest?.(${JSON.stringify(target)})) return;
      document.removeEventListener('click', onTap, true);
      marks.tap = performance.now();
      const tick = () => {
        const el = document.querySelector(${JSON.stringify(shown)});
        if (el && el.getClientRects().length > 0) marks.shown = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    document.addEventListener('click', onTap, true);
  })()`);
  await page.getByTestId(tapped).click();
  await page.waitForFunction('window.__benchMarks.shown !== undefined', null, { timeout: 30000 });
  const marks = (await page.evaluate('window.__benchMarks')) as { tap: number; shown: number };
  return marks.shown - marks.tap;
}
