import path from 'node:path';

import { DEMO_ACCOUNT } from '../../service/state';
import { signInDemo } from '../session';
import { expect, openApp, signIn } from '../fixtures';
import { heldToken, later, type Road, type RoadCtx, shot, showing, type } from './road';

// The account's own road: Telegram linked through its bot, another phone's session ended, the
// notices read, a message with a screenshot to support, the phone's storage looked at and
// cleared, the password changed; last, an account made for the purpose deleted for good, and
// the demo account signed in again.

const NEW_PASSWORD = 'pixel-2027';
const SUPPORT_TEXT = 'Не открывается видео';
const SCREENSHOT = path.join(__dirname, '..', '..', 'service', 'media', 'demo-photo-1.jpg');
/** Made for the deletion, so the demo account stays for everything else. */
const LEAVING = { email: 'leaving@zorvik.test', password: 'proshchai-2026' };

async function linkBot(c: RoadCtx) {
  const { page } = c;
  // The messenger page the bot opens is outside the app: answered here.
  await page.context().route('https://zorvik.test/**', (route) => route.fulfill({ body: 'bot', contentType: 'text/plain' }));
  if (!(await showing(page, 'link-start-telegram'))) await openApp(page, '/accounts');
  if (!(await showing(page, 'link-callout'))) {
    const popup = page.context().waitForEvent('page');
    popup.catch(() => undefined); // the press may fail first; then no page is awaited
    await page.getByTestId('link-start-telegram').click();
    await (await popup).close();
  }
  await expect(page.getByTestId('link-callout')).toBeVisible();
  await later(c, 20_000);
  await expect(page.getByTestId('link-linked-telegram')).toHaveText('привязан');
}

async function endSession(c: RoadCtx) {
  const { page } = c;
  await openApp(page, '/settings/devices');
  const other = page.getByTestId(/^session-(?!end-)/).filter({ hasText: 'Samsung Galaxy S23' });
  await expect(page.getByText(/· это устройство$/)).toBeVisible();
  if ((await other.count()) > 0) await other.getByRole('button', { name: 'Выйти на этом телефоне' }).click();
  await expect(other).toHaveCount(0);
  await shot(page, 'account-devices');
}

/** The bell of the home tab, with its count of unread notices, if any. */
const bell = (c: RoadCtx) => c.page.getByTestId('home-bell');

/** The notices opened from the bell and seen; the bell has nothing new after. */
async function notices(c: RoadCtx) {
  const { page } = c;
  // Marking read fails quietly: the bell still counts them, and opening the list again marks them.
  for (let visit = 0; ; visit++) {
    await openApp(page, '/');
    await expect(bell(c)).toHaveAttribute('aria-label', /^Уведомления/);
    if ((await bell(c).getAttribute('aria-label')) === 'Уведомления' && visit > 0) break;
    await bell(c).click();
    await expect(page.getByTestId(/^notice-/).first()).toBeVisible();
    await shot(page, 'account-notices');
    await page.getByTestId('screen-notices').getByTestId('header-back').click();
    const read = await expect(bell(c))
      .toHaveAttribute('aria-label', 'Уведомления', { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (read) break;
    if (visit > 2) throw new Error('the notices stay unread');
  }
}

/** A message with a screenshot sent to support; it shows in the thread with its picture. */
async function support(c: RoadCtx) {
  const { page } = c;
  const mine = page.getByTestId('support-mine').filter({ hasText: SUPPORT_TEXT });
  if (!(await showing(page, 'support-input'))) {
    await openApp(page, '/profile');
    await page.getByTestId('profile-row-support').click();
    await expect(page.getByTestId('support-thread')).toBeVisible();
  }
  if ((await mine.count()) === 0) {
    if (!(await showing(page, 'support-thumb'))) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('support-attach').click();
      await (await chooser).setFiles(SCREENSHOT);
      await expect(page.getByTestId('support-thumb')).toBeVisible();
    }
    if ((await page.getByTestId('support-input').inputValue()) !== SUPPORT_TEXT) await type(c, 'support-input', SUPPORT_TEXT);
    await page.getByTestId('support-send').click();
    await expect(page.getByTestId('support-thumb')).toHaveCount(0, { timeout: 30_000 });
  }
  await expect(mine).toHaveCount(1);
  await expect(mine.getByTestId('support-picture').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'account-support');
}

/** The phone's storage from the settings, cleared; a browser keeps no copies, so it reads empty. */
async function storage(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'screen-settings-storage'))) {
    await openApp(page, '/settings');
    await page.getByTestId('settings-storage').click();
  }
  const clear = page.getByTestId('storage-clear');
  if (await clear.isEnabled()) await clear.click();
  await expect(page.getByTestId('storage-total')).toHaveText('пусто');
  await expect(clear).toBeDisabled();
}

function password(account: { email: string; password: string }) {
  return async (c: RoadCtx) => {
    const { page } = c;
    if (!(await showing(page, 'password-submit'))) {
      await openApp(page, '/settings/password');
      await type(c, 'password-current', DEMO_ACCOUNT.password);
      await type(c, 'password-new', NEW_PASSWORD);
    }
    await page.getByTestId('password-submit').click();
    await expect(page.getByTestId('password-done')).toHaveText('Пароль изменён. На других телефонах нужно будет войти заново.');
    // Signed out by a fault from here on, the demo account signs in with the new password.
    account.password = NEW_PASSWORD;
  };
}

const login = (c: RoadCtx, who: { email: string; password: string }) =>
  c.request.post(`${c.stand.url}/api/app/auth/login`, { data: who });

/**
 * An account made for the purpose, signed in on this phone and deleted for good through the
 * three steps; then the demo account is signed in again.
 */
function deletion(account: { email: string; password: string }) {
  let made = false;
  let token: string | null = null;
  return async (c: RoadCtx) => {
    const { page, stand } = c;
    if (!made) {
      const res = await c.request.post(`${stand.url}/api/app/auth/register`, { data: { ...LEAVING, accept: true } });
      expect(res.ok(), `register: ${res.status()}`).toBeTruthy();
      made = true;
    }
    const exists = (await login(c, LEAVING)).ok();
    if (exists) {
      // After a refused session the demo account is signed in again: the leaving one goes back in.
      if (!token || (await heldToken(page)) !== token) {
        token = await signInDemo(page, stand.url, LEAVING);
        await openApp(page, '/profile');
        await expect(page.getByTestId('profile-email')).toHaveText(LEAVING.email);
        await page.goto('/delete-account');
      }
      if (!(await showing(page, 'delete-confirm'))) {
        await page.getByTestId('delete-next-1').click();
        await page.getByTestId('delete-understood').click();
        await page.getByTestId('delete-word').fill('удалить');
        await page.getByTestId('delete-next-2').click();
      }
      if ((await page.getByTestId('delete-password').inputValue()) !== LEAVING.password) {
        await type(c, 'delete-password', LEAVING.password);
      }
      await expect(page.getByTestId('delete-confirm')).toHaveAccessibleName('Удалить навсегда', { timeout: 8000 });
      await page.getByTestId('delete-confirm').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Аккаунт удалён');
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('profile-guest')).toBeVisible();
      await shot(page, 'account-deleted');
    }
    expect((await login(c, LEAVING)).status(), 'the deleted account signs in').toBe(401);
    await signInDemo(page, stand.url, account);
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-email')).toHaveText(account.email);
  };
}

async function ledger(c: RoadCtx) {
  const token = await heldToken(c.page);
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const linked = await (await c.request.get(`${c.stand.url}/api/account/link/status`, auth)).json();
  const thread = (await (await c.request.get(`${c.stand.url}/api/support/thread`, auth)).json()) as {
    messages: { author: string; files: unknown[] }[];
  };
  const mine = thread.messages.filter((m) => m.author === 'USER');
  const { unread } = (await (await c.request.get(`${c.stand.url}/api/studio/notices`, auth)).json()) as { unread: number };
  const leaving = (await login(c, LEAVING)).status();
  return { linked, supportMessages: mine.length, supportUploads: mine.flatMap((m) => m.files).length, unread, leaving };
}

export function account(): Road {
  // The password changes on the way: a sign-in after that uses the new one.
  const demo = { ...DEMO_ACCOUNT };
  return {
    name: 'the account: a bot linked, a session ended, notices, support, storage, the password changed, an account deleted',
    account: demo,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
    },
    steps: [
      { name: 'Telegram linked through its bot', run: linkBot },
      { name: 'another phone signed out', run: endSession },
      { name: 'the notices read', run: notices },
      { name: 'a message with a screenshot to support', run: support },
      { name: "the phone's storage cleared", run: storage },
      { name: 'the password changed', run: password(demo) },
      { name: 'an account deleted for good', run: deletion(demo) },
    ],
    ledger,
  };
}
