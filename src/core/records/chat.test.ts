/*
 * Feeds readChatState one sound chat answer and a table of broken ones, and compares the typed
 * state that comes back. The `read` helper lays odd fields over a sound chatState fixture, so a
 * row spells out only what it breaks and the rest of the answer stays well formed. The rows hold
 * functions that run inside their own test and mostly return just the part they are about.
 * Together the expected values pin the fallbacks: an empty list, an empty text, null, 0, false,
 * and 1 for the price multiplier.
 */
import { chatModel, chatState } from '@/chat/chat.testing';

import { readChatState } from './chat';

// A chat answer is read as it comes: every field gets its type with a safe value and list
// entries that are not records are dropped, so no odd answer reaches a chat screen.

const read = (fields: Record<string, unknown>) => readChatState({ ...chatState(), ...fields });

test('a well-formed state reads as it came', () => {
  // Both forms of a message's text are here, because a plain string passes through as it is while
  // a record is rebuilt together with its entities. Fields that carry nothing are spelled out as
  // null: the reader writes null for them, and toEqual tells null from a missing key.
  const state = chatState({
    models: [chatModel('a', { hint: 'быстрая', thinkExtraRub: 3, search: true, fileDocRub: null })],
    messages: [
      {
        id: 'q',
        role: 'user',
        text: 'Вопрос',
        files: [{ kind: 'pdf', name: 'a.pdf' }],
        sources: [],
        note: null,
        retryId: 'r',
        footer: null,
      },
      {
        id: 'a',
        role: 'assistant',
        text: { text: 'Ответ', entities: [{ type: 'link', offset: 0, length: 5, url: 'https://a.ru' }] },
        files: [],
        sources: ['https://a.ru'],
        note: null,
        retryId: null,
        footer: 'A',
      },
    ],
    threads: [{ id: 't1', title: 'Вопрос', lastMessageAt: '2026-12-30T10:00:00Z', telegram: true }],
    nextPriceRub: 12.5,
  });
  expect(readChatState(state)).toEqual(state);
});

describe('malformed answers', () => {
  // Each row passes a function and not a result, so a reader that throws fails its own row and not
  // the building of the table. In the first row the answer has no fields at all, so the expected
  // state is the fixture with its filled fields set back to the readers' fallbacks.
  test.each<[string, () => unknown, unknown]>([
    [
      'no record at all',
      () => readChatState(null),
      chatState({
        threadId: null,
        current: '',
        models: [],
        freeChatMaxPriceRub: 0,
        nextPriceRub: null,
        filesEnabled: false,
        historyDays: 0,
      }),
    ],
    ['models null', () => read({ models: null }).models, []],
    [
      'a model list with entries that are no records',
      () => read({ models: [null, 'a', 7, [], chatModel('b')] }).models.map((m) => m.modelId),
      ['b'],
    ],
    [
      'a model whose fields are of other kinds',
      () =>
        read({
          models: [
            {
              modelId: 5,
              label: null,
              priceRub: '5',
              thinkExtraRub: -1,
              search: 'да',
              fileImageRub: Infinity,
              fileDocRub: {},
            },
          ],
        }).models,
      [
        {
          modelId: '',
          label: '',
          family: '',
          familyId: '',
          hint: null,
          priceRub: 0,
          thinkExtraRub: null,
          search: false,
          fileImageRub: null,
          fileDocRub: null,
        },
      ],
    ],
    [
      'a message list with a null in it',
      () => read({ messages: [null, { id: 'm', role: 'user', text: 'Да' }] }).messages.map((m) => m.id),
      ['m'],
    ],
    [
      'a message with files null and sources as a text',
      () =>
        read({ messages: [{ id: 'm', role: 'assistant', text: 'Ответ', files: null, sources: 'https://a.ru' }] })
          .messages[0],
      { id: 'm', role: 'assistant', text: 'Ответ', files: [], sources: [], note: null, retryId: null, footer: null },
    ],
    [
      'a message with entries that are no files or links, and an unknown role',
      () =>
        read({
          messages: [
            { id: 'm', role: 'bot', text: 'Ок', files: [null, { kind: 'image' }], sources: [null, 'https://a.ru', 3] },
          ],
        }).messages[0],
      expect.objectContaining({ role: 'assistant', files: [{ kind: 'image', name: '' }], sources: ['https://a.ru'] }),
    ],
    [
      'a message whose text is neither a text nor a record of one',
      () => read({ messages: [{ id: 'm', role: 'user', text: 42, note: 5, retryId: {}, footer: [] }] }).messages[0],
      expect.objectContaining({ text: { text: '', entities: [] }, note: null, retryId: null, footer: null }),
    ],
    [
      'formatting ranges with null entries and fields of other kinds',
      () =>
        read({
          messages: [
            {
              id: 'm',
              role: 'assistant',
              text: { text: 7, entities: [null, { type: 'bold', offset: '1', length: 2, url: 3 }] },
            },
          ],
        }).messages[0].text,
      { text: '', entities: [{ type: 'bold', offset: 0, length: 2, url: null }] },
    ],
    [
      'a dialogue list with a null and a thread of odd fields',
      () => read({ threads: [null, { id: 't', title: 5, lastMessageAt: null, telegram: 'да' }] }).threads,
      [{ id: 't', title: '', lastMessageAt: '', telegram: false }],
    ],
    [
      'messages and threads that are no lists',
      () => {
        // A text can be iterated like a list, so 'x' checks that it does not turn into a list of
        // letters.
        const s = read({ messages: 'x', threads: {} });
        return [s.messages, s.threads];
      },
      [[], []],
    ],
    [
      'numbers that make NaN or Infinity, negative sums and texts for numbers',
      () => {
        // Infinity for `step` is not finite, so readChatState takes 0 for it, and 0 is not above
        // 0, which gives 1. The text '30' is not parsed into a number and falls back to 0. The two
        // negative sums part ways: the free-chat limit becomes 0, while the next price becomes
        // null, which keeps an unknown price apart from a free one.
        const s = read({
          freeChatLeft: NaN,
          freeChatMaxPriceRub: -5,
          nextPriceRub: -1,
          step: Infinity,
          historyDays: '30',
        });
        return [s.freeChatLeft, s.freeChatMaxPriceRub, s.nextPriceRub, s.step, s.historyDays];
      },
      [0, 0, null, 1, 0],
    ],
    ['a price multiplier of 0', () => read({ step: 0 }).step, 1],
    [
      'flags that are no booleans count as off',
      () => {
        // Five of these values are truthy, so a reader that merely converted them to a boolean
        // would switch the flags on.
        const s = read({
          think: 'true',
          pending: 1,
          needConsent: null,
          unlimited: 'yes',
          longDialog: {},
          filesEnabled: 'on',
        });
        return [s.think, s.pending, s.needConsent, s.unlimited, s.longDialog, s.filesEnabled];
      },
      [false, false, false, false, false, false],
    ],
    [
      'ids of other kinds',
      () => {
        // The same kind of damage has two outcomes: `threadId` may be null, which stands for a
        // chat without a thread yet, while `current` has to stay a text and becomes empty.
        const s = read({ threadId: 5, current: null });
        return [s.threadId, s.current];
      },
      [null, ''],
    ],
  ])('%s', (_name, run, expected) => {
    // Rows that expect objectContaining check just the fields they name; the others must match in
    // full.
    expect(run()).toEqual(expected);
  });
});
