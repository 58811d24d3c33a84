/*
 * Covers the song form as plain functions, from reading the server's options to the price, the
 * vocal that is sent, the texts on screen and the stored draft. Most cases start from one set of
 * options and the default form and override only the fields under test. The same rules recur
 * across groups: a duet needs an offer, unknown ids stay visible, and broken input falls back to
 * defaults.
 */
import { rub } from '@/ui/format';

import {
  BRIEF_MAX,
  briefFromParam,
  briefPlaceholder,
  DEFAULT_SONG_FORM,
  descriptionOf,
  draftOf,
  formToSend,
  orderTitle,
  priceOf,
  readSongOptions,
  type SongForm,
  type SongOptions,
  songVocal,
  summaryOf,
  voiceLabel,
  withDraft,
} from './songForm';

/**
 * Built through the reader itself, so the fixture has the shape the screen gets: "ru" carries no
 * beta flag here and comes out with beta false.
 */
const OPTIONS: SongOptions = readSongOptions({
  languages: [
    { id: 'ru', label: 'Русский' },
    { id: 'tt', label: 'Татарский', beta: true },
  ],
  genres: [
    { id: 'pop', label: 'Поп' },
    { id: 'rock', label: 'Рок' },
  ],
  voices: [
    { id: 'f1', label: 'Мягкий', gender: 'f' },
    { id: 'm1', label: 'Низкий', gender: 'm' },
    { id: 'd1', label: 'Тёплый дуэт', gender: 'duet' },
  ],
  duet: true,
  prices: { songRub: 290, instrumentalRub: 190, cardRub: 150 },
  willBeFree: false,
  freePreview: false,
  cardScenarios: [],
  cardStyles: [],
})!;
/**
 * Only the flag changes; the duet timbre "d1" stays in the list, which shows that the flag and not
 * the list decides whether a duet is offered.
 */
const NO_DUET: SongOptions = { ...OPTIONS, duet: false };
const form = (over: Partial<SongForm> = {}): SongForm => ({ ...DEFAULT_SONG_FORM, ...over });

// An unknown kind is priced as a song, 290 here. Each kind is also checked without options, where
// the price is 0 instead of an error.
test.each([
  ['card', 150],
  ['instrumental', 190],
  ['song', 290],
  ['anything else', 290],
])('priceOf(%p) is %p', (kind, price) => {
  expect(priceOf(OPTIONS, kind)).toBe(price);
  expect(priceOf(null, kind)).toBe(0);
});

// With no duet offered, "duet" becomes "f" and "d1" becomes "auto". In the male case the vocal
// does not change, so its timbre is passed on as it is.
test.each([
  ['duet with a duet offered', 'duet', OPTIONS, 'duet', 'd1'],
  ['duet without one', 'duet', NO_DUET, 'f', 'auto'],
  ['male', 'm', NO_DUET, 'm', 'd1'],
] as const)('songVocal and the sent form: %s', (_case, vocal, options, sent, voice) => {
  const f = form({ vocal, voice: 'd1' });
  expect(songVocal(f, options)).toBe(sent);
  // A forced vocal takes its timbre back to "auto": a duet timbre never goes with one voice.
  expect(formToSend(f, options)).toEqual({ ...f, vocal: sent, voice });
});

// A timbre is looked up only among those of the shown vocal: "m1" with vocal "f" searches just
// "f1", finds nothing and gives the general word. An unknown language or genre id stands in for
// its own label.
test.each([
  ['instrumental, soundtrack', form({ kind: 'instrumental' }), ['Поп', 'саундтрек']],
  ['instrumental, background', form({ kind: 'instrumental', instrumentalMode: 'background' }), ['Поп', 'фон']],
  ['song, auto female', form(), ['Русский', 'Поп', 'Женский голос']],
  ['song, male auto', form({ vocal: 'm' }), ['Русский', 'Поп', 'Мужской голос']],
  ['song, duet auto', form({ vocal: 'duet' }), ['Русский', 'Поп', 'Дуэт']],
  ['song, a timbre', form({ vocal: 'm', voice: 'm1' }), ['Русский', 'Поп', 'Низкий']],
  ['song, a timbre of another vocal', form({ vocal: 'f', voice: 'm1' }), ['Русский', 'Поп', 'Голос']],
  ['unknown ids show themselves', form({ language: 'xx', genre: 'jazz' }), ['xx', 'jazz', 'Женский голос']],
])('summary: %s', (_case, f, summary) => {
  expect(summaryOf(f, OPTIONS)).toEqual(summary);
});

// The label goes through songVocal just as the sent form does, so the user reads the voice that
// will really be ordered.
test('voice label of a duet without one offered falls back to the female voice', () => {
  expect(voiceLabel(form({ vocal: 'duet' }), NO_DUET)).toBe('Женский голос');
});

test.each([
  [
    form({ kind: 'instrumental' }),
    'Опишите музыку: настроение, темп, инструменты',
    'Мелодия без слов: два варианта и обложка.',
  ],
  [
    form({ kind: 'card' }),
    'Какой повод и для кого?',
    'Песня-открытка: короткая, с обложкой. Сначала пара вопросов о поводе.',
  ],
  [form({ lyricsSource: 'own' }), 'Вставьте текст песни целиком', 'Песня на ваш текст: два варианта и обложка.'],
  [
    form({ vocal: 'duet' }),
    'О чём песня: повод, имена, пара фактов',
    'Песня ~3 минуты: два варианта и обложка. Поют двое: он и она. Сначала покажу текст — платите, только если понравится.',
  ],
])('placeholder and description of %o', (f, placeholder, description) => {
  expect(briefPlaceholder(f)).toBe(placeholder);
  expect(descriptionOf(f, OPTIONS)).toBe(description);
});

// Both flags are needed for the sentence: willBeFree alone must not promise a preview, which the
// second expectation checks.
test('a free first order that comes as a preview says so', () => {
  expect(descriptionOf(form(), { ...OPTIONS, willBeFree: true, freePreview: true })).toMatch(
    / Первая придёт превью-отрывком\.$/,
  );
  expect(descriptionOf(form(), { ...OPTIONS, willBeFree: true })).not.toMatch(/превью/);
});

// The price shows only for a paid melody. Cards and the user's own lyrics get the general "next"
// title, and a song with generated lyrics names its first result, the text.
test.each([
  [form({ kind: 'instrumental' }), { ...OPTIONS, willBeFree: true }, 'Создать бесплатно'],
  [form({ kind: 'instrumental' }), OPTIONS, `Создать · ${rub(190)}`],
  [form({ kind: 'card' }), OPTIONS, 'Дальше'],
  [form({ lyricsSource: 'own' }), OPTIONS, 'Дальше'],
  [form(), OPTIONS, 'Написать текст'],
])('order button of %o', (f, options, title) => {
  expect(orderTitle(f, options, rub)).toBe(title);
});

describe('the draft', () => {
  test('keeps known, well-typed fields and never the kind', () => {
    // The current kind differs from the stored one on purpose, so a kind leaking out of the draft
    // would show in the result.
    const current = form({ kind: 'card' });
    const stored = {
      kind: 'instrumental',
      genre: 'rock',
      vocal: 'm',
      voice: 42,
      lyricsSource: 'poem',
      instrumentalMode: 'background',
      extra: 'x',
    };
    // The number 42 and the unknown "poem" are rejected field by field, so voice stays "auto" and
    // lyricsSource stays "ai" while the valid neighbours are still applied. The extra key is not
    // copied.
    expect(withDraft(current, stored)).toEqual({
      ...current,
      genre: 'rock',
      vocal: 'm',
      instrumentalMode: 'background',
    });
    expect(draftOf(form({ kind: 'card', genre: 'rock' }))).not.toHaveProperty('kind');
  });

  // None of these values offers a usable field, the array included, so the form has to come back
  // equal to the defaults.
  test.each([null, 'text', [1, 2], 7])('a broken draft %p leaves the defaults', (stored) => {
    expect(withDraft(DEFAULT_SONG_FORM, stored)).toEqual(DEFAULT_SONG_FORM);
  });
});

// The title uses the case index, which keeps the long brief out of the test name. A repeated
// parameter gives its first value, and 6010 letters are cut to 6000.
test.each([
  [undefined, ''],
  ['Для мамы', 'Для мамы'],
  [['первый', 'второй'], 'первый'],
  ['я'.repeat(BRIEF_MAX + 10), 'я'.repeat(BRIEF_MAX)],
])('brief from a link %#', (param, brief) => {
  expect(briefFromParam(param)).toBe(brief);
});

// A string in place of a list gives an empty list, an entry without an id is dropped, and one
// without a label shows its id. With prices null each price reads as 0.
test('options read field by field: empty lists, no crash on junk', () => {
  expect(readSongOptions({ languages: 'ru', genres: [{ id: 'pop' }, { label: 'no id' }], prices: null })).toMatchObject(
    {
      languages: [],
      genres: [{ id: 'pop', label: 'pop' }],
      prices: { songRub: 0, instrumentalRub: 0, cardRub: 0 },
      duet: false,
    },
  );
  // A value that is not a record gives null and not empty options, which lets the screen tell "no
  // options yet" from "options with nothing in them".
  expect(readSongOptions(null)).toBeNull();
});
