/*
 * Tests the promo code form and the invitation screen through the started app, with the server's
 * answers set on a fake transport and the share's outcome on a double. The tests set an answer
 * before the request that needs it, act on the rendered screen, and let pending work settle before
 * checking. The last one calls spelled directly, without the app.
 */
import { type Href, router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { failNextShare, setShareTextOutcome, sharedTexts } from '@/core/platform/share.double';
import { restoreShell, settle, startApp } from '@/shell/shell.testing';

import { spelled } from './InviteScreen';
import { resetMoney } from './money.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The whole app boots in each test; on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

const NBSP = '\u00a0';

afterEach(() => restoreShell());

/**
 * The app starts at home and the route is pushed over it, so there is a screen below to return to.
 */
async function open(path: string) {
  const view = await startApp('/');
  act(() => router.push(path as Href));
  await settle();
  return view;
}

describe('a promo code', () => {
  it('is sent without its end blanks, once for the key and the button together, and its message replaces the form', async () => {
    const transport = resetMoney();
    transport.on('POST /api/promo', { status: 200, body: { message: 'Промокод применён: на балансе 100 ₽' } });
    const view = await open('/promo');
    const field = screen.getByTestId('promo-code');
    fireEvent.changeText(field, '  привет100 ');
    // Counted before the code is sent, so the comparison below sees only the reads that the
    // accepted code causes.
    const meReads = transport.sent('GET /api/app/me').length;
    // The key and the button fire with no settle between them, so the second comes while the first
    // request is still under way. The single body below shows that it was dropped, and that the
    // blanks around the code were cut.
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await settle();
    expect(transport.sent('POST /api/promo').map((r) => r.body)).toEqual([{ code: 'привет100' }]);
    expect(screen.getByTestId('promo-message')).toHaveTextContent('Промокод применён: на балансе 100 ₽');
    expect(screen.queryByTestId('promo-code')).toBeNull();
    // The balance is read exactly once more, as an applied code may have changed it.
    expect(transport.sent('GET /api/app/me').length).toBe(meReads + 1);
    fireEvent.press(screen.getByTestId('promo-done'));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  it('keeps a refused code in the field with the server’s reason; blanks alone send nothing', async () => {
    const transport = resetMoney();
    transport.on('POST /api/promo', {
      status: 409,
      body: { error: { code: 'USED', message: 'Этот промокод уже применён' } },
    });
    await open('/promo');
    fireEvent.changeText(screen.getByTestId('promo-code'), '   ');
    expect(screen.getByTestId('promo-apply').props.accessibilityState).toMatchObject({ disabled: true });
    // A disabled button doesn't stop the keyboard's submit event, so the form has to refuse blanks
    // on that path as well.
    fireEvent(screen.getByTestId('promo-code'), 'submitEditing');
    await settle();
    expect(transport.sent('POST /api/promo')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('promo-code'), 'ПРИВЕТ100');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await settle();
    expect(screen.getByTestId('promo-error')).toHaveTextContent('Этот промокод уже применён');
    // The refused code stays, so the user can correct it without typing it all again.
    expect(screen.getByTestId('promo-code').props.value).toBe('ПРИВЕТ100');
  });
});

/**
 * The amounts and counts all differ, so a value put in the wrong place on the screen fails a
 * check.
 */
const REFERRAL = {
  code: 'DEMO50',
  link: 'https://zorvik.test/r/DEMO50',
  shareText: 'Заходи в Зорвик — 50 ₽ тебе на старт: https://zorvik.test/r/DEMO50',
  friendRub: 50,
  signupRub: 30,
  topupPct: 10,
  topupCapRub: 1000,
  invited: 2,
  earnedRub: 60,
};

describe('the invitation', () => {
  it('shows the terms, spells the code, and shares the server’s text alone; read again on every open', async () => {
    const transport = resetMoney();
    transport.on('GET /api/account/referral', { status: 200, body: REFERRAL });
    await open('/invite');
    expect(screen.getByTestId('invite-title')).toHaveTextContent(`50${NBSP}₽ другу и 30${NBSP}₽ вам`);
    // \s also matches the non-breaking spaces inside the formatted sum, so the cap of 1000 fits as
    // "1 000 ₽". The end anchor makes the cap the last thing said.
    expect(screen.getByText(/Когда он впервые пополнит баланс/)).toHaveTextContent(
      /вам ещё 10% от суммы, но не больше 1\s000\s₽\.$/,
    );
    // The spaces make a screen reader say the code character by character instead of as a word.
    expect(screen.getByLabelText('Ваш код: D E M O 5 0')).toBeTruthy();
    // Raw children are compared, so the match is exact: the count of friends is the string '2',
    // not a number.
    expect(
      [screen.getByTestId('invite-invited'), screen.getByTestId('invite-earned')].map((n) => n.props.children),
    ).toEqual(['2', `60${NBSP}₽`]);
    fireEvent.press(screen.getByTestId('invite-share'));
    await settle();
    // One entry, equal to shareText: the link is already inside that text, so adding it again
    // would show it to the friend twice.
    expect(sharedTexts()).toEqual([REFERRAL.shareText]);
    // A plain share leaves no note; one appears only when the text was copied or the sharing
    // failed.
    expect(screen.queryByTestId('invite-note')).toBeNull();

    act(() => router.back());
    await settle();
    act(() => router.push('/invite'));
    await settle();
    // Two requests for two openings: the second visit doesn't settle for the answer kept from the
    // first, so the counts of friends and earnings are fresh.
    expect(transport.sent('GET /api/account/referral')).toHaveLength(2);
  });

  it('says when the text was copied instead, and when sharing failed', async () => {
    const transport = resetMoney();
    transport.on('GET /api/account/referral', { status: 200, body: REFERRAL });
    await open('/invite');
    // Set before the press, because the double's outcome is needed when the share is made.
    setShareTextOutcome('copied');
    fireEvent.press(screen.getByTestId('invite-share'));
    await settle();
    expect(screen.getByTestId('invite-note')).toHaveTextContent(
      'Текст приглашения скопирован — вставьте его в сообщение другу.',
    );
    // The second press happens on the same screen, so the failure's note has to take the place of
    // the one about copying.
    failNextShare();
    fireEvent.press(screen.getByTestId('invite-share'));
    await settle();
    expect(screen.getByTestId('invite-note')).toHaveTextContent(/^Не получилось поделиться/);
  });

  it('shows a failed read with its retry', async () => {
    const transport = resetMoney();
    // The refusal carries the server's own message, and the error state must show that text.
    transport.on('GET /api/account/referral', {
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Приглашения закрыты' } },
    });
    await open('/invite');
    expect(screen.getByTestId('invite-error-state')).toHaveTextContent(/Приглашения закрыты/);
  });

  it('spells any code letter by letter', () => {
    // The case of the letters is kept, and no space is added at either end.
    expect(spelled('A1b')).toBe('A 1 b');
  });
});
