/*
 * Checks payRows as a plain function, without rendering: which rows the switches leave, and what
 * price text each row carries. The cases vary one argument at a time from a full set of prices and
 * switches.
 */
import { payRows } from './payRows';

const PRICES = { chatFromRub: 2, photoFromRub: 49, videoFromRub: 1290, songRub: 390 };
const ALL_ON = { chat: true, photo: true, video: true, music: true };

/**
 * Reduces the rows to their labels, so the switch cases compare only which rows remain and in what
 * order.
 */
const labels = (rows: ReturnType<typeof payRows>) => rows.map((row) => row.label);

test('every row with its price, in order', () => {
  // The spaces inside prices are non-breaking and written as escapes, since they look like
  // ordinary ones; 1290 has one between its thousands too.
  expect(payRows(PRICES, ALL_ON)).toEqual([
    { skill: 'chat', icon: 'chat', label: 'Вопрос в чате', price: 'от 2\u00a0₽' },
    { skill: 'photo', icon: 'photo', label: 'Фото', price: 'от 49\u00a0₽' },
    { skill: 'video', icon: 'video', label: 'Ролик', price: 'от 1\u00a0290\u00a0₽' },
    { skill: 'music', icon: 'music', label: 'Песня', price: '390\u00a0₽' },
  ]);
});

test.each([
  ['no configuration yet', undefined, ['Вопрос в чате', 'Фото', 'Ролик', 'Песня']],
  ['music off', { ...ALL_ON, music: false }, ['Вопрос в чате', 'Фото', 'Ролик']],
  ['chat and video off', { ...ALL_ON, chat: false, video: false }, ['Фото', 'Песня']],
  [
    'a switch the configuration leaves out',
    { chat: true, photo: true, video: true },
    ['Вопрос в чате', 'Фото', 'Ролик'],
  ],
  ['every switch off', { chat: false, photo: false, video: false, music: false }, []],
])('%s', (_case, features, shown) => {
  expect(labels(payRows(PRICES, features))).toEqual(shown);
});

test.each([
  ['no song price', { ...PRICES, songRub: undefined }, 'Песня'],
  ['a null photo price', { ...PRICES, photoFromRub: null }, 'Фото'],
  ['a price that is no number', { ...PRICES, chatFromRub: 'два' as unknown as number }, 'Вопрос в чате'],
])('%s: the row stays without a price', (_case, prices, label) => {
  const row = payRows(prices, ALL_ON).find((candidate) => candidate.label === label);
  // Needed before the price check: for a row that was not found, row?.price would be undefined as
  // well.
  expect(row).toBeDefined();
  expect(row?.price).toBeUndefined();
});

test('a free price is shown as nought', () => {
  // Nought is a finite number and so a real price; only missing or non-numeric values drop the
  // text.
  expect(payRows({ songRub: 0 }, ALL_ON).find((row) => row.label === 'Песня')?.price).toBe('0\u00a0₽');
});

test('without a showcase every row shows without a price', () => {
  expect(payRows(undefined, undefined).every((row) => row.price === undefined)).toBe(true);
});
