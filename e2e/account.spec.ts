import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, type Stand, test } from './fixtures';
import { DEMO_ACCOUNT } from '../service/state';

// The account's screens on the demo account: the profile, the history paging in, linking the
// bots both ways, ending another phone's session and changing the password; then a new account
// deleted for good; then the faults a user may meet on the way.

const NBSP = '\u00a0';
const THEMES = ['dark', 'light'] as const;
type Theme = (typeof THEMES)[number];

/**
 * Callers put the theme at the front of the name, so the dark and light runs do not overwrite each
 * other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'results', `account-${name}.png`) });

async function openThemed(page: Page, theme: Theme, route: string) {
  // An init script runs before the page's own scripts on each navigation, so it must be added
  // before the app opens; the theme then also survives the later `page.goto` calls.
  await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
  await openApp(page, route);
}

/**
 * Starts from the profile of a signed-out user and returns once the email is shown there, so
 * callers can go on as signed in. It cannot be used for a sign-in that should be refused.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('profile-login').click();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('profile-email')).toHaveText(email);
}

/** Scrolls the list to its end, as a thumb would. */
async function scrollToEnd(page: Page, testId: string) {
  // The browser clamps `scrollTop` to the furthest position, so the full height is enough to reach
  // the end.
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Drops the lines a road expects (a refused call it provoked) from the collected errors. */
function expectErrors(errors: string[], expected: RegExp) {
  // At least one line must match, so a provoked fault that stops being reported fails the test.
  // Pass a pattern without the `g` flag: `test` would otherwise remember its position from one
  // line to the next.
  expect(errors.filter((line) => expected.test(line)).length).toBeGreaterThan(0);
  // Emptied and refilled in place, because the fixture holds the same array; a new array would
  // leave its list unchanged.
  errors.splice(0, errors.length, ...errors.filter((line) => !expected.test(line)));
}

/** The messenger pages the bots open: outside the app, answered here. */
async function answerBotPages(page: Page) {
  // Routed on the context and not the page, so the popup a bot link opens is answered too.
  await page
    .context()
    .route('https://zorvik.test/**', (route) => route.fulfill({ body: 'bot', contentType: 'text/plain' }));
}

for (const theme of THEMES) {
  test(`the demo account's screens in the ${theme} theme`, async ({ page, stand, consoleErrors }) => {
    await answerBotPages(page);
    await stand.control('history', { count: 40 });
    await openThemed(page, theme, '/profile');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expect(page.getByTestId('profile-verified')).toHaveText('подтверждена');
    await expect(page.getByTestId('profile-balance')).toHaveText(`1${NBSP}500${NBSP}₽`);
    await shot(page, `${theme}-profile`);

    // The history: the demo's operations, then 40 older ones paging in under them.
    await page.getByTestId('profile-row-history').click();
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(20);
    const amounts = page.getByTestId('history-amount');
    await expect(amounts.filter({ hasText: `+1${NBSP}050${NBSP}₽` })).toHaveCount(1);
    // The sign of a charge is U+2212, the true minus, so a plain hyphen here would not match.
    await expect(amounts.filter({ hasText: `\u2212290${NBSP}₽` })).toHaveCount(1);
    await expect(amounts.filter({ hasText: 'бесплатно' })).toHaveCount(1);
    await shot(page, `${theme}-history`);
    // The first page's labels are kept to prove later that paging adds rows below without
    // reordering or replacing these.
    const firstPage = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
    // A thumb keeps scrolling until the next page is in.
    const pageIn = async (count: number) =>
      expect
        .poll(async () => {
          // Scrolled again on each poll, because the list grows as rows arrive and an earlier end
          // is no longer the end.
          await scrollToEnd(page, 'history-list');
          return rows.count();
        })
        .toBe(count);
    // Pages hold 20 rows: 20, then 40, then the last 11, which makes 51 with the 40 seeded
    // operations and the demo's own 11.
    await pageIn(40);
    await pageIn(51);
    const after = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
    expect(after.slice(0, 20)).toEqual(firstPage);

    // Linking Telegram by opening its bot: the stand-in's "user" confirms 20 s later.
    await page.getByTestId('header-back').click();
    await page.getByTestId('profile-row-accounts').click();
    await expect(page.getByTestId('link-start-telegram')).toBeVisible();
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // popup.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('link-start-telegram').click();
    await (await popup).close();
    await expect(page.getByTestId('link-callout')).toBeVisible();
    await shot(page, `${theme}-accounts`);
    // Moves the service's clock past the confirmation delay, so the test need not wait 20 real
    // seconds.
    await stand.control('clock', { advanceMs: 20_000 });
    await expect(page.getByTestId('link-linked-telegram')).toHaveText('привязан');
    await expect(page.getByTestId('link-callout')).toBeHidden();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('profile-balance-note')).toHaveText('Общий с привязанными Telegram и MAX.');

    // MAX by its code, typed in lower case.
    await page.getByTestId('profile-row-accounts').click();
    await page.getByTestId('link-code').fill('max472');
    await expect(page.getByTestId('link-code')).toHaveValue('MAX472');
    await page.getByTestId('link-code-submit').click();
    await expect(page.getByTestId('link-success')).toHaveText('MAX привязан — баланс теперь общий');
    await expect(page.getByTestId('link-code')).toHaveValue('');
    await expect(page.getByTestId('link-linked-max')).toHaveText('привязан');

    // The other phone signed out from here.
    await page.goto('/settings/devices');
    // The lookahead leaves out test ids that begin with `session-end-`. The locator is looked up
    // afresh each time, so the same one can later show that the row is gone.
    const other = page.getByTestId(/^session-(?!end-)/).filter({ hasText: 'Samsung Galaxy S23' });
    await expect(other).toHaveCount(1);
    await expect(page.getByText(/· это устройство$/)).toBeVisible();
    await shot(page, `${theme}-devices`);
    await other.getByRole('button', { name: 'Выйти на этом телефоне' }).click();
    await expect(other).toHaveCount(0);

    // A new password: the wrong current one first.
    await page.goto('/settings/password');
    await page.getByTestId('password-current').fill('not-the-password');
    // Seven characters, one short of the minimum, so the error shows before anything is submitted.
    await page.getByTestId('password-new').fill('1234567');
    await expect(page.getByTestId('password-new-error')).toHaveText('Пароль — от 8 символов');
    await page.getByTestId('password-new').fill('pixel-2027');
    await page.getByTestId('password-submit').click();
    await expect(page.getByTestId('password-error')).toHaveText('Текущий пароль не подходит');
    await shot(page, `${theme}-password`);
    // Only the current password is typed again: the new one must have stayed in its field after
    // the refusal.
    await page.getByTestId('password-current').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('password-submit').click();
    await expect(page.getByTestId('password-done')).toHaveText(
      'Пароль изменён. На других телефонах нужно будет войти заново.',
    );
    await expect(page.getByTestId('password-finish')).toBeVisible();

    expectErrors(consoleErrors, /400|\/api\/auth\/password/);
  });
}

async function newAccount(stand: Stand, email: string, password: string) {
  // Registered by a direct call from the test process, so the page holds no token yet and still
  // has to sign in through the form.
  const res = await fetch(`${stand.url}/api/app/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, accept: true, deviceId: 'e2e-other', deviceName: 'Другой телефон' }),
  });
  expect(res.status).toBe(200);
}

test('a new account deleted for good cannot sign in again', async ({ page, stand, consoleErrors }) => {
  // The time in the address keeps a repeated run from meeting an account that already exists.
  const email = `gone-${Date.now()}@example.ru`;
  const password = 'pixel-2024';
  await newAccount(stand, email, password);
  await openThemed(page, 'light', '/profile');
  await signIn(page, email, password);

  await page.goto('/delete-account');
  await expect(page.getByTestId('delete-gone')).toHaveText(
    'Работы, чаты, видео и переписка с поддержкой, почта и пароль, вход на всех телефонах.',
  );
  await shot(page, 'light-delete-preview');
  await page.getByTestId('delete-next-1').click();
  await page.getByTestId('delete-understood').click();
  // The spaces and lower case are deliberate: the confirmation word must be accepted despite them.
  await page.getByTestId('delete-word').fill(' удалить ');
  await page.getByTestId('delete-next-2').click();
  // Checked at once, while the countdown still reads 5; the 8 s limit below leaves room for it to
  // run out.
  await expect(page.getByTestId('delete-confirm')).toHaveAccessibleName('Удалить навсегда (5)');
  await page.getByTestId('delete-password').fill('not-it-at-all');
  await expect(page.getByTestId('delete-confirm')).toHaveAccessibleName('Удалить навсегда', { timeout: 8000 });
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('delete-error')).toHaveText('Неверный пароль');
  await shot(page, 'light-delete-password');
  // A refused deletion must not sign the user out, so the token has to be in storage still.
  expect(await page.evaluate(() => window.localStorage.getItem('zv.token'))).toBeTruthy();

  await page.getByTestId('delete-password').fill(password);
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Аккаунт удалён');
  await page.getByTestId('alert-button-0').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-guest-text')).toHaveText(/^Баланс, работы и чаты — в одном аккаунте/);

  // The steps are written out because `signIn` waits for the email on the profile, which must not
  // appear here.
  await page.getByTestId('profile-login').click();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error')).toHaveText('Неверная почта или пароль');

  expectErrors(consoleErrors, /40[01]/);
});

test('faults: a failed first history page, a later page lost, a bot that does not open', async ({
  page,
  stand,
  consoleErrors,
}) => {
  await stand.control('history', { count: 40 });
  // Three calls fail, so one automatic repeat would not hide the fault before the error state
  // shows.
  await stand.control('fail', { path: '/api/history', origin: 'cabinet', times: 3, status: 500 });
  await openThemed(page, 'dark', '/profile');
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByTestId('profile-row-history').click();
  await expect(page.getByTestId('error-state')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'dark-history-error');
  await page.getByTestId('error-state-action').click();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(20);

  // The next page's answer never comes: the rows stay, and the end of the list asks again.
  let cut = true;
  // The pattern needs a cursor, so a read of the first page passes untouched. The first match is
  // aborted and clears `cut`; later ones go through.
  await page.route(/\/api\/history\?cursor=/, (route) => {
    if (!cut) return route.continue();
    cut = false;
    return route.abort('internetdisconnected');
  });
  await scrollToEnd(page, 'history-list');
  // Waits until the request has really been cut; without this the two checks below could pass
  // before anything had failed.
  await expect.poll(() => cut).toBe(false);
  await expect(rows).toHaveCount(20);
  await expect(page.getByTestId('error-state')).toHaveCount(0);
  // Back to the top first: a list already at its end would not move, and no scroll event would ask
  // for the page again.
  await page.getByTestId('history-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'history-list');
      return rows.count();
    })
    .toBe(40);

  await page.getByTestId('header-back').click();
  // The message given here is the text expected on screen below, so the service's own words must
  // reach the user.
  await stand.control('fail', { path: '/api/account/link/start', status: 500, message: 'Бот не отвечает' });
  await page.getByTestId('profile-row-accounts').click();
  await page.getByTestId('link-start-telegram').click();
  await expect(page.getByTestId('link-error')).toHaveText('Бот не отвечает');
  await expect(page.getByTestId('link-callout')).toHaveCount(0);

  expectErrors(consoleErrors, /500|ERR_INTERNET_DISCONNECTED|Failed to load resource/);
});
