import { DEMO_ACCOUNT } from '../../service/state';
import { expect, openApp, signIn } from '../fixtures';
import { heldToken, NBSP, pressAlert, type Road, type RoadCtx, shot, showing, stillSignedIn, type } from './road';

// Money: a package paid on the bank's page with the card kept, back to the app; the kept card
// charged in one tap; a subscription from the server's offers bought at its button's price and its
// renewal turned off; a promo code; the invitation code.

const onBank = (c: RoadCtx) =>
  !c.page.url().startsWith(c.stand.url) && new URL(c.page.url()).pathname.startsWith('/pay/');

/** The top-up screen with the offer accepted, opened unless it is showing. */
async function topupForm(c: RoadCtx, button: string) {
  const { page } = c;
  if (!(await showing(page, button))) await openApp(page, '/topup');
  const offer = page.getByRole('checkbox', { name: 'Принимаю оферту' });
  if ((await offer.getAttribute('aria-checked')) !== 'true') await offer.click();
}

async function topUp(c: RoadCtx) {
  const { page, stand } = c;
  if (!onBank(c) && !(await showing(page, 'payment-done'))) {
    await topupForm(c, 'topup-pay-bind');
    const remember = page.getByRole('checkbox', { name: 'Запомнить карту' });
    if ((await remember.getAttribute('aria-checked')) !== 'true') await remember.click();
    await expect(page.getByTestId('topup-pay-bind')).toHaveText(`Оплатить картой и запомнить · 1${NBSP}000${NBSP}₽`);
    await page.getByTestId('topup-pay-bind').click();
    await page.waitForURL((url) => url.pathname.startsWith('/pay/') && !url.href.startsWith(stand.url));
  }
  if (onBank(c)) {
    await expect(page.getByTestId('bank-sum')).toHaveText(`К оплате 1${NBSP}000${NBSP}₽`);
    await page.getByRole('button', { name: 'Оплатить' }).click();
  }
  await expect(page.getByTestId('payment-title')).toHaveText(`+1${NBSP}050${NBSP}₽ на балансе`);
  await expect(page.getByTestId('payment-done')).toBeVisible();
  await shot(page, 'money-paid');
}

/** The kept card charged again from the top-up screen, no bank page on the way. */
function savedCard() {
  // The payment screen of the first top-up looks the same: only a charge asked for moves on.
  let asked = false;
  return async (c: RoadCtx) => {
    const { page } = c;
    await stillSignedIn(c, DEMO_ACCOUNT);
    if (!asked || !(await showing(page, 'screen-payment'))) {
      await topupForm(c, 'topup-pay-saved');
      const saved = page.getByTestId('topup-pay-saved');
      await expect(saved).toHaveText(`Картой •• 4242 · 1${NBSP}000${NBSP}₽`);
      await expect(saved).not.toHaveAttribute('aria-disabled', 'true');
      await saved.click();
      await expect(page.getByText(`Спишем 1${NBSP}000${NBSP}₽ с карты •• 4242.`)).toBeVisible();
      await pressAlert(page, 'Пополнить картой?', 'Пополнить');
      asked = true;
    }
    await expect(page.getByTestId('payment-title')).toHaveText(`+1${NBSP}050${NBSP}₽ на балансе`);
    await expect(page.getByTestId('payment-done')).toBeVisible();
    await shot(page, 'money-saved-card');
  };
}

/** The price the buy button names, in rubles. */
const priceOn = (text: string) => Number(text.replace(/\D/g, ''));

/** The first of the server's offers, bought at the price its button names, once. */
function subscribe() {
  let price: number | null = null;
  return async (c: RoadCtx) => {
    const { page } = c;
    await stillSignedIn(c, DEMO_ACCOUNT);
    const shown = page.getByTestId('subscription-current').or(page.getByTestId('subscription-paywall'));
    if (!(await showing(page, 'screen-subscription'))) await openApp(page, '/subscription');
    if (await showing(page, 'alert')) await page.getByTestId('alert-button-0').click();
    // A first read given up on is asked again: the offer comes late, not never.
    await expect(shown).toBeVisible({ timeout: 30_000 });
    if (await showing(page, 'subscription-paywall')) {
      await page.getByTestId('subscription-preset-0').click();
      // Renewing, so that there is a renewal to turn off.
      const renew = page.getByRole('checkbox', { name: 'Продлевать автоматически' });
      if ((await renew.getAttribute('aria-checked')) !== 'true') await renew.click();
      const buy = page.getByTestId('subscription-buy');
      await expect(buy).toHaveText(/^Подключить за \d/);
      price = priceOn(await buy.innerText());
      await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
      await buy.click();
      await expect(page.getByTestId('alert-title')).toHaveText('Подписка подключена');
      await page.getByTestId('alert-button-0').click();
    }
    await expect(page.getByTestId('subscription-current-title')).toHaveText(/^До \d+ \S+$/);
    const books = await subscriptionBooks(c);
    if (price !== null) expect(books.charges.map((ch) => ch.rub)).toEqual([-price]);
    await shot(page, 'money-subscribed');
  };
}

/** Its renewal turned off; the subscription works to the end of what was paid. */
async function cancelRenewal(c: RoadCtx) {
  const { page } = c;
  const renewal = page.getByTestId('subscription-renewal');
  const off = /^Автопродление отключено — подписка работает до \d+ \S+\.$/;
  await stillSignedIn(c, DEMO_ACCOUNT);
  if (!(await showing(page, 'subscription-current'))) await openApp(page, '/subscription');
  if (await showing(page, 'alert')) await page.getByTestId('alert-button-0').click();
  await expect(renewal).toBeVisible({ timeout: 30_000 });
  if (!off.test(await renewal.innerText())) {
    await page.getByTestId('subscription-cancel').click();
    await pressAlert(page, 'Отключить автопродление?', 'Отключить');
    await expect(page.getByTestId('alert-title')).toHaveText('Готово');
    await page.getByTestId('alert-button-0').click();
  }
  await expect(renewal).toHaveText(off);
  await expect(page.getByTestId('subscription-cancel')).toHaveCount(0);
  await shot(page, 'money-renewal-off');
}

async function promo(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'promo-apply'))) {
    await openApp(page, '/promo');
    await type(c, 'promo-code', 'привет100');
  }
  await page.getByTestId('promo-apply').click();
  // A code has no key to tell a repeat by: pressed again after its answer was lost, the service
  // says it is applied already, which is the truth the user needs; the books show one bonus.
  const applied = page.getByTestId('promo-message');
  const already = page.getByTestId('promo-error').filter({ hasText: 'Этот промокод уже применён к вашему аккаунту' });
  await expect(applied.or(already)).toBeVisible();
  if (await applied.isVisible()) await expect(applied).toHaveText(`Промокод применён: на балансе 100${NBSP}₽`);
}

async function invitation(c: RoadCtx) {
  await openApp(c.page, '/invite');
  await expect(c.page.getByTestId('invite-code')).toHaveText('DEMO50');
}

type SubscriptionBooks = {
  subscription: { status: string; cancelled: boolean } | null;
  balanceRub: number;
  charges: { rub: number }[];
};

async function subscriptionBooks(c: RoadCtx): Promise<SubscriptionBooks> {
  return (await (await c.request.get(`${c.stand.url}/__control/subscription`)).json()) as SubscriptionBooks;
}

async function ledger(c: RoadCtx) {
  const token = await heldToken(c.page);
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const me = (await (await c.request.get(`${c.stand.url}/api/app/me`, auth)).json()) as { balanceRub: number };
  const history = (await (await c.request.get(`${c.stand.cabinetUrl}/api/history`, auth)).json()) as {
    items: { title: string }[];
  };
  const pay = (await (await c.request.get(`${c.stand.url}/__control/payments`)).json()) as {
    payments: { status: string }[];
    cards: number;
  };
  const sub = await subscriptionBooks(c);
  return {
    balanceRub: me.balanceRub,
    operations: history.items.length,
    paymentsPaid: pay.payments.filter((p) => p.status === 'PAID').length,
    cards: pay.cards,
    subscription: sub.subscription
      ? `${sub.subscription.status}${sub.subscription.cancelled ? ', not renewed' : ', renewed'}`
      : 'none',
    subscriptionCharges: sub.charges.length,
  };
}

export function money(): Road {
  return {
    name: 'money: a package paid at the bank, the kept card, a subscription, a promo code, the invitation',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
      await c.page.addInitScript(() => window.localStorage.setItem('zv.coach', 'topup'));
    },
    steps: [
      { name: 'a package paid on the bank page with the card kept, back in the app', run: topUp },
      { name: 'the kept card charged in one tap', run: savedCard() },
      { name: "a subscription from the server's offers bought at its button's price", run: subscribe() },
      { name: 'the renewal turned off', run: cancelRenewal },
      { name: 'a promo code applied', run: promo },
      { name: 'the invitation code shown', run: invitation },
    ],
    ledger,
  };
}
