/*
 * Pins the rules behind the top-up screen: how typed text becomes credits, what is being bought,
 * which pay buttons appear and when they can be pressed. Most cases build one full input, change a
 * few fields and read the view that topupView derives from it, so a case shows the effect of its
 * own overrides. The last group covers saved-card charges, where the key must survive a repeat of
 * the same purchase and a failure is sorted by whether the charge may have run.
 */
import type { SavedCardList, TopupPackage } from '@/core/records/cabinet';

import {
  amountLine,
  amountRangeText,
  chargeKeyFor,
  chargeMayHaveRun,
  emailValid,
  type TopupInput,
  topupView,
  typedCredits,
} from './topupRules';

const NBSP = '\u00a0';
/**
 * At 10 ₽ a credit, the first package has no bonus, the second gives 1050 ₽ of credits for 1000 ₽
 * and the third 3300 ₽ for 3000 ₽. The bonus figures below depend on these numbers.
 */
const PACKAGES: TopupPackage[] = [
  { id: 'start', title: 'Попробовать', credits: 30, priceRub: 300 },
  { id: 'optimal', title: 'Оптимальный', credits: 105, priceRub: 1000 },
  { id: 'max', title: 'С запасом', credits: 330, priceRub: 3000 },
];
const NO_CARD: SavedCardList = { enabled: true, cards: [], consentVersion: 'c1', consentText: 'Условия' };
/**
 * Two cards are needed to show that just the first one gets a button, and to change the card in
 * the charge key test.
 */
const CARD: SavedCardList = {
  ...NO_CARD,
  cards: [
    { id: 'card1', last4: '4242' },
    { id: 'card2', last4: '1111' },
  ],
};

/**
 * The defaults describe a purchase that can go ahead: a null selection resolves to the second
 * package, the offer is accepted and the account's e-mail is valid. A case that expects a disabled
 * button therefore has to name its cause.
 */
const input = (over: Partial<TopupInput> = {}): TopupInput => ({
  packages: PACKAGES,
  minTopupCr: 5,
  paymentsEnabled: true,
  selection: null,
  amountText: '',
  typedEmail: null,
  accountEmail: 'anna@example.ru',
  offer: true,
  remember: false,
  inFlight: null,
  cards: null,
  paySheet: true,
  ...over,
});

const other = (amountText: string, over: Partial<TopupInput> = {}) =>
  topupView(input({ selection: 'other', amountText, ...over }));

describe('a typed amount', () => {
  // Rubles become credits at 10 to 1, rounded to the nearest with halves up: 15 gives 2 and 155
  // gives 16, so the line shows 160 ₽, not the typed 155. The price matches one package plus the
  // rest at 10 ₽ a credit: 200 credits are 105 for 1000 ₽ and 95 for 950 ₽, 1950 ₽ in all. 125 010
  // is one credit above the top of the range. An invalid amount has no line, and text without a
  // number counts as 0 credits.
  it.each([
    ['15', 2, false, undefined],
    ['4', 0, false, undefined],
    ['155', 16, true, `На баланс 160${NBSP}₽ · к оплате 160${NBSP}₽`],
    ['50', 5, true, `На баланс 50${NBSP}₽ · к оплате 50${NBSP}₽`],
    ['125 000', 12500, true, `На баланс 125${NBSP}000${NBSP}₽ · к оплате 124${NBSP}700${NBSP}₽ · +300${NBSP}₽ бонусом`],
    ['125 010', 12501, false, undefined],
    ['сто', 0, false, undefined],
    ['2000', 200, true, `На баланс 2${NBSP}000${NBSP}₽ · к оплате 1${NBSP}950${NBSP}₽ · +50${NBSP}₽ бонусом`],
  ])('%p → %i credits, valid %p', (text, credits, valid, line) => {
    const view = other(text);
    expect(typedCredits(text)).toBe(credits);
    expect(view.credits).toBe(credits);
    expect(view.amountValid).toBe(valid);
    expect(amountLine(view)).toBe(line);
  });

  it('reads the range from the cabinet’s minimum, 5 credits when it names none', () => {
    expect(amountRangeText(topupView(input({ minTopupCr: null })).minCredits)).toBe(
      `От 50${NBSP}₽ до 125${NBSP}000${NBSP}₽`,
    );
    // 60 ₽ is 6 credits, enough for the fallback minimum of 5 but not for the 10 named here.
    expect(other('60', { minTopupCr: 10 }).amountValid).toBe(false);
  });
});

describe('the selection', () => {
  // These are the defaults for a null selection, before the user has tapped anything.
  it.each([
    ['two or more packages: the second', PACKAGES, { packageId: 'optimal' }],
    ['one package: that one', PACKAGES.slice(2), { packageId: 'max' }],
    ['none: another amount', [], 'other'],
  ])('%s', (_, packages, selection) => {
    expect(topupView(input({ packages })).selection).toEqual(selection);
  });

  it('buys the package by id, another amount by credits', () => {
    expect(topupView(input()).bought).toEqual({ packageId: 'optimal' });
    expect(other('2000').bought).toEqual({ credits: 200 });
  });

  // The list can change after a tap. The view must not slide to another package, nor to the amount
  // typed earlier, although 900 ₽ would be valid by itself. The purchase does fall back to typed
  // credits here, so it is amountValid that keeps the buttons off.
  it.each([
    ['nothing typed', ''],
    ['a valid amount typed earlier', '900'],
  ])('a tapped package gone from the list chooses nothing and pays nothing (%s)', (_, amountText) => {
    const view = topupView(
      input({ selection: { packageId: 'max' }, amountText, packages: PACKAGES.slice(0, 2), cards: CARD }),
    );
    expect(view.chosen).toBeUndefined();
    expect(view.bought).toEqual({ credits: typedCredits(amountText) });
    expect(view.amountValid).toBe(false);
    // Without a valid amount the titles carry no price.
    expect(view.buttons.map((b) => [b.title, b.enabled])).toEqual([
      ['Картой •• 4242', false],
      ['Картой', false],
      ['СБП — без карты', false],
    ]);
  });

  it('chooses the package again once it is listed again', () => {
    const view = topupView(input({ selection: { packageId: 'max' } }));
    expect([view.chosen?.id, view.amountValid]).toEqual(['max', true]);
  });

  it('lets a package outside the limits be chosen but not paid', () => {
    // Being the sole package, it is selected by default, but its 2 credits are below the minimum
    // of 5.
    const packages = [{ id: 'tiny', title: 'Мини', credits: 2, priceRub: 20 }];
    const view = topupView(input({ packages }));
    expect(view.amountValid).toBe(false);
    expect(view.buttons.map((b) => [b.title, b.enabled])).toEqual([
      ['Картой', false],
      ['СБП — без карты', false],
    ]);
  });
});

describe('the receipt e-mail', () => {
  // The address needs exactly one @, no blanks, and a dot in the domain with something on both
  // sides. That is why a@.b.c passes, through its second dot, while anna@.example fails: its one
  // dot has nothing before it.
  it.each([
    ['anna@example.ru', true],
    ['a@b.c', true],
    ['a@.b.c', true],
    ['anna@example', false],
    ['anna@example.', false],
    ['anna@.example', false],
    ['@example.ru', false],
    ['an na@example.ru', false],
    ['anna@@example.ru', false],
    ['a@b@example.ru', false],
    ['', false],
  ])('%p valid: %p', (email, valid) => {
    expect(emailValid(email)).toBe(valid);
  });

  // Null means the field was not touched and the account's address applies. An empty string is the
  // user's own input, so it must not fall back to the account, and it blocks payment.
  it('uses the typed address, even an empty one, over the account’s, without blanks at the ends', () => {
    expect(topupView(input({ typedEmail: '  me@mail.ru ' })).receiptEmail).toBe('me@mail.ru');
    const cleared = topupView(input({ typedEmail: '' }));
    expect([cleared.receiptEmail, cleared.canPay]).toEqual(['', false]);
    expect(topupView(input({ accountEmail: null })).receiptEmail).toBe('');
  });
});

describe('the pay buttons', () => {
  // Flattens a button into one string, so a case checks title, order, enabled state and spinner
  // together.
  const rows = (over: Partial<TopupInput>) =>
    topupView(input(over)).buttons.map((b) => `${b.title} | ${b.enabled ? 'on' : 'off'}${b.loading ? ' | spin' : ''}`);
  const P = ` · 1${NBSP}000${NBSP}₽`;

  // With the pay sheet on there are separate card and СБП buttons; with it off, one common button.
  // Ticking the box where a card may be kept leaves a single card button, but once a card is saved
  // the tick no longer changes the set. The saved card's button does not depend on the e-mail,
  // while the others do. During a card or saved-card payment the buttons are off and the spinner
  // shows on the one in use; the common button keeps its enabled state while it spins.
  it.each<[string, Partial<TopupInput>, string[]]>([
    ['pay sheet on', {}, [`Картой${P} | on`, `СБП — без карты${P} | on`]],
    ['pay sheet off', { paySheet: false }, [`Оплатить 1${NBSP}000${NBSP}₽ | on`]],
    ['offer not accepted', { offer: false }, [`Картой${P} | off`, `СБП — без карты${P} | off`]],
    ['card in flight', { inFlight: 'card' }, [`Картой${P} | off | spin`, `СБП — без карты${P} | off`]],
    ['pay sheet off, in flight', { paySheet: false, inFlight: 'any' }, [`Оплатить 1${NBSP}000${NBSP}₽ | on | spin`]],
    ['bad e-mail', { typedEmail: 'anna' }, [`Картой${P} | off`, `СБП — без карты${P} | off`]],
    ['a card may be kept, box ticked', { cards: NO_CARD, remember: true }, [`Оплатить картой и запомнить${P} | on`]],
    ['a card may be kept, box not ticked', { cards: NO_CARD }, [`Картой${P} | on`, `СБП — без карты${P} | on`]],
    [
      'a saved card: its button first, only the first card',
      { cards: CARD, remember: true },
      [`Картой •• 4242${P} | on`, `Картой${P} | on`, `СБП — без карты${P} | on`],
    ],
    [
      'a saved card needs no valid e-mail',
      { cards: CARD, typedEmail: '' },
      [`Картой •• 4242${P} | on`, `Картой${P} | off`, `СБП — без карты${P} | off`],
    ],
    [
      'a saved card without its digits, amount invalid',
      { cards: { ...CARD, cards: [{ id: 'c', last4: null }] }, selection: 'other', amountText: '4' },
      ['Картой •• ???? | off', 'Картой | off', 'СБП — без карты | off'],
    ],
    [
      'the card feature switched off by its record',
      { cards: { ...CARD, enabled: false } },
      [`Картой${P} | on`, `СБП — без карты${P} | on`],
    ],
    [
      'saved charge in flight',
      { cards: CARD, inFlight: 'saved' },
      [`Картой •• 4242${P} | off | spin`, `Картой${P} | off`, `СБП — без карты${P} | off`],
    ],
  ])('%s', (_, over, expected) => {
    expect(rows(over)).toEqual(expected);
  });

  it('notes why the buttons wait for the tick', () => {
    // The wording follows the number of buttons: plural with the pay sheet on, singular for the
    // common one.
    expect(topupView(input({ offer: false })).offerNote).toBe('кнопки станут активными после галочки');
    expect(topupView(input({ offer: false, paySheet: false })).offerNote).toBe('станет активной после галочки');
    expect(topupView(input()).offerNote).toBeUndefined();
  });
});

describe('the charge key', () => {
  it('stays for the same card and purchase, changes with either', () => {
    let n = 0;
    // The counter shows how often a key was made: k2 for the second card proves that the repeated
    // call before it did not use one up.
    const make = () => `k${++n}`;
    const first = chargeKeyFor(null, 'card1', { packageId: 'optimal' }, make);
    // toBe compares identity, so an unchanged purchase must return the same record, not an equal
    // copy with the old key.
    expect(chargeKeyFor(first, 'card1', { packageId: 'optimal' }, make)).toBe(first);
    expect(chargeKeyFor(first, 'card2', { packageId: 'optimal' }, make).key).toBe('k2');
    expect(chargeKeyFor(first, 'card1', { credits: 100 }, make).key).toBe('k3');
  });

  // The 400 and 409 answers count as a charge that did not run. Status 0, a 502 and an error
  // without any status leave the outcome open, and in doubt the answer is true.
  it.each([
    [{ status: 0 }, true],
    [{ status: 502 }, true],
    [{ status: 409 }, false],
    [{ status: 400 }, false],
    [new Error('odd'), true],
  ])('a failure %p may have been carried out: %p', (error, kept) => {
    expect(chargeMayHaveRun(error)).toBe(kept);
  });
});
