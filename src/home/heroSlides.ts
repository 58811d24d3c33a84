/*
 * Turns a constant table of offers into slides that are ready to draw and press. `heroSlides`
 * filters the table by each offer's own test of the feature flags, then fills in what the table
 * leaves open: the accent from the skill, the media from the pose or the first look, and the press
 * handler from the caller's `open`. No state is kept here, and navigation stays with the caller.
 */
import { siteFile } from '@/core/api';
import type { FeatureFlags } from '@/core/records/config';
import type { ShowcasePhotoPreset } from '@/core/records/showcase';
import { type OpenOptions, type SkillKey, skillOn } from '@/showcase';
import type { PixelPose } from '@/ui/mascot';
import { skillColors } from '@/ui/theme';

// The hero's slides: one per offer that the configuration has on, in a fixed order.

export type HeroMedia = { kind: 'pixel'; pose: PixelPose } | { kind: 'image'; url: string };

export type HeroSlide = {
  key: string;
  eyebrow: string;
  title: string;
  text: string;
  accent: string;
  media: HeroMedia;
  /**
   * Already bound to the skill and its options, so whoever draws the slide needs neither.
   */
  onPress: () => void;
};

/** Opens a skill through the routing rule; the home screen binds the session and the router. */
export type OpenSkill = (key: SkillKey, options?: OpenOptions) => void;

type Offer = Pick<HeroSlide, 'key' | 'eyebrow' | 'title' | 'text'> & {
  skill: SkillKey;
  /**
   * Takes null and undefined too, so the slides can be built before the flags are known.
   */
  shown: (features: FeatureFlags | null | undefined) => boolean;
  pose: PixelPose;
  /** The slide shows the first of the showcase's looks, when there is one, in place of the pose. */
  firstLook?: boolean;
  options?: OpenOptions;
};

/**
 * The array order is the slide order. `key` tells slides apart while `skill` names the target:
 * 'photo' and 'edit' share a skill, and with it an accent, but differ in key and options.
 */
const OFFERS: readonly Offer[] = [
  {
    key: 'video',
    skill: 'video',
    eyebrow: 'Видео',
    title: 'Оживи любой кадр',
    text: 'Ролик из фото или пары слов — 20 нейросетей, цена видна до заказа.',
    // Only an exact false in `videoImages` hides this slide; a missing flag leaves it to
    // `skillOn`.
    shown: (features) => skillOn('video', features) && features?.videoImages !== false,
    pose: 'clapper',
    options: { mode: 'image' },
  },
  {
    key: 'photo',
    skill: 'photo',
    eyebrow: 'Фото',
    title: 'Фотосессия по одному снимку',
    text: 'Образы, аватары, реставрация старых фото.',
    shown: (features) => skillOn('photo', features),
    pose: 'camera',
    firstLook: true,
  },
  {
    key: 'edit',
    skill: 'photo',
    eyebrow: 'Редактор фото',
    title: 'Доведи до идеала',
    text: 'Фон, лишние детали, качество — напишите словами, что изменить.',
    // The opposite default to `videoImages`: a missing `photoEdit` hides the slide, so 'photo' can
    // show without 'edit'.
    shown: (features) => skillOn('photo', features) && features?.photoEdit === true,
    pose: 'camera',
    options: { mode: 'edit' },
  },
  {
    key: 'music',
    skill: 'music',
    eyebrow: 'Музыка',
    title: 'Песня по вашей истории',
    text: 'Вокал, обложка и два варианта — на юбилей, свадьбу или просто так.',
    shown: (features) => skillOn('music', features),
    pose: 'sing',
  },
  {
    key: 'chat',
    skill: 'chat',
    eyebrow: 'Чат',
    title: 'Все нейросети в одном окне',
    text: 'ChatGPT, Claude, Gemini и поиск в интернете — цена вопроса видна заранее.',
    shown: (features) => skillOn('chat', features),
    pose: 'laptop',
  },
];

export function heroSlides(
  features: FeatureFlags | null | undefined,
  looks: readonly ShowcasePhotoPreset[],
  open: OpenSkill,
): HeroSlide[] {
  // Undefined when there are no looks; the slide marked `firstLook` then falls back to its pose.
  const look = looks.length > 0 ? siteFile(looks[0].url) : undefined;
  return OFFERS.filter((offer) => offer.shown(features)).map(
    ({ key, skill, eyebrow, title, text, pose, firstLook, options }) => ({
      key,
      eyebrow,
      title,
      text,
      accent: skillColors[skill],
      media: firstLook && look ? { kind: 'image', url: look } : { kind: 'pixel', pose },
      onPress: options ? () => open(skill, options) : () => open(skill),
    }),
  );
}
