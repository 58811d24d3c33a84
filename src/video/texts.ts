/*
 * Holds the Russian wording of the video screens and turns a problem code of an order into a hint
 * on how to get rid of it. The tables are plain lookups by id. The hint functions split by
 * scenario: storyboardHint needs just the problem, while problemHint also reads the mode's spec
 * and the chosen params to quote their limits. Both share one fallback sentence and return
 * undefined when there is nothing to show.
 */
import {
  VIDEO_STORYBOARD_MAX_FRAMES,
  videoImageRole,
  type VideoImageRole,
  type VideoMode,
  type VideoModeSpec,
  type VideoParams,
  type VideoProblem,
} from './catalogue';
import type { VideoScene } from './wizard';

// What the video screens say: labels of scenarios, photo roles and poses, example texts, and
// the hint for each problem of an order.

export const SCENE_LABEL: Readonly<Record<VideoScene, string>> = {
  own: 'Своё видео',
  greeting: 'Видео-открытка',
  clip: 'Клип на песню',
  storyboard: 'Раскадровка',
};

export const IMAGE_ROLE_LABEL: Readonly<Record<VideoImageRole, string>> = {
  first: 'Первый кадр',
  firstLast: 'Первый и последний кадр',
  reference: 'Референсы',
  character: 'Персонаж',
};

/**
 * The key type is a plain string, so the compiler does not demand a label for a new orientation id
 * as it does for new scenes and image roles.
 */
export const ORIENTATION_LABEL: Readonly<Record<string, string>> = {
  image: 'Как на фото',
  video: 'Как в ролике',
};

export const VIDEO_PROMPTS: readonly string[] = [
  'Рыжий лис бежит по заснеженному полю на закате, камера плавно летит следом',
  'Капли дождя стекают по окну ночного кафе, за стеклом расплываются огни города',
  'Таймлапс: горные вершины на рассвете, облака текут через перевал, тёплый свет',
  'Крупный план: кофе льётся в чашку в замедленной съёмке, мягкий утренний свет',
];

export const BRIEF_EXAMPLES: Readonly<Record<'greeting' | 'clip', readonly string[]>> = {
  greeting: [
    'Поздравить маму с юбилеем, она любит сад и пионы',
    'Поздравить друга Сашу с днём рождения, он фанат горных лыж',
    'Поздравить коллег с Новым годом, в команде все любят кофе',
  ],
  clip: [
    'Ночной город после дождя, неон и одинокий прохожий',
    'Летняя дорога к морю, друзья в машине с открытыми окнами',
    'Осенний лес в тумане, медленная и задумчивая история',
  ],
};

/** A clip is attached, but its upload did not say how long it is. */
export const CLIP_LENGTH_UNKNOWN = 'Не удалось узнать длину ролика — приложите его ещё раз.';

const OTHER_SETTINGS = 'Эти настройки модель не поддерживает — выберите другие на шаге «Модель».';

export function storyboardHint(problem: VideoProblem | undefined): string | undefined {
  switch (problem) {
    case undefined:
      return undefined;
    case 'too_few_images':
      // The counts here are written out by hand, while the too-many text takes its number from the
      // constant, so a new maximum needs an edit in this line as well.
      return 'Приложите 2 или 3 фото по порядку — первый, средний и последний кадр.';
    case 'too_many_images':
      return `В раскадровке — не больше ${VIDEO_STORYBOARD_MAX_FRAMES} кадров, уберите лишние.`;
    case 'mode':
      return 'Эта нейросеть не снимает от кадра к кадру — выберите другую на шаге «Модель».';
    case 'clip_unexpected':
      // A storyboard films from photos only: the way out is the clip, not the model.
      return 'В раскадровке ролик не нужен — уберите его.';
    default:
      return OTHER_SETTINGS;
  }
}

/**
 * firstLast and character have fixed wording whatever the range says; the other roles are worded
 * from it. A range of 1 to 1 gives «одно фото», 1 to 4 gives «от 1 до 4 фото».
 */
function photoPhrase(role: VideoImageRole, range: { min: number; max: number }): string {
  if (role === 'firstLast') return 'два фото — первый и последний кадр';
  if (role === 'character') return 'одно фото персонажа';
  if (range.max === 1) return 'одно фото';
  return `от ${range.min} до ${range.max} фото`;
}

export function problemHint(
  problem: VideoProblem | undefined,
  mode: VideoMode,
  spec: VideoModeSpec | undefined,
  params: VideoParams,
): string | undefined {
  // The mode problem gets no hint from here, and without a spec there are no limits to quote.
  if (problem === undefined || problem === 'mode' || !spec) return undefined;
  switch (problem) {
    case 'clip_missing':
      return 'Приложите ролик до 50 МБ — кнопка «Готовый ролик».';
    case 'clip_unexpected':
      return 'В этом режиме ролик не нужен — уберите его или выберите «Перенос движения» или «Улучшить видео».';
    case 'clip_too_long': {
      const orientation = spec.orientations?.find((o) => o.id === params.orientation);
      // Either limit may be absent, and undefined would turn Math.min into NaN, so non-numbers are
      // filtered out. With 30 s for the model and 10 s for the chosen pose the hint says 10.
      const limits = [spec.clip?.maxSeconds, orientation?.maxClipSeconds].filter(
        (limit): limit is number => typeof limit === 'number',
      );
      const pose = spec.orientations ? ' или выберите позу «Как в ролике»' : '';
      return `Ролик длиннее ${Math.min(...limits)} с — обрежьте его${pose}.`;
    }
    case 'clip_too_large_for_upscale':
      return 'Для такого увеличения ролик слишком крупный — выберите ×2 или ×1.';
    case 'too_few_images':
    case 'too_many_images':
      break;
    default:
      return OTHER_SETTINGS;
  }
  // Checked before the role lookup: text mode takes no photos, so a phrase about how many to
  // attach would not fit.
  if (mode === 'text') {
    return 'Для ролика из текста фото не нужны — уберите их или выберите режим с фото на шаге «Модель».';
  }
  const role = videoImageRole(spec, params);
  const range = role ? spec.images[role] : undefined;
  if (!role || !range) return undefined;
  const phrase = photoPhrase(role, range);
  return problem === 'too_few_images'
    ? `Приложите ${phrase} — кнопка «Фото из галереи».`
    : `Эта модель принимает ${phrase} — уберите лишние.`;
}
