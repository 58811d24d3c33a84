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
  onPress: () => void;
};

/** Opens a skill through the routing rule; the home screen binds the session and the router. */
export type OpenSkill = (key: SkillKey, options?: OpenOptions) => void;

export function heroSlides(
  features: FeatureFlags | null | undefined,
  looks: readonly ShowcasePhotoPreset[],
  open: OpenSkill,
): HeroSlide[] {
  const slides: HeroSlide[] = [];
  if (skillOn('video', features) && features?.videoImages !== false) {
    slides.push({
      key: 'video',
      eyebrow: 'Видео',
      title: 'Оживи любой кадр',
      text: 'Ролик из фото или пары слов — 20 нейросетей, цена видна до заказа.',
      accent: skillColors.video,
      media: { kind: 'pixel', pose: 'clapper' },
      onPress: () => open('video', { mode: 'image' }),
    });
  }
  if (skillOn('photo', features)) {
    const first = looks.length > 0 ? siteFile(looks[0].url) : undefined;
    slides.push({
      key: 'photo',
      eyebrow: 'Фото',
      title: 'Фотосессия по одному снимку',
      text: 'Образы, аватары, реставрация старых фото.',
      accent: skillColors.photo,
      media: first ? { kind: 'image', url: first } : { kind: 'pixel', pose: 'camera' },
      onPress: () => open('photo'),
    });
    if (features?.photoEdit === true) {
      slides.push({
        key: 'edit',
        eyebrow: 'Редактор фото',
        title: 'Доведи до идеала',
        text: 'Фон, лишние детали, качество — напишите словами, что изменить.',
        accent: skillColors.photo,
        media: { kind: 'pixel', pose: 'camera' },
        onPress: () => open('photo', { mode: 'edit' }),
      });
    }
  }
  if (skillOn('music', features)) {
    slides.push({
      key: 'music',
      eyebrow: 'Музыка',
      title: 'Песня по вашей истории',
      text: 'Вокал, обложка и два варианта — на юбилей, свадьбу или просто так.',
      accent: skillColors.music,
      media: { kind: 'pixel', pose: 'sing' },
      onPress: () => open('music'),
    });
  }
  if (skillOn('chat', features)) {
    slides.push({
      key: 'chat',
      eyebrow: 'Чат',
      title: 'Все нейросети в одном окне',
      text: 'ChatGPT, Claude, Gemini и поиск в интернете — цена вопроса видна заранее.',
      accent: skillColors.chat,
      media: { kind: 'pixel', pose: 'laptop' },
      onPress: () => open('chat'),
    });
  }
  return slides;
}
