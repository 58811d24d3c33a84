/*
 * Drives the rating sheet through its route, with a fake transport in place of the server. The
 * tests cover how the address sets the first view, what body is sent, and what the user sees after
 * success, failure or answers that arrive out of order. Each test gets a new transport and sets
 * its answers on it before the tap that needs them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { hapticCalls } from '@/core/platform/haptics.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { RateSheet } from './RateSheet';
import { renderRoutes, resetWorks, restoreWorks, settle } from '../works.testing';

// Jest hoists this call above the imports, so the factory must load the test build itself instead
// of using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let transport: FakeFetch;
beforeEach(() => {
  transport = resetWorks();
});
afterEach(() => restoreWorks());

/**
 * The sheet reads its input from the route, so a test sets it up through the address alone.
 */
async function open(url: string) {
  const view = renderRoutes({ rate: RateSheet }, url);
  await settle();
  return view;
}

/**
 * Labels of the checked stars. They act as radio buttons, so a rating of 4 gives ['4 из 5'], not
 * four labels.
 */
const checked = () =>
  screen
    .queryAllByRole('radio')
    .filter((star) => star.props.accessibilityState?.checked)
    .map((star) => star.props.accessibilityLabel);
/**
 * Matches the label of either form, the rating's or the complaint's; null means that the comment
 * is closed.
 */
const field = () => screen.queryByLabelText(/^Что не (понравилось|так с ответом)$/);
const saves = () => transport.sent('POST /api/studio/rating').map((r) => r.body);

describe('opening the sheet', () => {
  // 0 and 7 are outside the scale and count as no stars. 4 is marked but leaves the comment
  // closed, while 2 is low enough to open it at once.
  it.each([
    ['/rate?ref=d1&stars=0', [], false],
    ['/rate?ref=d1&stars=7', [], false],
    ['/rate?ref=d1', [], false],
    ['/rate?ref=d1&stars=4', ['4 из 5'], false],
    ['/rate?ref=d1&stars=2', ['2 из 5'], true],
  ])('%s shows the stars %j, the comment open: %p', async (url, stars, commentOpen) => {
    await open(url);
    expect(checked()).toEqual(stars);
    expect(field() !== null).toBe(commentOpen);
    expect(screen.getByText('Как результат?')).toBeTruthy();
  });

  it('for a complaint shows no stars and the complaint field at once', async () => {
    await open('/rate?kind=chat&ref=m1&report=1');
    expect(screen.getByText('Пожаловаться на ответ')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Ошибка, неправда, что-то недопустимое…')).toBeTruthy();
  });
});

describe('sending', () => {
  // The first address names no kind and is sent as a delivery. Neither body holds stars, although
  // the first sheet opened with two marked.
  it.each([
    ['/rate?ref=d1&stars=2', { kind: 'delivery', refId: 'd1', comment: 'Звук тихий' }],
    ['/rate?kind=chat&ref=m1&report=1', { kind: 'chat', refId: 'm1', comment: 'Звук тихий', report: true }],
  ])('%s sends the trimmed comment alone', async (url, body) => {
    transport.on('POST /api/studio/rating', { status: 200, body: { stars: 2, askComment: false } });
    const view = await open(url);
    fireEvent.changeText(field()!, '  Звук тихий ');
    fireEvent.press(screen.getByTestId('rate-send'));
    await settle();
    expect(saves()).toEqual([body]);
    expect(screen.getByText('Спасибо!')).toBeTruthy();
    expect(screen.getByText('Передали команде — разберёмся.')).toBeTruthy();
    expect(hapticCalls()).toContain('notification:success');
    // The cache holds the stars alone, without the askComment flag of the answer.
    expect(view.client.getQueryData(['rating', body.kind, body.refId])).toEqual({ stars: 2 });
  });

  it('keeps "Отправить" off for fewer than three letters, and cuts a long paste at 1000', async () => {
    await open('/rate?ref=d1&stars=1');
    // Five characters, but two after trimming, which is below the minimum of three.
    fireEvent.changeText(field()!, ' ок  ');
    expect(screen.getByTestId('rate-send').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(field()!, 'я'.repeat(1500));
    expect(field()!.props.value).toHaveLength(1000);
    expect(screen.getByTestId('rate-send').props.accessibilityState?.disabled).toBe(false);
  });

  it('opens the comment only when the server asks after a pick, else thanks', async () => {
    // The server's flag decides here: three stars would not open the comment by themselves.
    transport.on('POST /api/studio/rating', { status: 200, body: { stars: 3, askComment: true } });
    await open('/rate?ref=d1&stars=4');
    fireEvent.press(screen.getByLabelText('3 из 5'));
    await settle();
    expect(saves()).toEqual([{ kind: 'delivery', refId: 'd1', stars: 3 }]);
    expect(field()).not.toBeNull();
    expect(hapticCalls()).toContain('selection');

    // A second sheet, because an open comment never closes and the thanks after a pick need it
    // closed.
    await open('/rate?ref=d2');
    transport.on('POST /api/studio/rating', { status: 200, body: { stars: 1, askComment: false } });
    fireEvent.press(screen.getByLabelText('1 из 5'));
    await settle();
    // With no comment typed, the thanks speak of the rating, not of a message passed on.
    expect(screen.getByText('Оценка помогает нам делать сервис лучше.')).toBeTruthy();
  });

  it('shows a failed save under the form and keeps the tapped stars and the text', async () => {
    transport.on('POST /api/studio/rating', {
      status: 400,
      body: { error: { code: 'VALIDATION', message: 'Оценка не сохранилась' } },
    });
    await open('/rate?ref=d1&stars=2');
    fireEvent.press(screen.getByLabelText('1 из 5'));
    await settle();
    expect(screen.getByTestId('rate-error').props.children).toBe('Оценка не сохранилась');
    // The tapped star replaces the 2 from the address and stays marked after the failure.
    expect(checked()).toEqual(['1 из 5']);
    fireEvent.changeText(field()!, 'Плохо слышно');
    fireEvent.press(screen.getByTestId('rate-send'));
    await settle();
    expect(field()!.props.value).toBe('Плохо слышно');
    expect(screen.queryByText('Спасибо!')).toBeNull();
  });

  it('with the comment open takes a star during a send, and handles the answers as they come', async () => {
    // Held requests are answered by hand, in an order the test chooses.
    const held = transport.hold('POST /api/studio/rating');
    const view = await open('/rate?ref=d1&stars=2');
    fireEvent.changeText(field()!, 'Слишком тихо');
    fireEvent.press(screen.getByTestId('rate-send'));
    await settle();
    fireEvent.press(screen.getByLabelText('5 из 5'));
    await settle();
    // Both saves are on their way at once, the comment first, so held[0] is the comment and
    // held[1] the stars.
    expect(held.map((h) => h.request.body)).toEqual([
      { kind: 'delivery', refId: 'd1', comment: 'Слишком тихо' },
      { kind: 'delivery', refId: 'd1', stars: 5 },
    ]);
    // The stars are answered first. Their answer reaches the cache but must not bring up the
    // thanks while the comment is still being sent.
    held[1].release({ status: 200, body: { stars: 5, askComment: false } });
    await settle();
    expect(view.client.getQueryData(['rating', 'delivery', 'd1'])).toEqual({ stars: 5 });
    expect(screen.queryByText('Спасибо!')).toBeNull();
    // Only the comment's own answer ends the sheet.
    held[0].release({ status: 200, body: { stars: 5, askComment: false } });
    await settle();
    expect(screen.getByText('Спасибо!')).toBeTruthy();
  });
});
