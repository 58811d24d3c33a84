import { isRecord } from '@/core/records/links';

// The song order form as a value: its options from the server, its defaults, the price of a kind,
// the vocal that is sent, and the texts that follow from it.

export type SongKind = 'song' | 'instrumental' | 'card';
export type Vocal = 'f' | 'm' | 'duet';

export type SongLanguage = { id: string; label: string; beta: boolean };
export type Labelled = { id: string; label: string };
export type SongVoice = { id: string; label: string; gender: string };

export type SongOptions = {
  languages: SongLanguage[];
  genres: Labelled[];
  voices: SongVoice[];
  duet: boolean;
  prices: { songRub: number; instrumentalRub: number; cardRub: number };
  willBeFree: boolean;
  freePreview: boolean;
  cardScenarios: Labelled[];
  cardStyles: Labelled[];
};

export type SongForm = {
  kind: SongKind;
  language: string;
  genre: string;
  vocal: Vocal;
  voice: string;
  instrumentalMode: 'soundtrack' | 'background';
  lyricsSource: 'ai' | 'own';
  cardScenario?: string;
  cardStyle?: string;
};

export const DEFAULT_SONG_FORM: SongForm = {
  kind: 'song',
  language: 'ru',
  genre: 'pop',
  vocal: 'f',
  voice: 'auto',
  instrumentalMode: 'soundtrack',
  lyricsSource: 'ai',
};

export const SONG_KINDS: readonly { kind: SongKind; label: string }[] = [
  { kind: 'song', label: 'Песня' },
  { kind: 'instrumental', label: 'Мелодия' },
  { kind: 'card', label: 'Открытка' },
];

export const BRIEF_MAX = 6000;

export const BRIEF_EXAMPLES: readonly string[] = [
  'Маме на юбилей, 60 лет: её зовут Галина, она учитель музыки и печёт лучшие пироги в Самаре.',
  'Друзьям на свадьбу: Лёша и Катя познакомились в походе на Алтае и теперь вместе растят кота Пирата.',
  'Сыну Тимуру на 7 лет: он обожает динозавров, футбол и мечтает стать космонавтом.',
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const money = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const list = <T>(value: unknown, read: (entry: Record<string, unknown>) => T | null): T[] =>
  Array.isArray(value)
    ? value
        .filter(isRecord)
        .map(read)
        .filter((entry): entry is T => entry !== null)
    : [];
const labelled = (entry: Record<string, unknown>): Labelled | null =>
  typeof entry.id === 'string' && entry.id !== '' ? { id: entry.id, label: text(entry.label) || entry.id } : null;

/** The server's options read field by field; a missing list is empty and its group hides. */
export function readSongOptions(value: unknown): SongOptions | null {
  if (!isRecord(value)) return null;
  const prices = isRecord(value.prices) ? value.prices : {};
  return {
    languages: list(value.languages, (e) => {
      const l = labelled(e);
      return l ? { ...l, beta: e.beta === true } : null;
    }),
    genres: list(value.genres, labelled),
    voices: list(value.voices, (e) => {
      const l = labelled(e);
      return l ? { ...l, gender: text(e.gender) } : null;
    }),
    duet: value.duet === true,
    prices: {
      songRub: money(prices.songRub),
      instrumentalRub: money(prices.instrumentalRub),
      cardRub: money(prices.cardRub),
    },
    willBeFree: value.willBeFree === true,
    freePreview: value.freePreview === true,
    cardScenarios: list(value.cardScenarios, labelled),
    cardStyles: list(value.cardStyles, labelled),
  };
}

export function priceOf(options: SongOptions | null | undefined, kind: string): number {
  if (!options) return 0;
  if (kind === 'card') return options.prices.cardRub;
  if (kind === 'instrumental') return options.prices.instrumentalRub;
  return options.prices.songRub;
}

/** The vocal that is sent and shown: a duet only where the options offer one. */
export function songVocal(form: SongForm, options: SongOptions | null | undefined): Vocal {
  return form.vocal === 'duet' && !options?.duet ? 'f' : form.vocal;
}

/**
 * The form as a new order sends it: every field, the vocal resolved, and the timbre back to
 * "auto" when the vocal had to change (a duet's timbre does not belong to a single voice).
 */
export function formToSend(form: SongForm, options: SongOptions | null | undefined): SongForm {
  const vocal = songVocal(form, options);
  return { ...form, vocal, voice: vocal === form.vocal ? form.voice : 'auto' };
}

const KINDS: readonly string[] = ['song', 'instrumental', 'card'];
const VOCALS: readonly string[] = ['f', 'm', 'duet'];

/**
 * The stored draft over the current form: only known fields of the right shape; the kind is
 * never taken from it.
 */
export function withDraft(form: SongForm, stored: unknown): SongForm {
  if (!isRecord(stored)) return form;
  const next: SongForm = { ...form };
  const word = (name: 'language' | 'genre' | 'voice' | 'cardScenario' | 'cardStyle') => {
    const value = stored[name];
    if (typeof value === 'string' && value !== '' && value.length <= 64) next[name] = value;
  };
  word('language');
  word('genre');
  word('voice');
  word('cardScenario');
  word('cardStyle');
  if (typeof stored.vocal === 'string' && VOCALS.includes(stored.vocal)) next.vocal = stored.vocal as Vocal;
  if (stored.instrumentalMode === 'soundtrack' || stored.instrumentalMode === 'background') {
    next.instrumentalMode = stored.instrumentalMode;
  }
  if (stored.lyricsSource === 'ai' || stored.lyricsSource === 'own') next.lyricsSource = stored.lyricsSource;
  return next;
}

/** The draft as stored: the form without its kind. */
export function draftOf(form: SongForm): Omit<SongForm, 'kind'> {
  const { kind: _kind, ...rest } = form;
  return rest;
}

export function isKind(value: unknown): value is SongKind {
  return typeof value === 'string' && KINDS.includes(value);
}

const labelOf = (items: readonly Labelled[], id: string) => items.find((item) => item.id === id)?.label ?? id;

/** The timbres of the shown vocal. */
export function voicesFor(form: SongForm, options: SongOptions): SongVoice[] {
  const vocal = songVocal(form, options);
  return options.voices.filter((voice) => voice.gender === vocal);
}

export function voiceLabel(form: SongForm, options: SongOptions): string {
  const vocal = songVocal(form, options);
  if (form.voice === 'auto') return vocal === 'm' ? 'Мужской голос' : vocal === 'duet' ? 'Дуэт' : 'Женский голос';
  return voicesFor(form, options).find((voice) => voice.id === form.voice)?.label ?? 'Голос';
}

/** The short line of the chosen settings. */
export function summaryOf(form: SongForm, options: SongOptions): string[] {
  const genre = labelOf(options.genres, form.genre);
  if (form.kind === 'instrumental') return [genre, form.instrumentalMode === 'background' ? 'фон' : 'саундтрек'];
  return [labelOf(options.languages, form.language), genre, voiceLabel(form, options)];
}

export function briefPlaceholder(form: SongForm): string {
  if (form.kind === 'instrumental') return 'Опишите музыку: настроение, темп, инструменты';
  if (form.kind === 'card') return 'Какой повод и для кого?';
  return form.lyricsSource === 'own' ? 'Вставьте текст песни целиком' : 'О чём песня: повод, имена, пара фактов';
}

export function descriptionOf(form: SongForm, options: SongOptions): string {
  if (form.kind === 'instrumental') return 'Мелодия без слов: два варианта и обложка.';
  if (form.kind === 'card') return 'Песня-открытка: короткая, с обложкой. Сначала пара вопросов о поводе.';
  const duet = songVocal(form, options) === 'duet' ? ' Поют двое: он и она.' : '';
  const free = options.willBeFree && options.freePreview ? ' Первая придёт превью-отрывком.' : '';
  if (form.lyricsSource === 'own') return `Песня на ваш текст: два варианта и обложка.${duet}${free}`;
  return `Песня ~3 минуты: два варианта и обложка.${duet} Сначала покажу текст — платите, только если понравится.${free}`;
}

/** The order button's title. */
export function orderTitle(
  form: SongForm,
  options: SongOptions | null | undefined,
  rub: (x: number) => string,
): string {
  if (form.kind === 'instrumental') {
    return options?.willBeFree ? 'Создать бесплатно' : `Создать · ${rub(priceOf(options, 'instrumental'))}`;
  }
  if (form.kind === 'card' || form.lyricsSource === 'own') return 'Дальше';
  return 'Написать текст';
}

/** The brief a link brings: its first text, at most BRIEF_MAX characters. */
export function briefFromParam(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.slice(0, BRIEF_MAX) : '';
}
