import path from 'node:path';

import { DEMO_ACCOUNT } from '../../service/state';
import { expect, openApp, signIn } from '../fixtures';
import { TOKEN_KEY } from '../session';
import { heldToken, later, type Road, type RoadCtx, shot, showing, stillSignedIn, type } from './road';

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
  await page
    .context()
    .route('https://zorvik.test/**', (route) => route.fulfill({ body: 'bot', contentType: 'text/plain' }));
  if (!(await showing(page, 'link-start-telegram'))) await openApp(page, '/accounts');
  // A start whose answer was lost still let the bot confirm the link: nothing is left to press.
  const linked = page.getByTestId('link-linked-telegram');
  await expect(page.getByTestId('link-start-telegram').or(linked)).toBeVisible({ timeout: 30_000 });
  if (await linked.isVisible()) return;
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

const unreadNotices = async (c: RoadCtx) => {
  const token = await heldToken(c.page);
  const res = await c.request.get(`${c.stand.url}/api/studio/notices`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { unread: number }).unread;
};

/** The notices opened and seen, which marks them read. */
function notices(account: { email: string; password: string }) {
  return async (c: RoadCtx) => {
    const { page } = c;
    // Marking read fails quietly (the list stays as it was): opening the list again marks them.
    for (let visit = 1; ; visit++) {
      await stillSignedIn(c, account);
      await openApp(page, '/notices');
      // A first read given up on is asked again: the list comes late, not never.
      await expect(page.getByTestId(/^notice-/).first()).toBeVisible({ timeout: 30_000 });
      const read = await expect
        .poll(() => unreadNotices(c), { timeout: 5000 })
        .toBe(0)
        .then(() => true)
        .catch(() => false);
      if (read) break;
      if (visit === 3) throw new Error('the notices stay unread');
    }
    await shot(page, 'account-notices');
  };
}

/** A message with a screenshot sent to support; it shows in the thread with its picture. */
async function support(c: RoadCtx) {
  const { page } = c;
  await stillSignedIn(c, DEMO_ACCOUNT);
  const mine = page.getByTestId('support-mine').filter({ hasText: SUPPORT_TEXT });
  if (!(await showing(page, 'support-input'))) {
    await openApp(page, '/profile');
    await page.getByTestId('profile-row-support').click();
    await expect(page.getByTestId('support-thread')).toBeVisible({ timeout: 30_000 });
  }
  if ((await mine.count()) === 0) {
    if (!(await showing(page, 'support-thumb'))) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('support-attach').click();
      await (await chooser).setFiles(SCREENSHOT);
      await expect(page.getByTestId('support-thumb')).toBeVisible();
    }
    if ((await page.getByTestId('support-input').inputValue()) !== SUPPORT_TEXT)
      await type(c, 'support-input', SUPPORT_TEXT);
    await page.getByTestId('support-send').click();
    await expect(page.getByTestId('support-thumb')).toHaveCount(0, { timeout: 30_000 });
  }
  await expect(mine).toHaveCount(1);
  const loaded = () =>
    expect(mine.getByTestId('support-picture').locator('img'))
      .toHaveJSProperty('complete', true, { timeout: 30_000 })
      .then(() => true);
  // A slow picture comes late: the browser's own load has no time limit. One that failed leaves
  // its square empty beside the message's text, and the screen opened anew loads it.
  if (!(await loaded().catch(() => false))) {
    await expect(mine.getByTestId('support-picture')).toBeVisible();
    await page.reload();
    await expect(mine).toHaveCount(1, { timeout: 30_000 });
    await loaded();
  }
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
    await expect(page.getByTestId('password-done')).toHaveText(
      'Пароль изменён. На других телефонах нужно будет войти заново.',
    );
    // Signed out by a fault from here on, the demo account signs in with the new password.
    account.password = NEW_PASSWORD;
  };
}

/** Whether the stand-in still has the account; asked of its controls, not of the app's calls. */
const stillThere = async (c: RoadCtx, email: string) =>
  (await c.request.get(`${c.stand.url}/__control/books?email=${encodeURIComponent(email)}`)).ok();

/** Hands the app a session on every load, as a sign-in on this phone would. */
const holdSession = (c: RoadCtx, token: string) =>
  c.page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);

/** An account for the deletion, with a session of its own; made before the road's calls count. */
async function makeLeaving(c: RoadCtx): Promise<string> {
  const made = await c.request.post(`${c.stand.url}/api/app/auth/register`, { data: { ...LEAVING, accept: true } });
  expect(made.ok(), `register: ${made.status()}`).toBeTruthy();
  const login = await c.request.post(`${c.stand.url}/api/app/auth/login`, { data: LEAVING });
  return ((await login.json()) as { token: string }).token;
}

/**
 * The account made for the purpose, signed in on this phone and deleted for good through the
 * three steps; then the demo account's session is back.
 */
function deletion(leaving: { token: string }) {
  let demoToken: string | null = null;
  return async (c: RoadCtx) => {
    const { page } = c;
    if (await stillThere(c, LEAVING.email)) {
      const held = await heldToken(page);
      // After a refused session the demo account is signed in again: the leaving one goes back in.
      if (held !== leaving.token) {
        if (held) demoToken = held;
        await holdSession(c, leaving.token);
        await openApp(page, '/profile');
        await expect(page.getByTestId('profile-email')).toHaveText(LEAVING.email, { timeout: 30_000 });
        await page.goto('/delete-account');
      }
      if (!(await showing(page, 'delete-confirm'))) {
        await page.getByTestId('delete-next-1').click({ timeout: 30_000 });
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
    expect(await stillThere(c, LEAVING.email), 'the deleted account is still there').toBe(false);
    expect(demoToken, 'the demo account was signed in').not.toBeNull();
    await holdSession(c, demoToken!);
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-email')).toHaveText(DEMO_ACCOUNT.email);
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
  const { unread } = (await (await c.request.get(`${c.stand.url}/api/studio/notices`, auth)).json()) as {
    unread: number;
  };
  const leavingKept = await stillThere(c, LEAVING.email);
  return {
    linked,
    supportMessages: mine.length,
    supportUploads: mine.flatMap((m) => m.files).length,
    unread,
    leavingKept,
  };
}

export function account(): Road {
  // The password changes on the way: a sign-in after that uses the new one.
  const demo = { ...DEMO_ACCOUNT };
  const leaving = { token: '' };
  return {
    name: 'the account: a bot linked, a session ended, notices, support, storage, the password changed, an account deleted',
    account: demo,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
      leaving.token = await makeLeaving(c);
    },
    steps: [
      { name: 'Telegram linked through its bot', run: linkBot },
      { name: 'another phone signed out', run: endSession },
      { name: 'the notices read', run: notices(demo) },
      { name: 'a message with a screenshot to support', run: support },
      { name: "the phone's storage cleared", run: storage },
      { name: 'the password changed', run: password(demo) },
      { name: 'an account deleted for good', run: deletion(leaving) },
    ],
    ledger,
  };
}
