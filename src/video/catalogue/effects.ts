// Ready scenes made from one photo, offered on the home tab and applied in the wizard's photo
// mode. As with styles, only the length of an effect's text matters to the app.
import { deepFreeze } from './freeze';
import type { VideoMode } from './modes';
import { codePoints } from './styles';

/**
 * `id` is the key that `videoEffectById` searches for, and `prompt` is the scene text that
 * `videoEffectExtraChars` measures. Editing a prompt therefore changes how much room is left for
 * the description, while `label` and `hint` have no part in that count.
 */
export type VideoEffect = {
  id: string;
  label: string;
  hint: string;
  prompt: string;
  /** Meant for a photo of an object rather than of people. */
  objects?: true;
};

/**
 * The table is frozen together with its entries, so assigning to a field of an effect throws in
 * module code instead of changing it for other readers. Ids have to stay distinct, since the
 * lookup stops at the first match and a second entry with the same id could not be found. The
 * `objects` flag is either true or absent, never false: 'alive', 'teleport', 'action' and 'giant'
 * go without it, so read a missing flag as "not specially for objects".
 */
export const VIDEO_EFFECTS: readonly VideoEffect[] = deepFreeze([
  {
    id: 'alive',
    label: 'Оживить фото',
    hint: 'люди и вещи на снимке двигаются',
    prompt:
      'Люди и предметы на фото оживают: естественно двигаются, дышат и моргают, лёгкий ветер шевелит волосы и одежду, а камера медленно приближается, сохраняя облик и все детали кадра.',
  },
  {
    id: 'teleport',
    label: 'Телепорт',
    hint: 'исчезает во вспышке и появляется рядом',
    prompt:
      'Человек на фото исчезает в яркой вспышке света с разлетающимися искрами и через мгновение появляется рядом в новой позе, воздух вокруг дрожит, а камера неподвижна.',
  },
  {
    id: 'apple-ad',
    label: 'Реклама как у Apple',
    hint: 'чистый фон, медленный облёт камеры',
    objects: true,
    prompt:
      'Предмет с фото парит на чистом светлом фоне, камера медленно и плавно облетает его по кругу, мягкий студийный свет подчёркивает его формы и блики, как в дорогой рекламе техники.',
  },
  {
    id: 'transformer',
    label: 'Трансформер',
    hint: 'машина превращается в робота',
    objects: true,
    prompt:
      'Машина с фото с лязгом раскладывается на части, детали сдвигаются и вращаются, и она превращается в гигантского робота, который встаёт во весь рост и смотрит в объектив.',
  },
  {
    id: 'action',
    label: 'Герой боевика',
    hint: 'взрыв позади, замедленная съёмка',
    prompt:
      'Герой с фото уверенно шагает прямо к камере, позади гремит мощный взрыв с огнём и чёрным дымом, замедленная съёмка, летят обломки, кадр как из фильма.',
  },
  {
    id: 'press',
    label: 'Раздавить прессом',
    hint: 'гидравлический пресс сплющивает вещь',
    objects: true,
    prompt:
      'Гидравлический пресс медленно опускается на предмет с фото и сплющивает его в лепёшку, во все стороны летят осколки, крупный план, яркий свет.',
  },
  {
    id: 'launch',
    label: 'Запуск в космос',
    hint: 'взлетает, как ракета',
    objects: true,
    prompt:
      'Предмет с фото вздрагивает, под ним вспыхивает яркое пламя, и он взлетает вверх, как ракета, оставляя дымный след и уходя в звёздное небо.',
  },
  {
    id: 'giant',
    label: 'Гигант в городе',
    hint: 'огромный посреди улиц',
    prompt:
      'Человек с фото становится огромным великаном и шагает посреди городских улиц, машины и люди внизу кажутся совсем крошечными, камера снимает снизу.',
  },
  {
    id: 'gold',
    label: 'Озолотить',
    hint: 'покрывается жидким золотом',
    objects: true,
    prompt:
      'Предмет с фото медленно покрывается густым жидким золотом, которое стекает по граням и застывает, ярко блестя в лучах софитов.',
  },
  {
    id: 'ad90s',
    label: 'Реклама 90-х',
    hint: 'VHS, кислотные цвета',
    objects: true,
    prompt:
      'Предмет с фото в рекламе 90-х годов: помехи VHS, кислотные цвета, резкие наезды камеры, яркие вспышки и надписи, бодрый, задорный ритм.',
  },
  {
    id: 'inflatable',
    label: 'Оказался надувным',
    hint: 'сдувается с шипением',
    objects: true,
    prompt:
      'Предмет с фото оказывается надувным: с громким шипением он быстро сдувается, морщится и оседает бесформенной оболочкой на стол.',
  },
  {
    id: 'cut',
    label: 'Разрезать пополам',
    hint: 'внутри — неожиданная начинка',
    objects: true,
    prompt:
      'Острое лезвие ровно разрезает предмет с фото пополам, половинки медленно расходятся в стороны, и внутри видна совсем неожиданная начинка, крупный план.',
  },
  {
    id: 'vault',
    label: 'Сокровище хранилища',
    hint: 'дверь сейфа открывается',
    objects: true,
    prompt:
      'Тяжёлая дверь сейфа медленно открывается, и внутри хранилища на синем бархате лежит предмет с фото, сияя, как самое ценное сокровище.',
  },
  {
    id: 'museum',
    label: 'Музейный экспонат',
    hint: 'на постаменте под стеклом',
    objects: true,
    prompt:
      'Предмет с фото стоит на постаменте под стеклянным колпаком в тихом музейном зале, мягкий свет, камера медленно объезжает экспонат.',
  },
]);

/** What joining an effect's scene to the description costs beyond the scene itself. */
const EFFECT_JOIN_CHARS = 1;

/**
 * Accepts any value, so a caller can pass an id that is unset or comes from elsewhere: null, a
 * number or an unknown string gives undefined rather than an error. The match is exact, so 'gold'
 * is found and 'Gold' is not. The result is the shared frozen entry itself, not a copy; spread it
 * into a new object before changing anything.
 */
export function videoEffectById(id: unknown): VideoEffect | undefined {
  return typeof id === 'string' ? VIDEO_EFFECTS.find((effect) => effect.id === id) : undefined;
}

/** Effects animate one photo, so they apply to the photo mode only. */
export function videoEffectApplies(mode: VideoMode): boolean {
  // This is the only place here that looks at the mode. Neither the lookup nor the character count
  // checks it, so a caller that keeps an effect selected while the mode changes has to ask here
  // before counting or applying it.
  return mode === 'image';
}

/** How many characters the effect takes from the description field. */
export function videoEffectExtraChars(id: unknown): number {
  const effect = videoEffectById(id);
  // The joining character is charged together with the scene, so a scene measured at 150 takes 151
  // from the field. It is charged whether or not the user has typed a description, because this
  // function does not see that text. With no effect, or an id that is not in the table, nothing is
  // taken and the result is 0, so the caller can subtract it without a separate check.
  return effect ? codePoints(effect.prompt) + EFFECT_JOIN_CHARS : 0;
}
