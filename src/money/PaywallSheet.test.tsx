/*
 * Opens the paywall over the profile in the started app, with the showcase and subscription
 * answers chosen by each test. The tests check which ways on are offered, what they say about the
 * price, and which screen is left after each press.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { restoreShell, settle, startApp } from '@/shell/shell.testing';

import { resetMoney } from './money.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The whole app boots in each test; on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

const NBSP = '\u00a0';
/**
 * An answer with a subscription on sale and none bought. The offer depends on `open` and
 * `subscription`; the cases below spread this object and change one of them.
 */
const OPEN = {
  open: true,
  subscription: null,
  presets: [],
  services: [],
  brackets: [],
  periodDays: 30,
  balanceRub: 0,
  consentVersion: 's1',
};

afterEach(() => restoreShell());

async function openPaywall(showcase: object, subscription: object | null) {
  const transport = resetMoney();
  transport.on('GET /api/app/showcase', { status: 200, body: { songs: [], chart: [], ...showcase } });
  // With null no answer is set here, which stands for a subscription state that was never read.
  if (subscription) transport.on('GET /api/studio/subscription', { status: 200, body: subscription });
  const view = await startApp('/');
  // The profile lies under the paywall, so a test can tell from where back leads whether the sheet
  // was replaced or covered.
  act(() => router.push('/profile'));
  await settle();
  act(() => router.push('/paywall'));
  await settle();
  return view;
}

describe('the paywall', () => {
  it('offers a top-up priced by the cheapest question and the subscription; each replaces the sheet', async () => {
    const view = await openPaywall({ prices: { chatFromRub: 2 } }, OPEN);
    expect(screen.getByLabelText(`Пополнить баланс, вопрос в чате от 2${NBSP}₽`)).toBeTruthy();
    expect(screen.getByText(`вопрос в чате — от 2${NBSP}₽`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Подписка, вопросы, песни, фото и видео пакетом — дешевле штучного'));
    await settle();
    expect(view.getPathname()).toBe('/subscription');
    // Back from the subscription lands on the profile. Had the row pushed its screen, the paywall
    // would appear again here.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/profile');
  });

  // Each case breaks the offer differently: a subscription exists, sales are closed, or the state
  // is unknown. The empty prices also take the price out of the top-up's label.
  it.each<[string, object, object | null]>([
    [
      'without a price, and with a subscription already',
      { prices: {} },
      { ...OPEN, subscription: { status: 'ACTIVE' } },
    ],
    ['without a price, and with nothing on sale', { prices: {} }, { ...OPEN, open: false }],
    ['without a price, and no subscription state read', { prices: {} }, null],
  ])('shows only the top-up %s', async (_, showcase, subscription) => {
    await openPaywall(showcase, subscription);
    expect(screen.getByTestId('paywall-topup').props.accessibilityLabel).toBe('Пополнить баланс');
    expect(screen.queryByTestId('paywall-subscription')).toBeNull();
  });

  it('closes on "Не сейчас"', async () => {
    const view = await openPaywall({ prices: { chatFromRub: 2 } }, OPEN);
    fireEvent.press(screen.getByTestId('paywall-later'));
    await settle();
    expect(view.getPathname()).toBe('/profile');
  });
});
