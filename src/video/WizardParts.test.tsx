/*
 * Checks the wizard's shared pieces and the feed card by rendering them and looking at labels,
 * colours, accessibility state and callbacks. Stepper, StyleGrid and WorkingBar are rendered
 * alone, while FeedCard goes through the playlists test harness, which has to be reset before a
 * render and restored after it. `requestChips` is called directly as a plain function. The
 * animation is judged by calls to mocked reanimated functions, not by movement on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import * as reanimated from 'react-native-reanimated';

import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { alpha, darkPalette, skillColors } from '@/ui/theme';

import { VIDEO_STYLES } from './catalogue';
import type { VideoRequest } from './records';
import { videoRequest } from './video.testing';
import { FeedCard, STEPS, Stepper, StyleGrid, WorkingBar, WORKING_RUN_MS, requestChips } from './WizardParts';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/gestures/reanimated.testing'));

/**
 * Merges nested style arrays into one object, so a test can read the final colour or width. It
 * throws if the element isn't on the screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Stepper', () => {
  // Each row gives the current step and whether each of the four steps can be pressed. Step 2
  // leaves the first three open and the fourth closed.
  test.each([
    [0, [true, false, false, false]],
    [2, [true, true, true, false]],
    [3, [true, true, true, true]],
  ])('at step %i only that step and the earlier ones can be pressed', (step, enabled) => {
    const onStep = jest.fn();
    render(<Stepper step={step} onStep={onStep} />);
    const items = STEPS.map((title, i) => screen.getByLabelText(`Шаг ${i + 1}: ${title}`));
    expect(items.map((item) => !item.props.accessibilityState.disabled)).toEqual(enabled);
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual(STEPS.map((_, i) => i === step));
    // Presses all the items, closed ones included; a disabled item must not call back. For step 2
    // the flags true, true, true, false become the expected calls 0, 1, 2, which checks the order
    // and the absence of extra calls too.
    items.forEach((item) => fireEvent.press(item));
    expect(onStep.mock.calls.map(([i]) => i)).toEqual(enabled.flatMap((on, i) => (on ? [i] : [])));
  });

  test('labels each step with its number', () => {
    render(<Stepper step={1} onStep={() => {}} />);
    expect(screen.getByText('3. Фото и ролик')).toBeTruthy();
    // The order is fixed here because steps are passed around as positions: StepBody picks its
    // body by the same numbers, 0 for the model up to 3 for the description.
    expect(STEPS).toEqual(['Модель', 'Стиль', 'Фото и ролик', 'Описание']);
  });
});

describe('StyleGrid', () => {
  test('shows every style in order and reports a pick', () => {
    const onPick = jest.fn();
    render(<StyleGrid value="anime" onPick={onPick} />);
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(
      VIDEO_STYLES.map((s) => `${s.label}: ${s.hint}`),
    );
    // Comparing the whole list of checked tiles proves that exactly one is chosen, not merely that
    // the anime tile is.
    expect(tiles.filter((tile) => tile.props.accessibilityState.checked).map((t) => t.props.testID)).toEqual([
      'video-style-anime',
    ]);
    expect(screen.getByTestId('video-style-anime-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-style-noir'));
    expect(onPick).toHaveBeenCalledWith('noir');
  });

  test('a value that is no style chooses nothing', () => {
    render(<StyleGrid value="sepia" onPick={() => {}} />);
    expect(screen.getAllByRole('radio').some((tile) => tile.props.accessibilityState.checked)).toBe(false);
    // The pattern matches the check mark of any tile, so this covers the whole grid.
    expect(screen.queryByTestId(/-check$/)).toBeNull();
  });
});

describe('requestChips', () => {
  // The second row shows the splitting rule: «5 с ·  · 9:16 · » has blank pieces in the middle and
  // at the end, and just the two real ones remain. Zero photos or no clip add no chip.
  test.each<[string, Partial<VideoRequest>, string[]]>([
    ['none at all', { settings: '', images: 0, clip: false }, []],
    ['settings without empty pieces', { settings: '5 с ·  · 9:16 · ', images: 0 }, ['5 с', '9:16']],
    ['photos and an own clip', { settings: '720p', images: 2, clip: true }, ['720p', 'фото: 2', 'свой ролик']],
  ])('%s', (_, extra, chips) => {
    expect(requestChips(videoRequest(extra))).toEqual(chips);
  });
});

describe('FeedCard', () => {
  beforeEach(() => {
    resetPlaylists();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => restorePlaylists());

  // Renders one card as the feed route and waits for it to settle before the test looks at it. It
  // returns the retry callback, so a test can count its calls.
  async function show(extra: Partial<VideoRequest>, props: { busy?: boolean; unlimited?: boolean } = {}) {
    const onRetry = jest.fn();
    const r = videoRequest(extra);
    renderPlaylists(
      {
        feed: () => (
          <FeedCard r={r} busy={props.busy ?? false} unlimited={props.unlimited ?? false} onRetry={onRetry} />
        ),
      },
      '/feed',
    );
    await settle();
    return onRetry;
  }

  const RED = 'video-request-r1-card';

  const { danger, brand2 } = darkPalette;
  const VIDEO = skillColors.video;

  // The columns are the request, the status label, the pill's colour, the text shown and whether
  // the card has a red frame. A note replaces the default failure text. An unknown status gets an
  // empty label and the danger colour but no red frame.
  test.each<[string, Partial<VideoRequest>, string, string, string, boolean]>([
    ['queued', { status: 'queued' }, 'В очереди', VIDEO, 'Ставим в очередь — сейчас начнём.', false],
    [
      'running',
      { status: 'running' },
      'Снимаем',
      VIDEO,
      'Снимаем — обычно от пары до десяти минут. Экран можно закрыть: пришлём уведомление.',
      false,
    ],
    ['failed with a note', { status: 'failed', note: 'Не справились' }, 'Не вышло', danger, 'Не справились', true],
    ['failed without a note', { status: 'failed' }, 'Не вышло', danger, 'Не снято.', true],
    ['blocked', { status: 'blocked', note: 'Сцена нарушает правила' }, 'Отказ', danger, 'Сцена нарушает правила', true],
    ['dropped', { status: 'dropped' }, 'Не снято', danger, 'Не снято.', true],
    [
      'done, delivered to Telegram',
      { status: 'done', telegram: true },
      'Готово',
      brand2,
      'Ролик отправлен в Telegram.',
      false,
    ],
    ['done, clip gone', { status: 'done' }, 'Готово', brand2, 'Ролик удалён по сроку хранения.', false],
    ['an unknown status', { status: 'thinking' }, '', danger, 'Не снято.', false],
  ])('%s', async (_, extra, label, pill, text, framedRed) => {
    await show(extra);
    expect(screen.getByTestId('video-request-r1-status')).toHaveTextContent(label, { exact: true });
    expect(flat('video-request-r1-status').backgroundColor).toBe(alpha(pill, 0.16));
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Comparing the match with a boolean tests both directions: failed orders must have the red
    // border and the others must not.
    expect(flat(RED).borderColor === alpha(danger, 0.4)).toBe(framedRed);
  });

  test('a working order announces its state and runs the bar', async () => {
    await show({ status: 'running' });
    expect(screen.getByTestId('video-request-r1-working').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('video-working-bar')).toBeTruthy();
  });

  // The last row keeps a price of 250 but sets unlimited, which shows that unlimited use wins over
  // the price in the charge line.
  test.each<[string, Partial<VideoRequest>, boolean, string]>([
    ['charged', { priceRub: 250 }, false, 'Списано 250 ₽'],
    ['free of charge', { priceRub: 0 }, false, 'Без списания'],
    ['unlimited', { priceRub: 250 }, true, 'Без списания'],
  ])('a finished clip plays with its file actions and the charge line: %s', async (_, extra, unlimited, charge) => {
    await show({ status: 'done', videoUrl: '/media/works/video.mp4', ...extra }, { unlimited });
    expect(screen.getByTestId('video-request-r1-charge')).toHaveTextContent(charge);
    expect(screen.getByTestId('video-request-r1-files-save')).toBeTruthy();
    expect(screen.queryByLabelText(/плейлист/i)).toBeNull();
  });

  test('shows the description, the chips, the summary and the words', async () => {
    await show({
      status: 'done',
      prompt: 'Кот на орбите',
      settings: '5 с · 9:16',
      images: 1,
      summary: 'Кот машет',
      speech: 'Привет!',
    });
    expect(screen.getByText('Кот на орбите')).toBeTruthy();
    // The text of the chips is joined without separators, so three chips, «5 с», «9:16» and «фото:
    // 1», read as one string.
    expect(screen.getByTestId('video-request-r1-chips')).toHaveTextContent('5 с9:16фото: 1');
    expect(screen.getByText('Кот машет')).toBeTruthy();
    expect(screen.getByText(/Скажет:/)).toHaveTextContent('Скажет: «Привет!»');
  });

  test('no chips when there is nothing to show', async () => {
    await show({ status: 'done' });
    expect(screen.queryByTestId('video-request-r1-chips')).toBeNull();
  });

  // Both statuses offer the retry, so it depends on the order having a retry price and not on the
  // order having failed.
  test.each(['failed', 'done'])(
    'offers a retry on a %s order when the server prices one, not while busy',
    async (status) => {
      const onRetry = await show({ status, retryPriceRub: 120 });
      fireEvent.press(screen.getByText('Попробовать снова · 120 ₽'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  test('the retry is disabled while busy, and absent without a price', async () => {
    await show({ status: 'failed', retryPriceRub: 120 }, { busy: true });
    expect(screen.getByTestId('video-request-r1-retry')).toBeDisabled();
    // The test renders a second card, so the harness is restored and reset by hand between the
    // two, as the hooks do between tests. After that `screen` refers to the newer render.
    restorePlaylists();
    resetPlaylists();
    await show({ status: 'failed' });
    expect(screen.queryByTestId('video-request-r1-retry')).toBeNull();
  });
});

describe('WorkingBar', () => {
  const withRepeat = reanimated.withRepeat as unknown as jest.Mock;
  const withTiming = reanimated.withTiming as unknown as jest.Mock;

  afterEach(() => jest.restoreAllMocks());

  // Sets the answer to the reduced motion question before rendering. The empty async `act` lets
  // that promise resolve and the component update before anything is checked.
  async function mount(reduce: boolean) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    render(<WorkingBar />);
    await act(async () => {});
  }

  // No real layout happens in a test, so the width has to be sent as a layout event by hand.
  const layout = (width: number) =>
    act(() =>
      fireEvent(screen.getByTestId('video-working-bar'), 'layout', { nativeEvent: { layout: { width, height: 6 } } }),
    );

  test('runs once the width is known, and again from the start when it changes', async () => {
    withRepeat.mockClear();
    withTiming.mockClear();
    await mount(false);
    // Before the first layout there is no width to run across, so the animation must not have
    // started. The later count of 2 covers both runs, at widths 300 and 200, and -1 means
    // repeating without end.
    expect(withRepeat).not.toHaveBeenCalled();
    await layout(300);
    expect(withRepeat).toHaveBeenCalledTimes(1);
    expect(withRepeat.mock.calls[0][1]).toBe(-1);
    expect(withTiming.mock.calls[0][1]).toMatchObject({ duration: WORKING_RUN_MS });
    await layout(200);
    expect(withRepeat).toHaveBeenCalledTimes(2);
  });

  test('stands still, full and half lit, when motion is reduced', async () => {
    withRepeat.mockClear();
    await mount(true);
    // The width is supplied on purpose: without it the bar would stand still anyway, and the test
    // wouldn't show that reduced motion is the cause.
    await layout(300);
    expect(withRepeat).not.toHaveBeenCalled();
    expect(flat('video-working-still')).toMatchObject({ width: '100%', opacity: 0.5 });
    expect(screen.queryByTestId('video-working-runner')).toBeNull();
  });
});
