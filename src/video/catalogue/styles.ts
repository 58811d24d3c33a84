// Looks a clip can be filmed in. The app never sends or shows a style's text; its length is
// what the style takes from the description field.
import { deepFreeze } from './freeze';
import type { VideoMode } from './modes';

export type VideoStyle = {
  id: string;
  label: string;
  hint: string;
  /** The cues added to the description; empty for "none". */
  prompt: string;
};

export const VIDEO_STYLES: readonly VideoStyle[] = deepFreeze([
  { id: 'none', label: 'Без стиля', hint: 'как в описании', prompt: '' },
  {
    id: 'cinema',
    label: 'Кино',
    hint: 'реализм, мягкий свет',
    prompt:
      'кинематографичная съёмка, реалистичные детали, мягкий естественный свет, малая глубина резкости, цвет плёнки',
  },
  {
    id: 'cartoon3d',
    label: '3D-мультфильм',
    hint: 'как в большом анимационном кино',
    prompt: '3D-анимация, мягкие объёмные формы, выразительные персонажи, тёплый свет, насыщенные цвета',
  },
  {
    id: 'anime',
    label: 'Аниме',
    hint: 'японская рисованная анимация',
    prompt: 'аниме, рисованная анимация, чёткие контуры, яркие чистые цвета',
  },
  {
    id: 'clay',
    label: 'Пластилин',
    hint: 'кукольная анимация',
    prompt: 'пластилиновая кукольная анимация, лепные фигурки, следы пальцев, живая фактура',
  },
  {
    id: 'watercolor',
    label: 'Акварель',
    hint: 'живопись на бумаге',
    prompt: 'акварельная живопись, мягкие размытые мазки, фактура бумаги, прозрачные оттенки',
  },
  {
    id: 'retro',
    label: 'Ретро-плёнка',
    hint: '80-е, зерно',
    prompt: 'ретро-плёнка 80-х, крупное зерно, выцветшие тёплые цвета, дрожание кадра',
  },
  {
    id: 'neon',
    label: 'Неон',
    hint: 'ночной город, киберпанк',
    prompt: 'ночной город, неоновые вывески, киберпанк, мокрый асфальт, блики фар',
  },
  { id: 'noir', label: 'Нуар', hint: 'чёрно-белое кино', prompt: 'нуар, чёрно-белое кино, густые тени, дым, дождь' },
  {
    id: 'phone',
    label: 'Как с телефона',
    hint: 'живая съёмка с рук',
    prompt: 'съёмка на телефон с рук, лёгкое дрожание, бытовой свет, живой кадр',
  },
]);

/** What joining a style's cues to the description costs beyond the cues themselves. */
const STYLE_JOIN_CHARS = 8;

export const codePoints = (text: string): number => Array.from(text).length;

export function videoStyleById(id: unknown): VideoStyle | undefined {
  return typeof id === 'string' ? VIDEO_STYLES.find((style) => style.id === id) : undefined;
}

/** Styles give a look to what the model films; they do not apply to motion transfer or upscaling. */
export function videoStyleApplies(mode: VideoMode): boolean {
  return mode === 'text' || mode === 'image' || mode === 'frames';
}

/** How many characters the style takes from the description field. */
export function videoStyleExtraChars(id: unknown): number {
  const prompt = videoStyleById(id)?.prompt ?? '';
  return prompt === '' ? 0 : codePoints(prompt) + STYLE_JOIN_CHARS;
}
