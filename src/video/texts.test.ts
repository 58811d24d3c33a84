/*
 * Pins the exact Russian hints shown when video settings, clips or photos do not fit a model. Mode
 * specs come from the real catalogue, so the limits quoted in the hints, such as seconds or photo
 * counts, are checked against the models' own data. The general hints depend on problem, mode,
 * spec and parameters, while the storyboard hints depend on the problem alone.
 */
import type { VideoMode, VideoModeSpec, VideoParams, VideoProblem } from './catalogue';
import { problemHint, storyboardHint } from './texts';
import { catalogueModel } from './video.testing';

/**
 * Throws for a mode the model lacks. Returning undefined would turn a case into the one without a
 * spec, where no hint is expected, and hide the change in the catalogue. It runs while the tables
 * are being built, so such an error stops the file before its tests run.
 */
const spec = (modelId: string, mode: VideoMode): VideoModeSpec => {
  const found = catalogueModel(modelId).modes[mode];
  if (!found) throw new Error(`${modelId} has no ${mode}`);
  return found;
};

/**
 * The general answer for problems without wording of their own, such as a duration or a photo
 * role; both hint functions must give the same text.
 */
const OTHER = 'Эти настройки модель не поддерживает — выберите другие на шаге «Модель».';

// No hint is expected in four situations: no problem, the problem "mode", no spec, and a photo
// problem on a spec without photo roles.
describe('problemHint', () => {
  // Used for the cases where the pose matters: with orientation "image" the clip limit in the hint
  // is 10 s.
  const motion = spec('kling/v2.6-motion-control', 'motion');
  const kling3Image = spec('kling/v3', 'image');

  // Columns: case name, problem, mode, mode spec, parameters and expected hint. The photo cases
  // show how the count is worded: one photo for a first frame, two for a first and last frame, "от
  // 2 до 7" for a model taking a range, and "от 1 до 3" once the parameters choose the reference
  // role. A text mode asks for the photos to be removed instead of quoting a number.
  test.each<[string, VideoProblem | undefined, VideoMode, VideoModeSpec | undefined, VideoParams, string | undefined]>([
    ['none for no problem', undefined, 'text', kling3Image, {}, undefined],
    ['none for "mode"', 'mode', 'image', kling3Image, {}, undefined],
    ['none without a spec', 'clip_missing', 'upscale', undefined, {}, undefined],
    [
      'a missing clip',
      'clip_missing',
      'upscale',
      spec('topaz/video-upscale', 'upscale'),
      {},
      'Приложите ролик до 50 МБ — кнопка «Готовый ролик».',
    ],
    [
      'an unexpected clip',
      'clip_unexpected',
      'image',
      kling3Image,
      {},
      'В этом режиме ролик не нужен — уберите его или выберите «Перенос движения» или «Улучшить видео».',
    ],
    [
      'a long clip for the pose «Как на фото»',
      'clip_too_long',
      'motion',
      motion,
      { orientation: 'image' },
      'Ролик длиннее 10 с — обрежьте его или выберите позу «Как в ролике».',
    ],
    [
      'a long clip for the pose «Как в ролике»',
      'clip_too_long',
      'motion',
      motion,
      { orientation: 'video' },
      'Ролик длиннее 30 с — обрежьте его или выберите позу «Как в ролике».',
    ],
    [
      'a long clip without poses',
      'clip_too_long',
      'upscale',
      spec('topaz/video-upscale', 'upscale'),
      {},
      'Ролик длиннее 30 с — обрежьте его.',
    ],
    [
      'a clip too large to upscale',
      'clip_too_large_for_upscale',
      'upscale',
      spec('topaz/video-upscale', 'upscale'),
      {},
      'Для такого увеличения ролик слишком крупный — выберите ×2 или ×1.',
    ],
    ['a setting', 'duration', 'image', kling3Image, {}, OTHER],
    ['a photo role', 'image_role', 'image', kling3Image, {}, OTHER],
    [
      'photos in a text clip',
      'too_many_images',
      'text',
      spec('kling/v3', 'text'),
      {},
      'Для ролика из текста фото не нужны — уберите их или выберите режим с фото на шаге «Модель».',
    ],
    [
      'a missing first frame',
      'too_few_images',
      'image',
      kling3Image,
      {},
      'Приложите одно фото — кнопка «Фото из галереи».',
    ],
    [
      'two frames',
      'too_few_images',
      'frames',
      spec('kling/v3', 'frames'),
      {},
      'Приложите два фото — первый и последний кадр — кнопка «Фото из галереи».',
    ],
    [
      'the character',
      'too_many_images',
      'motion',
      motion,
      {},
      'Эта модель принимает одно фото персонажа — уберите лишние.',
    ],
    [
      'references',
      'too_many_images',
      'frames',
      spec('grok-imagine-video-1-5', 'frames'),
      {},
      'Эта модель принимает от 2 до 7 фото — уберите лишние.',
    ],
    [
      'the chosen role',
      'too_few_images',
      'frames',
      spec('google/veo3_fast', 'frames'),
      { imageRole: 'reference' },
      'Приложите от 1 до 3 фото — кнопка «Фото из галереи».',
    ],
    ['a spec without photo roles', 'too_few_images', 'upscale', spec('topaz/video-upscale', 'upscale'), {}, undefined],
  ])('%s', (_, problem, mode, modeSpec, params, hint) => {
    // `toBe` compares the whole string, so a change in punctuation or a dash fails too; undefined
    // must be returned as such, not as an empty string.
    expect(problemHint(problem, mode, modeSpec, params)).toBe(hint);
  });
});

// Unlike the general hint, "mode" does get a text here, because the user can solve it by choosing
// another model.
describe('storyboardHint', () => {
  // The frame limits are fixed in the wording: two or three photos are asked for, and more than
  // three are to be removed. The problem doubles as the test's name, so the case without one is
  // listed as undefined.
  test.each<[VideoProblem | undefined, string | undefined]>([
    [undefined, undefined],
    ['too_few_images', 'Приложите 2 или 3 фото по порядку — первый, средний и последний кадр.'],
    ['too_many_images', 'В раскадровке — не больше 3 кадров, уберите лишние.'],
    ['mode', 'Эта нейросеть не снимает от кадра к кадру — выберите другую на шаге «Модель».'],
    // The clip is what must go: another model would not help.
    ['clip_unexpected', 'В раскадровке ролик не нужен — уберите его.'],
    ['duration', OTHER],
    ['image_role', OTHER],
  ])('%s', (problem, hint) => {
    expect(storyboardHint(problem)).toBe(hint);
  });
});
