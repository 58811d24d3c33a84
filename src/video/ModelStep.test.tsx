/*
 * Renders the model step with a fixed set of offers and checks what it lists, what it prices and
 * what it reports back. `show` builds the state and the props with overridable defaults and
 * returns the mocked callbacks; the small readers below it pull rows, ids and prices out of the
 * screen. Since the step holds no choice of its own, a press is checked through the callbacks, and
 * a different selection is passed in as props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { VideoMode, VideoParams } from './catalogue';
import { ModelStep, type ModelStepProps } from './ModelStep';
import type { VideoOffer } from './records';
import { offerOf, videoState } from './video.testing';

// Replaces the build settings with the test ones; the badge test at the end relies on their
// `API_URL` for the logo's address.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

/** A price as `rub` writes it, with a no-break space. */
const R = (n: number) => `${n}\u00a0₽`;

const MODE_LABELS = {
  text: 'Из текста',
  image: 'Оживить фото',
  frames: 'По кадрам',
  motion: 'Перенос движения',
  upscale: 'Улучшить видео',
};

/**
 * The order is part of the tests: the two plain Kling offers stand apart to prove the grouping,
 * and `MODELS[2]`, `[3]` and `[4]` are picked by index below. The catalogue does not know
 * `luma/ray-3`, so it must never get a row.
 */
const MODELS: VideoOffer[] = [
  offerOf('kling/v2.6'),
  offerOf('luma/ray-3', { family: 'Luma', familyId: 'luma' }),
  offerOf('google/veo3_fast'),
  offerOf('kling/v3'),
  offerOf('topaz/video-upscale'),
  offerOf('grok-imagine-video-1-5'),
  offerOf('bytedance/seedance-2'),
  offerOf('kling/v2.6-motion-control'),
];

function show(extra: Partial<ModelStepProps> & { models?: VideoOffer[]; flags?: object } = {}) {
  // `models` and `flags` feed the state and are not props of the step, so they are taken out
  // before the rest is spread over the defaults.
  const { models = MODELS, flags = {}, ...props } = extra;
  const view = videoState({ models, modeLabels: MODE_LABELS, ...flags });
  const calls = { mode: jest.fn(), model: jest.fn(), param: jest.fn() };
  render(
    <ModelStep
      view={view}
      current={models[0]}
      mode="text"
      params={{}}
      extraKop={0}
      onMode={calls.mode}
      onModel={calls.model}
      onParam={calls.param}
      {...props}
    />,
  );
  return calls;
}

/**
 * Mode chips and setting chips are radios too, so rows are told apart by their test id. `String`
 * keeps the filter working for a radio that has no id.
 */
const rows = () => screen.queryAllByRole('radio').filter((e) => String(e.props.testID).startsWith('video-model-'));
const rowIds = () => rows().map((row) => row.props.testID.replace('video-model-', ''));
const price = (modelId: string) => screen.getByTestId(`video-model-${modelId}-price`).props.children;

describe('the model list', () => {
  test('lists known offers that film the mode, grouped by family in the order of their first offer', () => {
    show();
    // `kling/v3` moves up from fourth place to stand with its family. The upscale and motion
    // offers are missing because they do not film from text.
    expect(rowIds()).toEqual([
      'kling/v2.6',
      'kling/v3',
      'google/veo3_fast',
      'grok-imagine-video-1-5',
      'bytedance/seedance-2',
    ]);
    // The pattern allows no further hyphen, which keeps out the badges, whose ids start with
    // `video-family-logo-` or `video-family-letter-`.
    const families = screen.getAllByTestId(/^video-family-[a-z]+$/).map((f) => f.props.testID);
    expect(families).toEqual([
      'video-family-kling',
      'video-family-google',
      'video-family-grok',
      'video-family-seedance',
    ]);
    expect(screen.queryByText('Ray 3')).toBeNull();
  });

  test('the chosen offer is checked; a press reports the model', () => {
    // The chosen row is matched by model id. The press below only reports: the check mark would
    // move once the parent passes a new `current`.
    const calls = show({ current: MODELS[3] });
    expect(
      rows()
        .filter((r) => r.props.accessibilityState.checked)
        .map((r) => r.props.testID),
    ).toEqual(['video-model-kling/v3']);
    fireEvent.press(screen.getByTestId('video-model-google/veo3_fast'));
    expect(calls.model).toHaveBeenCalledWith('google/veo3_fast');
  });

  test('each row says its price for the settings fitted to it, in its label too', () => {
    // One set of params prices all rows. It names no tier, so Kling 3.0 is priced at a tier of its
    // own instead of showing a dash.
    show({ params: { duration: 10, audio: false } });
    expect(price('kling/v2.6')).toBe(R(210));
    // Kling 3.0: 10 s × 1000 kop at its own default tier.
    expect(price('kling/v3')).toBe(R(250));
    expect(screen.getByTestId('video-model-kling/v2.6').props.accessibilityLabel).toBe(
      `Kling 2.6, живое движение, ролики 5 или 10 секунд, ${R(210)}`,
    );
  });

  test('a per-input-second model shows its price per second before a clip, the full price after', () => {
    show({ mode: 'upscale', current: MODELS[4], params: { upscale: 2 } });
    expect(price('topaz/video-upscale')).toBe('15 ₽/с');
    // The first tree has to go, or the price id could be found in both renders.
    screen.unmount();
    show({ mode: 'upscale', current: MODELS[4], params: { upscale: 2 }, clipSeconds: 12.3 });
    expect(price('topaz/video-upscale')).toBe(R(200));
  });

  test('a malformed cost shows a dash', () => {
    // With `rows` a string there is neither a full price nor one per second, which leaves the
    // dash. The cast gets the bad shape past the type check.
    const broken = offerOf('kling/v2.6', { cost: { unit: 'request', rows: 'x' } as never });
    show({ models: [broken], current: broken });
    expect(price('kling/v2.6')).toBe('—');
  });

  test('the director adds to the price', () => {
    show({ params: { duration: 5, audio: false }, extraKop: 500 });
    expect(price('kling/v2.6')).toBe(R(120));
  });
});

describe('the mode chips', () => {
  test('offer the allowed modes that some known model films, in order', () => {
    const calls = show();
    // The search is limited to the group, because the model rows are radios as well.
    const chips = within(screen.getByTestId('video-modes')).getAllByRole('radio');
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      'Из текста',
      'Оживить фото',
      'По кадрам',
      'Перенос движения',
      'Улучшить видео',
    ]);
    expect(chips[0].props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Улучшить видео'));
    expect(calls.mode).toHaveBeenCalledWith('upscale');
  });

  // The last column holds the expected chips; null means that no group is drawn at all, since a
  // single remaining mode leaves nothing to choose.
  test.each<[string, object, string[] | null]>([
    ['only text allowed', { imagesEnabled: false, clipsEnabled: false }, null],
    ['photos only', { imagesEnabled: true, clipsEnabled: false }, ['Из текста', 'Оживить фото', 'По кадрам']],
  ])('%s', (_, flags, chips) => {
    show({ flags });
    const group = screen.queryByTestId('video-modes');
    if (!chips) expect(group).toBeNull();
    else
      expect(
        within(group!)
          .getAllByRole('radio')
          .map((c) => c.props.accessibilityLabel),
      ).toEqual(chips);
  });
});

describe('a storyboard', () => {
  test('lists only first-to-last models, priced for the frames held to 2..3, without modes or photo roles', () => {
    // Five frames are held to three, which makes two segments. `kling/v2.6` drops out although it
    // films from text, and the rows keep the order of the offers: Google stands before `kling/v3`
    // in the list.
    show({ storyboard: 5, mode: 'frames', current: MODELS[3], params: { duration: 5, imageRole: 'firstLast' } });
    expect(rowIds()).toEqual(['google/veo3_fast', 'kling/v3']);
    expect(screen.queryByTestId('video-modes')).toBeNull();
    // Kling 3.0: 5 s × 1000 kop = 130 ₽ a segment, two segments for three frames.
    expect(price('kling/v3')).toBe(R(260));
    expect(screen.getByText('Длительность отрезка')).toBeTruthy();
    expect(screen.queryByText('Фото в ролике')).toBeNull();
  });

  test('two frames are one segment', () => {
    // One frame is raised to the minimum of two, so the price is that of a single segment, 130 ₽,
    // half of the three-frame price.
    show({ storyboard: 1, mode: 'frames', current: MODELS[3], params: { duration: 5 } });
    expect(price('kling/v3')).toBe(R(130));
  });
});

describe('the settings card', () => {
  // Reads a group as pairs of label and checked state, so one comparison covers the chips, their
  // order and the selection.
  const setting = (group: string) =>
    within(screen.getByLabelText(group))
      .getAllByRole('radio')
      .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);

  test('lists what the model has, each chip on for the chosen value, and reports one value', () => {
    const calls = show({ current: MODELS[0], params: { duration: 10, aspect: '1:1', audio: true } });
    expect(setting('Длительность')).toEqual([
      ['5 с', false],
      ['10 с', true],
    ]);
    expect(setting('Формат кадра')).toEqual([
      ['1:1', true],
      ['16:9', false],
      ['9:16', false],
    ]);
    expect(setting('Звук')).toEqual([
      ['Без звука', false],
      ['Со звуком — обычно дороже', true],
    ]);
    expect(screen.queryByLabelText('Разрешение')).toBeNull();
    fireEvent.press(screen.getByText('Без звука'));
    // The patch carries just the changed key; the duration and aspect passed in are not repeated.
    expect(calls.param).toHaveBeenCalledWith({ audio: false });
  });

  // Columns: test name, offer, mode, params, the group's label and its expected chips. The photo
  // roles row passes empty params on purpose: the first role must be on without a stored choice.
  test.each<[string, VideoOffer, VideoMode, VideoParams, string, [string, boolean][]]>([
    [
      'a long range keeps the usual lengths',
      offerOf('grok-imagine-video-1-5'),
      'text',
      { duration: 6 },
      'Длительность',
      [1, 4, 5, 6, 8, 10, 12, 15].map((d) => [`${d} с`, d === 6]),
    ],
    [
      '"auto" reads as the photo',
      offerOf('grok-imagine-video-1-5'),
      'image',
      { aspect: 'auto' },
      'Формат кадра',
      [
        ['1:1', false],
        ['16:9', false],
        ['9:16', false],
        ['3:2', false],
        ['2:3', false],
        ['Как у фото', true],
      ],
    ],
    [
      'poses with their limits',
      offerOf('kling/v2.6-motion-control'),
      'motion',
      { orientation: 'image' },
      'Поза персонажа',
      [
        ['Как в ролике · до 30 с', false],
        ['Как на фото · до 10 с', true],
      ],
    ],
    [
      'upscale factors',
      offerOf('topaz/video-upscale'),
      'upscale',
      { upscale: 2 },
      'Увеличение',
      [
        ['×1 — только чётче', false],
        ['×2', true],
        ['×4', false],
      ],
    ],
    [
      'photo roles, the first by default',
      offerOf('google/veo3_fast'),
      'frames',
      {},
      'Фото в ролике',
      [
        ['Первый и последний кадр', true],
        ['Референсы', false],
      ],
    ],
    [
      'tiers',
      offerOf('kling/v3'),
      'text',
      { tier: 'pro' },
      'Качество',
      [
        ['std', false],
        ['pro', true],
        ['4K', false],
      ],
    ],
  ])('%s', (_, offer, mode, params, group, chips) => {
    show({ models: [offer], current: offer, mode, params });
    expect(setting(group)).toEqual(chips);
  });

  test('a model that always has sound says so; none without a current offer', () => {
    show({ current: MODELS[2] });
    expect(screen.getByText('Эта модель всегда снимает со звуком.')).toBeTruthy();
    expect(screen.queryByLabelText('Звук')).toBeNull();
    screen.unmount();
    // The explicit `undefined` overrides the default `current` in the spread, so the step renders
    // with no chosen offer and must leave the settings card out.
    show({ current: undefined });
    expect(screen.queryByTestId('video-settings')).toBeNull();
  });
});

test('family badges: the logos of Google and Grok from the service, a letter for the others', () => {
  show();
  // The logo wrapper is hidden from accessibility, so the query has to ask for hidden elements.
  // The image has no id of its own and is found by its `contentFit`.
  expect(
    within(screen.getByTestId('video-family-logo-gemini', { includeHiddenElements: true })).UNSAFE_getByProps({
      contentFit: 'contain',
    }).props.source,
  ).toEqual({
    uri: 'https://zorvik.test/ai-logos/gemini.svg',
  });
  expect(screen.getByTestId('video-family-logo-grok', { includeHiddenElements: true })).toBeTruthy();
  expect(within(screen.getByTestId('video-family-letter-kling')).getByText('K')).toBeTruthy();
});
