/*
 * Drives the top-up screen inside the booted app, with the network, alerts and browser replaced by
 * doubles that record what reached them. A test sets its answers with resetMoney, opens the
 * screen, presses controls by label or test id, and waits with settle before it reads the route or
 * the sent requests. Calling transport.on again for an endpoint changes its next answer, which is
 * how lost answers, refusals and re-reads are staged. The groups cover the bank page, the states
 * of the cabinet record, and the saved card with its request key.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { openedInAppUrls, openedReturningUrls } from '@/core/platform/browser.double';
import { restoreShell, settle, startApp, warnings } from '@/shell/shell.testing';

import { BANK_PAGE, CABINET, CARD, PAYMENT_ID, resetMoney } from './money.testing';
import { payLink } from './payLinks';

// Jest lifts these mocks above the imports, so their factories can't use imported names and load
// the replacements with requireActual.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The whole app boots in each test; on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

/**
 * Expected sums carry a no-break space; written as an escape it can't be mistaken for a plain one.
 */
const NBSP = '\u00a0';

afterEach(() => restoreShell());
beforeEach(() => resetAlerts());

/**
 * Starts at the root and pushes the screen, so there is a route beneath it for router.back to
 * return to. Call resetMoney first, since the app reads its data as it starts.
 */
async function openTopup() {
  const view = await startApp('/');
  act(() => router.push('/topup'));
  await settle();
  return view;
}

/**
 * Finds a checkbox by its accessibility label, so rewording that label in the form breaks these
 * tests.
 */
const tick = (label: string) => fireEvent.press(screen.getByLabelText(label));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('paying on the bank page', () => {
  it('buys the default package with the account’s address, then shows the page over the status', async () => {
    const transport = resetMoney();
    const view = await openTopup();
    // No package is pressed in this test: the optimal one is already chosen. Its 1000 ₽ price plus
    // the 50 ₽ bonus make the 1050 ₽ put on the balance.
    expect(screen.getByTestId('topup-balance')).toHaveTextContent(`Сейчас на балансе 120${NBSP}₽`);
    expect(
      screen.getByLabelText(`Оптимальный: на баланс 1${NBSP}050${NBSP}₽, цена 1${NBSP}000${NBSP}₽, +50${NBSP}₽ бонусом`)
        .props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByText(`+50${NBSP}₽ бонусом`)).toBeTruthy();
    expect(screen.getByTestId('topup-receipt')).toHaveTextContent('Чек придёт на anna@example.ru ·');

    tick('Принимаю оферту');
    press('topup-pay-card');
    await settle();
    expect(transport.sent('POST /api/topup').map((r) => r.body)).toEqual([
      { packageId: 'optimal', email: 'anna@example.ru', returnTo: 'app', method: 'card' },
    ]);
    expect(view.getPathname()).toBe('/pay-sheet');
    expect(payLink(PAYMENT_ID)).toBe(BANK_PAGE);
    // Going back from the sheet must land on the payment status, not on the form, where the user
    // could pay a second time.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/payment');
  });

  it('keeps every button off until the offer is ticked, and opens the offer on the site', async () => {
    resetMoney();
    await openTopup();
    expect(screen.getByTestId('topup-pay-sbp').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('topup-offer-note')).toHaveTextContent('кнопки станут активными после галочки');
    press('topup-offer-link');
    expect(openedInAppUrls()).toEqual(['https://zorvik.test/offer']);
  });

  // Keeping a card goes to a separate endpoint. Its body names the version of the terms the user
  // agreed to, and has neither the method nor the returnTo of a plain payment.
  it('binds a card when asked to keep it, with the terms’ version and no method', async () => {
    const transport = resetMoney();
    await openTopup();
    tick('Запомнить карту');
    tick('Принимаю оферту');
    press('topup-pay-bind');
    await settle();
    expect(transport.sent('POST /api/topup/card/bind').map((r) => r.body)).toEqual([
      { packageId: 'optimal', email: 'anna@example.ru', consentVersion: 'cards-1' },
    ]);
  });

  it('without the pay sheet opens the in-app browser that returns by the app’s own link', async () => {
    // With both features off there is no consent to keep a card and one pay button for any method;
    // the route goes straight to the status, with no sheet over it.
    resetMoney({ paySheet: false, savedCards: false });
    const view = await openTopup();
    expect(screen.queryByLabelText('Запомнить карту')).toBeNull();
    tick('Принимаю оферту');
    press('topup-pay-any');
    await settle();
    expect(view.getPathname()).toBe('/payment');
    expect(openedReturningUrls()).toEqual([{ url: BANK_PAGE, returnUrl: 'zorvik://payment' }]);
  });

  it('opens no page that is not secure, and still follows the payment', async () => {
    const transport = resetMoney();
    // The service did create a payment here, so its status is still worth following although its
    // plain http page is refused: no link is stored, and a warning is logged.
    transport.on('POST /api/topup', {
      status: 200,
      body: { paymentId: PAYMENT_ID, paymentUrl: 'http://bank.example/pay' },
    });
    const view = await openTopup();
    tick('Принимаю оферту');
    press('topup-pay-sbp');
    await settle();
    expect(view.getPathname()).toBe('/payment');
    expect(payLink(PAYMENT_ID)).toBeUndefined();
    expect(warnings()).toContainEqual(expect.stringMatching(/^\[topup\] payment page:/));
  });

  it('shows a failure in the error line and lets the user try again at once', async () => {
    const transport = resetMoney();
    transport.on('POST /api/topup', {
      status: 400,
      body: { error: { code: 'VALIDATION', message: 'Сумма — от 50 ₽' } },
    });
    const view = await openTopup();
    tick('Принимаю оферту');
    press('topup-pay-card');
    await settle();
    // The service's own message is shown as it came. The button is enabled again with the offer
    // still ticked, so a retry needs one press.
    expect(screen.getByTestId('topup-error')).toHaveTextContent('Сумма — от 50 ₽');
    expect(view.getPathname()).toBe('/topup');
    expect(screen.getByTestId('topup-pay-card').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends another amount as credits, and asks for an address once the account’s is cleared', async () => {
    const transport = resetMoney();
    await openTopup();
    press('topup-other');
    // A space between the digits is accepted. The 2000 ₽ put on the balance are 1950 ₽ paid plus a
    // 50 ₽ bonus.
    fireEvent.changeText(screen.getByTestId('topup-amount'), '2 000');
    expect(screen.getByTestId('topup-amount-line')).toHaveTextContent(
      `На баланс 2${NBSP}000${NBSP}₽ · к оплате 1${NBSP}950${NBSP}₽ · +50${NBSP}₽ бонусом`,
    );
    // 10 ₽ over the upper limit, which is one credit too many.
    fireEvent.changeText(screen.getByTestId('topup-amount'), '125 010');
    expect(screen.getByText(`От 50${NBSP}₽ до 125${NBSP}000${NBSP}₽`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('topup-amount'), '2000');
    // A valid account address is shown as a line, so the field isn't there to type into until this
    // link is pressed.
    press('topup-receipt-change');
    fireEvent.changeText(screen.getByTestId('topup-email'), '');
    tick('Принимаю оферту');
    // An empty address isn't called wrong, yet it keeps paying off: the amount is valid and the
    // offer ticked, so the address alone disables the button.
    expect(screen.queryByText('Проверьте адрес почты')).toBeNull();
    expect(screen.getByTestId('topup-pay-card').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('topup-email'), 'me@mail');
    expect(screen.getByText('Проверьте адрес почты')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('topup-email'), 'me@mail.ru');
    press('topup-pay-card');
    await settle();
    // The body carries credits, not rubles: 2000 ₽ at 10 ₽ a credit are 200.
    expect(transport.sent('POST /api/topup')[0].body).toMatchObject({ credits: 200, email: 'me@mail.ru' });
  });
});

describe('the views of the cabinet record', () => {
  it('says when paying is off, with no pay bar', async () => {
    resetMoney({ cabinet: { ...CABINET, paymentsEnabled: false } });
    await openTopup();
    expect(screen.getByText('Оплата временно недоступна')).toBeTruthy();
    expect(screen.queryByTestId('topup-pay-bar')).toBeNull();
  });

  it('shows a failed read with its retry, which reads the record again', async () => {
    const transport = resetMoney();
    transport.on('GET /api/me', { status: 403, body: { error: { code: 'FORBIDDEN', message: 'Кабинет закрыт' } } });
    await openTopup();
    expect(screen.getByTestId('topup-error-state')).toHaveTextContent(/Кабинет закрыт/);
    // The good answer must be in place before the retry is pressed, as the press sends the read at
    // once.
    transport.on('GET /api/me', { status: 200, body: CABINET });
    press('topup-error-state-action');
    await settle();
    expect(screen.getByTestId('topup-package-optimal')).toBeTruthy();
  });
  it('chooses nothing when the tapped package leaves a re-read list, until the user picks again', async () => {
    const transport = resetMoney();
    const view = await openTopup();
    press('topup-package-max');
    tick('Принимаю оферту');
    // The first two packages stay, so the chosen max is gone from the list while the default one
    // is still in it.
    transport.on('GET /api/me', { status: 200, body: { ...CABINET, packages: CABINET.packages.slice(0, 2) } });
    await act(() => view.client.invalidateQueries({ queryKey: ['cabinetMe'] }));
    await settle();
    const checked = ['topup-package-start', 'topup-package-optimal', 'topup-other'].map(
      (id) => screen.getByTestId(id).props.accessibilityState.checked,
    );
    // Falling back to the default would have the user pay for a package they didn't pick, so
    // nothing is checked.
    expect(checked).toEqual([false, false, false]);
    expect(screen.getByTestId('topup-pay-card').props.accessibilityState).toMatchObject({ disabled: true });
    // The anchors prove that the button names no sum while nothing is chosen.
    expect(screen.getByTestId('topup-pay-card')).toHaveTextContent(/^Картой$/);
    // The offer isn't ticked again: its tick outlives the re-read, and choosing a package is
    // enough to pay.
    press('topup-package-start');
    press('topup-pay-card');
    await settle();
    expect(transport.sent('POST /api/topup').map((r) => (r.body as { packageId: string }).packageId)).toEqual([
      'start',
    ]);
  });
});

describe('the kept card', () => {
  // Nothing is charged by the first press; the request goes out after the alert's button. The
  // expected text is fixed to the 1000 ₽ default package, so this helper doesn't suit another
  // choice.
  async function confirmCharge() {
    press('topup-pay-saved');
    expect(lastAlert()).toMatchObject({
      title: 'Пополнить картой?',
      message: `Спишем 1${NBSP}000${NBSP}₽ с карты •• 4242.`,
    });
    pressAlert('Пополнить');
    await settle();
  }

  it('charges in one tap with its key, and keeps that key after a lost answer until the call settles', async () => {
    const transport = resetMoney({ cards: CARD });
    const view = await openTopup();
    expect(screen.queryByLabelText('Запомнить карту')).toBeNull();
    tick('Принимаю оферту');
    // Status 0 stands for no answer at all: the card may or may not have been charged.
    transport.on('POST /api/topup/card/charge', { status: 0 });
    await confirmCharge();
    expect(screen.getByTestId('topup-error')).toHaveTextContent(
      'Нет соединения. Проверьте интернет и попробуйте ещё раз',
    );
    // A 503 doesn't tell whether the charge went through either, so the key must outlive it too.
    transport.on('POST /api/topup/card/charge', { status: 503 });
    await confirmCharge();
    // A 409 is a definite refusal. This third request still carries the first key, and its answer
    // frees the next press to make a new one.
    transport.on('POST /api/topup/card/charge', {
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'Карта отклонена' } },
    });
    await confirmCharge();
    transport.on('POST /api/topup/card/charge', { status: 200, body: { paymentId: PAYMENT_ID } });
    await confirmCharge();

    const keys = transport
      .sent('POST /api/topup/card/charge')
      .map((r) => (r.body as { requestKey: string }).requestKey);
    expect(keys[0]).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
    // Requests one to three share a key and the fourth has its own. A new key on the second or
    // third could charge the card twice; the old key on the fourth would repeat a charge already
    // refused.
    expect([keys[1] === keys[0], keys[2] === keys[0], keys[3] === keys[2]]).toEqual([true, true, false]);
    expect(transport.sent('POST /api/topup/card/charge')[3].body).toEqual({
      cardId: 'card1',
      packageId: 'optimal',
      requestKey: keys[3],
    });
    expect(view.getPathname()).toBe('/payment');
  });

  it('keeps the key of a lost charge when the screen is left and opened again, until an answer settles it', async () => {
    const transport = resetMoney({ cards: CARD });
    await openTopup();
    tick('Принимаю оферту');
    transport.on('POST /api/topup/card/charge', { status: 0 });
    await confirmCharge();
    // Leaving drops the form, which is why the offer needs ticking again below, but the key is
    // held by account outside the screen.
    act(() => router.back());
    await settle();
    act(() => router.push('/topup'));
    await settle();
    tick('Принимаю оферту');
    transport.on('POST /api/topup/card/charge', { status: 200, body: { paymentId: PAYMENT_ID } });
    await confirmCharge();
    // The second charge was answered with a payment, so a press on this fresh form is a new
    // purchase and must not reuse its key.
    act(() => router.replace('/topup'));
    await settle();
    tick('Принимаю оферту');
    await confirmCharge();
    const keys = transport
      .sent('POST /api/topup/card/charge')
      .map((r) => (r.body as { requestKey: string }).requestKey);
    expect([keys.length, keys[1] === keys[0], keys[2] === keys[1]]).toEqual([3, true, false]);
  });

  it('makes a new key when what is bought changes after a lost answer', async () => {
    const transport = resetMoney({ cards: CARD });
    await openTopup();
    tick('Принимаю оферту');
    transport.on('POST /api/topup/card/charge', { status: 0 });
    await confirmCharge();
    press('topup-package-start');
    // Pressed by hand because confirmCharge expects the default package's sum in the alert.
    press('topup-pay-saved');
    pressAlert('Пополнить');
    await settle();
    const keys = transport
      .sent('POST /api/topup/card/charge')
      .map((r) => (r.body as { requestKey: string }).requestKey);
    // The old key belongs to the optimal package; sent with another one, it would name a different
    // purchase.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('is forgotten after its own question, and the list is read again', async () => {
    const transport = resetMoney({ cards: CARD });
    await openTopup();
    press('topup-forget-card');
    expect(lastAlert()?.title).toBe('Удалить карту?');
    pressAlert('Удалить');
    await settle();
    expect(transport.sent('POST /api/topup/card/revoke').map((r) => r.body)).toEqual([{ cardId: 'card1' }]);
    // One read on opening the screen and one after the card is revoked.
    expect(transport.sent('GET /api/topup/card')).toHaveLength(2);
  });
});
