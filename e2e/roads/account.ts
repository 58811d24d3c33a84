import { DEMO_ACCOUNT } from '../../service/state';
import { expect, openApp, signIn } from '../fixtures';
import { heldToken, later, type Road, type RoadCtx, shot, showing, type } from './road';

// The account's own road: Telegram linked through its bot, another phone's session ended, the
// password changed.

const NEW_PASSWORD = 'pixel-2027';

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

async function password(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'password-submit'))) {
    await openApp(page, '/settings/password');
    await type(c, 'password-current', DEMO_ACCOUNT.password);
    await type(c, 'password-new', NEW_PASSWORD);
  }
  await page.getByTestId('password-submit').click();
  await expect(page.getByTestId('password-done')).toHaveText('Пароль изменён. На других телефонах нужно будет войти заново.');
}

async function linked(c: RoadCtx) {
  const token = await heldToken(c.page);
  const res = await c.request.get(`${c.stand.url}/api/account/link/status`, { headers: { Authorization: `Bearer ${token}` } });
  return res.json();
}

export function account(): Road {
  return {
    name: 'the account: a bot linked, a session ended, the password changed',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
    },
    steps: [
      { name: 'Telegram linked through its bot', run: linkBot },
      { name: 'another phone signed out', run: endSession },
      { name: 'the password changed', run: password },
    ],
    ledger: linked,
  };
}
