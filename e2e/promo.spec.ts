/*
 * Drives the promo and invitation screens in a browser and checks what they show against the
 * service's own answers. Both tests begin with signInAs, whose token then lets them ask the
 * service directly, for the balance or for the referral text. Sign-in and theme have to come
 * before openApp, because the theme is written by a script that runs as a page loads.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Stand } from './fixtures';

// A promo code applied once and refused the second time, and the invitation shared from the
// browser build, which has no share sheet and copies the text instead.

const shot = (name: string) => path.join(__dirname, 'results', `promo-${name}.png`);

async function signInAs(page: Page, request: APIRequestContext, stand: Stand, theme: 'dark' | 'light') {
  const token = await signIn(page, request, stand);
  // Runs before the page's own scripts on every later load, so the app finds the theme already
  // stored when it starts.
  await page.addInitScript((look) => window.localStorage.setItem('zv.theme', look), theme);
  return token;
}

async function balance(request: APIRequestContext, stand: Stand, token: string): Promise<number> {
  const me = await request.get(`${stand.url}/api/app/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { balanceRub: number }).balanceRub;
}

test.describe('promo codes and invitations', () => {
  test('a promo code gives its bonus once; the second try is refused and the code stays (light theme)', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    const token = await signInAs(page, request, stand, 'light');
    await openApp(page, '/promo');
    await page.getByTestId('promo-code').fill('привет100');
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-message')).toHaveText('Промокод применён: на балансе 100 ₽');
    await expect(page.getByTestId('promo-done')).toBeVisible();
    await page.screenshot({ path: shot('light-applied') });
    // The 100 ₽ bonus is already in this sum; a second one would make it 1700, so the same 1600 is
    // expected after the refusal.
    expect(await balance(request, stand, token)).toBe(1600);

    await openApp(page, '/promo');
    await page.getByTestId('promo-code').fill('привет100');
    await page.getByTestId('promo-code').press('Enter');
    await expect(page.getByTestId('promo-error')).toHaveText('Этот промокод уже применён к вашему аккаунту');
    await expect(page.getByTestId('promo-code')).toHaveValue('привет100');
    await page.screenshot({ path: shot('light-refused') });
    expect(await balance(request, stand, token)).toBe(1600);

    // The refusal is what this road expects; any other error still fails it.
    const expected = (line: string) => /409/.test(line);
    expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
    // Emptied and refilled in place, since assigning a new array would change only this test's
    // variable. The arguments are worked out before splice runs, so the filter still sees the full
    // list.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
  });

  test('the invitation shows the code and what it brought, and its text is copied (dark theme)', async ({
    page,
    request,
    stand,
  }) => {
    const token = await signInAs(page, request, stand, 'dark');
    // The test reads the clipboard back itself, which the browser refuses without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const referral = await request.get(`${stand.url}/api/account/referral`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Taken from the service first, so the screen's count and the copied text are compared with
    // its values, not with fixed ones.
    const { shareText, invited } = (await referral.json()) as { shareText: string; invited: number };

    await openApp(page, '/invite');
    await expect(page.getByTestId('invite-code')).toHaveText('DEMO50');
    await expect(page.getByLabel('Ваш код: D E M O 5 0')).toBeVisible();
    await expect(page.getByTestId('invite-invited')).toHaveText(String(invited));
    await page.getByTestId('invite-share').click();
    await expect(page.getByTestId('invite-note')).toHaveText(
      'Текст приглашения скопирован — вставьте его в сообщение другу.',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText);
    await page.screenshot({ path: shot('dark-invite') });
  });
});
