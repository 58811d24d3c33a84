import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../service/state';

/** Where the browser build keeps the session's token. */
export const TOKEN_KEY = 'zv.token';

/**
 * Signs the demo account (or the one given) in through the service and hands its token to the
 * app, on every load.
 */
export async function signInDemo(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string } = DEMO_ACCOUNT,
): Promise<string> {
  const login = await fetch(`${baseUrl}/api/app/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (!login.ok) throw new Error(`sign-in: ${login.status}`);
  const { token } = (await login.json()) as { token: string };
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
  return token;
}
