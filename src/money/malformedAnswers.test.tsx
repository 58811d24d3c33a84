/*
 * Feeds the money screens records with missing, mistyped, null or repeated fields and checks that
 * the screens still stand. The screen cases run through the whole app: resetMoney installs the
 * fake service, some tests then set one more route, and show boots the app and opens the screen,
 * so the answers must be in place before show is called. The group in the middle calls the record
 * readers directly and pins the exact values they fall back to.
 */
import { type Href, router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { readCabinetMe, readPaymentInfo, readSavedCards } from '@/core/records/cabinet';
import { restoreShell, settle, startApp } from '@/shell/shell.testing';

import { CABINET, CARD, resetMoney, SONG_SERVICE } from './money.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The whole app boots in each test; on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

// The hook also runs after a failed test, so the shell of one case is put back before the next one
// starts.
afterEach(() => restoreShell());

/** What a screen must never print, whatever the service answered. */
const RAW = /undefined|NaN|null|Infinity|\[object/;

/**
 * Starts at the root and pushes the path, so the screen opens by navigation inside a running app.
 * getByTestId throws when the screen is absent, which makes this helper the main assertion of the
 * tests that only call it.
 */
async function show(path: string, screenId: string) {
  await startApp('/');
  act(() => router.push(path as Href));
  await settle();
  const root = screen.getByTestId(screenId);
  // RAW has no anchors, so a stray "null" or "NaN" inside a longer sentence fails as well as one
  // standing alone.
  expect(root).not.toHaveTextContent(RAW);
  return root;
}

describe('an odd cabinet record on the top-up screen', () => {
  // The last column lists the package ids expected as tiles, in screen order. A bad package drops
  // out alone: the row of odd fields among good ones still shows all three good tiles, and a
  // repeated id gives one tile.
  it.each([
    ['a null package', { ...CABINET, packages: [null] }, []],
    ['an empty package', { ...CABINET, packages: [{}] }, []],
    ['packages that are no list', { ...CABINET, packages: 'x' }, []],
    ['a package without its price', { ...CABINET, packages: [{ id: 'p', title: 'Пакет', credits: 30 }] }, []],
    [
      'a package of odd fields among good ones',
      { ...CABINET, packages: [{ id: 'p', title: 7, credits: '30', priceRub: {} }, ...CABINET.packages] },
      ['start', 'optimal', 'max'],
    ],
    ['one id twice', { ...CABINET, packages: [CABINET.packages[0], CABINET.packages[0]] }, ['start']],
    [
      'no minimum and no site',
      { packages: CABINET.packages, paymentsEnabled: true, minTopupCr: 'пять', siteUrl: 3 },
      ['start', 'optimal', 'max'],
    ],
  ])('%s: the screen stands', async (_, cabinet, tiles) => {
    // The casts let records of the wrong shape past the types. The kept cards are spoiled in every
    // row too, with a null entry and a numeric last4, so each case loads two odd records at once.
    resetMoney({ cabinet: cabinet as never, cards: { ...CARD, cards: [null, { id: 'c', last4: 42 }] } as never });
    await show('/topup', 'screen-topup');
    // "topup-package-" is 14 characters long, so slice(14) turns "topup-package-start" into
    // "start". queryAll returns an empty list where getAll would throw, which the rows expecting
    // no tiles need.
    expect(screen.queryAllByTestId(/^topup-package-/).map((t) => String(t.props.testID).slice(14))).toEqual(tiles);
  });

  // An array passes a plain typeof check for an object, so this case pins that it still counts as
  // no record.
  it('takes a record that is no object as paying switched off', async () => {
    resetMoney({ cabinet: [] as never });
    await show('/topup', 'screen-topup');
    expect(screen.getByText('Оплата временно недоступна')).toBeTruthy();
  });
});

describe('the money readers', () => {
  // Each read is wrapped in a function, so a reader that throws fails its own row and not the
  // building of the whole table.
  it.each([
    ['a cabinet of null', () => readCabinetMe(null), { packages: [], minTopupCr: null, paymentsEnabled: false }],
    [
      'a package with negative and endless figures, and one id twice',
      () =>
        readCabinetMe({
          packages: [
            { id: 'p', title: 'П', credits: -5, priceRub: Infinity },
            { id: 'q', title: 'Q', credits: 30, priceRub: 300 },
            { id: 'q', title: 'Q2', credits: 60, priceRub: 600 },
          ],
          paymentsEnabled: 'true',
        }).packages,
      [{ id: 'q', title: 'Q', credits: 30, priceRub: 300 }],
    ],
    [
      'kept cards without an id or a text last four',
      () => readSavedCards({ enabled: true, cards: [{ last4: '1' }, { id: 'c', last4: 4242 }], consentVersion: 2 }),
      { enabled: true, cards: [{ id: 'c', last4: null }], consentVersion: '', consentText: '' },
    ],
    [
      'a payment of odd fields',
      () => readPaymentInfo({ status: 1, creditedRub: 'много' }),
      { status: '', creditedRub: null },
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

/**
 * A well-formed offer; the rows below spread it and spoil chosen fields, so a failure points at
 * those fields.
 */
const OFFER = {
  open: true,
  subscription: null,
  presets: [{ name: 'Песни', pick: { song: 5 } }],
  services: [SONG_SERVICE],
  brackets: [{ fromRub: 0, pct: 0 }],
  periodDays: 30,
  balanceRub: 1000,
  consentVersion: 'sub-1',
};
const SUB = {
  status: 'ACTIVE',
  cancelled: false,
  periodEnd: '2026-03-01T09:00:00.000Z',
  nextPriceRub: 740,
  priceRub: 740,
  composition: { song: 5 },
  left: [{ service: 'song', left: 3, granted: 5 }],
};

describe('an odd subscription state', () => {
  // These rows carry no expected output: a case passes when the screen is found and prints no raw
  // value.
  it.each([
    [
      'null entries in every list',
      { ...OFFER, presets: [null, ...OFFER.presets], services: [null, ...OFFER.services], brackets: [null] },
    ],
    ['services as a text', { ...OFFER, services: 'song' }],
    [
      'a service of odd fields',
      { ...OFFER, services: [{ ...OFFER.services[0], forms: 'песня', steps: { a: 1 }, baseKop: '160' }] },
    ],
    ['a preset without its pick', { ...OFFER, presets: [{ name: 5 }] }],
    ['the days and the balance as texts', { ...OFFER, periodDays: '30', balanceRub: 'тысяча' }],
    [
      'a subscription of odd fields',
      {
        ...OFFER,
        subscription: { ...SUB, left: [null, { service: 3, left: 'x' }], composition: 'song', periodEnd: 5 },
      },
    ],
    ['a subscription as a list', { ...OFFER, subscription: [SUB] }],
  ])('%s: the screen stands', async (_, state) => {
    const transport = resetMoney();
    // This route has to be set after resetMoney, which makes a fresh transport, and before show,
    // which starts the app.
    transport.on('GET /api/studio/subscription', { status: 200, body: state });
    await show('/subscription', 'screen-subscription');
  });
});

describe('an odd invitation record', () => {
  it.each([
    ['missing fields', { code: 'DEMO50' }],
    [
      'fields of other kinds',
      { code: 50, link: null, shareText: [], friendRub: '50', topupPct: NaN, invited: {}, earnedRub: -1 },
    ],
    ['an empty answer', null],
  ])('%s: the screen stands', async (_, body) => {
    const transport = resetMoney();
    transport.on('GET /api/account/referral', { status: 200, body });
    await show('/invite', 'screen-invite');
  });
});
