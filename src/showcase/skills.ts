import type { FeatureFlags, FeatureSwitch } from '@/core/records/config';
import type { ShowcasePrices } from '@/core/records/showcase';
import type { IconName } from '@/ui/icons';
import type { SkillKey } from '@/ui/theme';

// The four skills the app offers and the one rule that turns a wish to open one into a route:
// the in-app order screen when the user is signed in and the server has switched it on, else the
// skill's showcase page.

export type { SkillKey };

export type Skill = { key: SkillKey; title: string; short: string; icon: IconName };

export const SKILLS: readonly Skill[] = [
  { key: 'music', title: 'Песня', short: 'на любой повод', icon: 'music' },
  { key: 'photo', title: 'Фото', short: 'по одному снимку', icon: 'photo' },
  { key: 'video', title: 'Видео', short: 'из фото или описания', icon: 'video' },
  { key: 'chat', title: 'Чат', short: 'ChatGPT, Claude и другие', icon: 'chat' },
];

export const SKILL_KEYS: readonly SkillKey[] = SKILLS.map((skill) => skill.key);

export function isSkillKey(value: unknown): value is SkillKey {
  return typeof value === 'string' && (SKILL_KEYS as readonly string[]).includes(value);
}

export type Idea = {
  title: string;
  skill: SkillKey;
  feature: FeatureSwitch;
  brief?: string;
  mode?: string;
};

export const IDEAS: readonly Idea[] = [
  { title: 'Песня на юбилей', skill: 'music', feature: 'music', brief: 'На юбилей: ' },
  { title: 'Песня на свадьбу', skill: 'music', feature: 'music', brief: 'На свадьбу: ' },
  { title: 'Реставрация старого фото', skill: 'photo', feature: 'photo', mode: 'restore' },
  { title: 'Аватар для соцсетей', skill: 'photo', feature: 'photo', mode: 'avatar' },
  { title: 'Оживить фото', skill: 'video', feature: 'videoImages', mode: 'image' },
  { title: 'Резюме за 5 минут', skill: 'chat', feature: 'chat' },
];

/** What an entry point may hand on to the studio; an empty text counts as absent. */
export type OpenOptions = {
  brief?: string | null;
  mode?: string | null;
  preset?: string | null;
  effect?: string | null;
};

/** A path pattern and its parameters, ready for `router.push`. */
export type SkillRoute =
  | { pathname: '/music' | '/chat' | '/photo' | '/video'; params: Record<string, string> }
  | { pathname: '/skill/[key]'; params: { key: SkillKey } };

const on = (features: FeatureFlags | null | undefined, name: FeatureSwitch) => features?.[name] === true;

/** Every skill is on until the configuration arrives; then only a switch that is exactly true. */
export function skillOn(key: SkillKey, features: FeatureFlags | null | undefined): boolean {
  if (!features) return true;
  return features[key] === true;
}

const PRICE_OF: Record<SkillKey, keyof ShowcasePrices> = {
  music: 'songRub',
  photo: 'photoFromRub',
  video: 'videoFromRub',
  chat: 'chatFromRub',
};

/** The showcase's starting price of a skill, or none. */
export function skillPrice(key: string, prices: ShowcasePrices | null | undefined): number | undefined {
  if (!prices || !isSkillKey(key)) return undefined;
  const value = prices[PRICE_OF[key]];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export function openSkillHref(
  key: SkillKey,
  signedIn: boolean,
  features: FeatureFlags | null | undefined,
  options?: OpenOptions | null,
): SkillRoute {
  const wish = options ?? {};
  if (signedIn && key === 'music' && on(features, 'musicForm')) {
    return { pathname: '/music', params: given(wish.brief) ? { brief: wish.brief } : {} };
  }
  // The chat is the one skill that counts a missing switch as on.
  if (signedIn && key === 'chat' && features?.chat !== false) {
    return { pathname: '/chat', params: {} };
  }
  if (signedIn && key === 'photo' && on(features, 'photoForm')) {
    const params: Record<string, string> = {};
    if (given(wish.mode)) params.mode = wish.mode;
    if (given(wish.preset)) params.preset = wish.preset;
    return { pathname: '/photo', params };
  }
  if (signedIn && key === 'video' && on(features, 'videoForm')) {
    if (given(wish.effect))
      return { pathname: '/video', params: { mode: 'image', thread: 'new', effect: wish.effect } };
    if (wish.mode === 'image') return { pathname: '/video', params: { mode: 'image', thread: 'new' } };
    return { pathname: '/video', params: {} };
  }
  return { pathname: '/skill/[key]', params: { key } };
}
