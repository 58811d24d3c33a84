import { DEMO_ACCOUNT } from '../../service/state';
import { expect, openApp, signIn } from '../fixtures';
import { heldToken, NBSP, type Road, type RoadCtx, shot, showing, type } from './road';

// Money: a package paid on the bank's page and back to the app, a promo code, the invitation code.

async function topUp(c: RoadCtx) {
  const { page, stand } = c;
  const onBank = () => !page.url().startsWith(stand.url) && new URL(page.url()).pathname.startsWith('/pay/');
  if (!onBank() && !(await showing(page, 'payment-done'))) {
    if (!(await showing(page, 'topup-pay-card'))) await openApp(page, '/topup');
    const offer = page.getByRole('checkbox', { name: 'Принимаю оферту' });
    if ((await offer.getAttribute('aria-checked')) !== 'true') await offer.click();
    await expect(page.getByTestId('topup-pay-card')).toHaveText(`Картой · 1${NBSP}000${NBSP}₽`);
    await page.getByTestId('topup-pay-card').click();
    await page.waitForURL((url) => url.pathname.startsWith('/pay/') && !url.href.startsWith(stand.url));
  }
  if (onBank()) {
    await expect(page.getByTestId('bank-sum')).toHaveText(`К оплате 1${NBSP}000${NBSP}₽`);
    await page.getByRole('button', { name: 'Оплатить' }).click();
  }
  await expect(page.getByTestId('payment-title')).toHaveText(`+1${NBSP}050${NBSP}₽ на балансе`);
  await expect(page.getByTestId('payment-done')).toBeVisible();
  await shot(page, 'money-paid');
}

async function promo(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'promo-apply'))) {
    await openApp(page, '/promo');
    await type(c, 'promo-code', 'привет100');
  }
  await page.getByTestId('promo-apply').click();
  await expect(page.getByTestId('promo-message')).toHaveText(`Промокод применён: на балансе 100${NBSP}₽`);
}

async function invitation(c: RoadCtx) {
  await openApp(c.page, '/invite');
  await expect(c.page.getByTestId('invite-code')).toHaveText('DEMO50');
}

async function ledger(c: RoadCtx) {
  const token = await heldToken(c.page);
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const me = (await (await c.request.get(`${c.stand.url}/api/app/me`, auth)).json()) as { balanceRub: number };
  const history = (await (await c.request.get(`${c.stand.cabinetUrl}/api/history`, auth)).json()) as { items: { title: string }[] };
  return { balanceRub: me.balanceRub, operations: history.items.length };
}

export function money(): Road {
  return {
    name: 'money: a package paid at the bank, a promo code, the invitation',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
      await c.page.addInitScript(() => window.localStorage.setItem('zv.coach', 'topup'));
    },
    steps: [
      { name: 'a package paid on the bank page, back in the app', run: topUp },
      { name: 'a promo code applied', run: promo },
      { name: 'the invitation code shown', run: invitation },
    ],
    ledger,
  };
}
