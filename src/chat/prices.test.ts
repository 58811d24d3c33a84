/*
 * Pins the chat's price rules with table-driven cases: a state, attachments and sometimes a
 * balance go in, and a price, hint or yes/no comes out. The helpers chatState, chatModel and
 * attachment build complete records from a few overrides, so a row names mostly the fields that
 * decide its case and the rest come from the helpers' defaults. The early blocks check single
 * prices, the later ones the decisions built on them, such as the hint and sending. The last block
 * differs: it feeds sequences of states through the step functions, because their result depends
 * on what was remembered before.
 */
import { attachment, chatModel, chatState } from './chat.testing';
import {
  balanceStep,
  canSend,
  type ChatAttachment,
  filesPrice,
  freeApplies,
  freeBadge,
  freeModels,
  modelPrice,
  paywallStep,
  priceHint,
  questionPriceRub,
  repeatPriceWord,
  thinkPrice,
} from './prices';

/**
 * Written as an escape because a non-breaking space looks just like an ordinary one in an expected
 * string, yet toBe tells them apart.
 */
const NBSP = '\u00a0';

describe('the price functions', () => {
  // With base 5, step 2 and surcharge 3 the price is 5 × 2 + 3 = 13; multiplying the surcharge as
  // well would give 16. A null surcharge adds nothing, so thinking on still costs 10.
  test('thinking is added once, not times the step', () => {
    const model = chatModel('a', { priceRub: 5, thinkExtraRub: 3 });
    const state = chatState({ step: 2 });
    expect(modelPrice(model, state, true)).toBe(13);
    expect(modelPrice(model, state, false)).toBe(10);
    expect(modelPrice(chatModel('b', { priceRub: 5, thinkExtraRub: null }), state, true)).toBe(10);
  });

  // Each row gives state overrides, model overrides, the thinking flag and the expected answer.
  // Prices 5 and 6 sit on either side of the ceiling, which is inclusive. The step 3 row would
  // cost 15, yet it stays free because only the base price is compared with the ceiling.
  test.each([
    ['a cheap model with questions left', {}, { priceRub: 2 }, false, true],
    ['no questions left', { freeChatLeft: 0 }, { priceRub: 2 }, false, false],
    ['thinking on', {}, { priceRub: 2 }, true, false],
    ['a model at 0 ₽ is never free', {}, { priceRub: 0 }, false, false],
    ['a model above the free ceiling', {}, { priceRub: 6 }, false, false],
    ['exactly the ceiling', {}, { priceRub: 5 }, false, true],
    ['the base price decides, not the step', { step: 3 }, { priceRub: 5 }, false, true],
  ])('free applies: %s', (_name, state, model, think, expected) => {
    // The row's state is spread after freeChatLeft: 2, so a row that sets its own count wins and
    // the others start with free questions left.
    expect(freeApplies(chatState({ freeChatLeft: 2, ...state }), chatModel('a', model), think)).toBe(expected);
  });

  test('no model is never free; free models keep their order and skip 0 ₽ and the dear ones', () => {
    // The count is 0 on purpose: freeModels looks at prices alone, so it still lists models when
    // no free question is left. Callers such as priceHint have to check the count themselves.
    const state = chatState({
      freeChatLeft: 0,
      models: [
        chatModel('z', { priceRub: 0 }),
        chatModel('b', { priceRub: 4 }),
        chatModel('dear', { priceRub: 9 }),
        chatModel('a', { priceRub: 1 }),
      ],
    });
    expect(freeApplies(state, null, false)).toBe(false);
    // The result keeps the list's order, 4 ₽ before 1 ₽, so sorting by price or name inside
    // freeModels would fail here.
    expect(freeModels(state).map((m) => m.modelId)).toEqual(['b', 'a']);
  });
});

describe('the files price', () => {
  // The overrides come after kind, so the same helper also makes a ready PDF when a test passes
  // another kind.
  const img = (fields: Partial<ChatAttachment> = {}) => attachment('ready', { kind: 'image', ...fields });

  // The sum is 4 × 3 for the step, 2 for thinking and 2 × 1 for the images, 16 in all. Only the
  // base is multiplied by the step; the surcharge and the file extra are each added once.
  test('step 3, 4 ₽, thinking at 2, two images at 1 ₽: 16; without thinking 14', () => {
    const models = [chatModel('a', { priceRub: 4, thinkExtraRub: 2, fileImageRub: 1 })];
    const files = [img({ key: '1-0' }), img({ key: '1-1' })];
    expect(filesPrice(chatState({ step: 3, think: true, models }), files)).toEqual({ kind: 'rubles', rubles: 16 });
    expect(filesPrice(chatState({ step: 3, think: false, models }), files)).toEqual({ kind: 'rubles', rubles: 14 });
  });

  // The page extra comes from filesExtraRub. For 11 pages at 3 it is 4, that is 11 / 3 rounded up,
  // which with the base of 4 makes 8. One page still costs 1, and at step 3 it is added after the
  // multiplication: 4 × 3 + 1 = 13.
  test('documents by pages: 4 ₽ and 11 pages at a rate of 3 make 8; one page at step 3 makes 12 + 1', () => {
    const models = [chatModel('a', { priceRub: 4, fileDocRub: 3 })];
    const pdf = img({ kind: 'pdf', pages: 11 });
    expect(filesPrice(chatState({ models }), [pdf])).toEqual({ kind: 'rubles', rubles: 8 });
    expect(filesPrice(chatState({ models, step: 3 }), [img({ kind: 'pdf', pages: 1 })])).toEqual({
      kind: 'rubles',
      rubles: 13,
    });
  });

  // The first three rows stop before the file rules are asked, for want of a state, a model or a
  // ready file. The last one has all three, but the model's image rate is null, and that must be
  // told apart from none because canSend blocks only on unreadable.
  test.each([
    ['no state', undefined, [img()], 'none'],
    ['no current model', chatState({ current: 'gone' }), [img()], 'none'],
    ['no ready file', chatState(), [attachment('uploading')], 'none'],
    [
      'a kind the model cannot read',
      chatState({ models: [chatModel('a', { fileImageRub: null })] }),
      [img()],
      'unreadable',
    ],
  ])('%s', (_name, state, files, kind) => {
    expect(filesPrice(state, files).kind).toBe(kind);
  });
});

describe('the price hint', () => {
  // The two models lie on opposite sides of the free ceiling, 2 ₽ below it and 9 ₽ above, so a row
  // picks the free or the paid path by naming one of them as current.
  const free = chatModel('free', { label: 'Быстрая', priceRub: 2 });
  const dear = chatModel('dear', { label: 'Умная', priceRub: 9, thinkExtraRub: 3 });
  const readyImage = attachment('ready', { kind: 'image' });

  // The fields are the test name, state overrides, attachments, balance and expected hint. A null
  // balance means it is not known, which differs from 0.
  type Row = [string, Parameters<typeof chatState>[0], ChatAttachment[], number | null, unknown];
  // The rows run roughly in the order priceHint decides: unlimited, files, the free badge, a
  // switch to a free model, then the server's next price. Several rows satisfy more than one
  // condition, so swapping two checks in the function breaks them. The money hint needs a known
  // balance strictly below the price: 8.99 against 9 gives money, 9 against 9 gives the price.
  const rows: Row[] = [
    ['unlimited comes first', { unlimited: true, freeChatLeft: 3 }, [], 0, { kind: 'unlimited' }],
    [
      'unlimited even when the model cannot read the file',
      { unlimited: true, models: [chatModel('a', { fileImageRub: null })] },
      [readyImage],
      0,
      { kind: 'unlimited' },
    ],
    ['files price with enough money', {}, [readyImage], 100, { kind: 'files', rubles: 3 }],
    ['files price above the balance', {}, [readyImage], 2, { kind: 'money', need: 3 }],
    ['files price equal to the balance is enough', {}, [readyImage], 3, { kind: 'files', rubles: 3 }],
    ['files price with the balance unknown', {}, [readyImage], null, { kind: 'files', rubles: 3 }],
    [
      'one ready, one uploading: the ready one is priced',
      {},
      [readyImage, attachment('uploading')],
      100,
      { kind: 'files', rubles: 3 },
    ],
    ['one image still uploading', { freeChatLeft: 2 }, [attachment('uploading')], 100, null],
    ['a failed upload', {}, [attachment('error')], 100, null],
    ['ready files and no current model', { current: 'gone' }, [readyImage], 100, null],
    ['a file the model cannot read', { models: [chatModel('a', { fileImageRub: null })] }, [readyImage], 100, null],
    ['the free badge', { freeChatLeft: 2, models: [free], current: 'free' }, [], 0, { kind: 'free', left: 2 }],
    [
      'thinking on with free questions left: switch, naming the current model too',
      {
        freeChatLeft: 2,
        models: [free, chatModel('free2', { label: 'Лёгкая', priceRub: 1, thinkExtraRub: 1 })],
        current: 'free2',
        think: true,
      },
      [],
      0,
      { kind: 'switch', names: 'Быстрая и Лёгкая' },
    ],
    [
      'a dear model, free ones exist, whatever the balance',
      { freeChatLeft: 1, models: [dear, free], current: 'dear', nextPriceRub: 9 },
      [],
      0,
      { kind: 'switch', names: 'Быстрая' },
    ],
    ['no price to show', { nextPriceRub: null }, [], 100, null],
    ['the balance below the price', { nextPriceRub: 9 }, [], 8.99, { kind: 'money', need: 9 }],
    ['the balance exactly the price', { nextPriceRub: 9 }, [], 9, { kind: 'price', rubles: 9, long: false }],
    ['the balance unknown is never money', { nextPriceRub: 9 }, [], null, { kind: 'price', rubles: 9, long: false }],
    ['a long dialogue', { nextPriceRub: 4, longDialog: true }, [], 100, { kind: 'price', rubles: 4, long: true }],
    [
      'free questions left but no free model',
      { freeChatLeft: 3, models: [dear], current: 'dear', nextPriceRub: 9 },
      [],
      100,
      { kind: 'price', rubles: 9, long: false },
    ],
  ];

  test.each(rows)('%s', (_name, state, files, balance, expected) => {
    expect(priceHint(chatState(state), files, balance)).toEqual(expected);
  });

  // Two names are written out and the rest are counted, so five labels leave 5 − 2 = 3 for the
  // tail, and three labels leave 1.
  test.each([
    [['A'], 'A'],
    [['A', 'B'], 'A и B'],
    [['A', 'B', 'C'], 'A и B и ещё 1'],
    [['A', 'B', 'C', 'D', 'E'], 'A и B и ещё 3'],
  ])('free models %j are named %s', (labels, names) => {
    // The current model is dear and comes first in the list, yet its label must not appear: at 9 ₽
    // freeModels drops it, and the names come only from the 1 ₽ models.
    const models = [dear, ...labels.map((label, i) => chatModel(`f${i}`, { label, priceRub: 1 }))];
    expect(priceHint(chatState({ freeChatLeft: 1, models, current: 'dear' }), [], 100)).toEqual({
      kind: 'switch',
      names,
    });
  });

  // Even a failed attachment hides the badge, because freeBadge looks at the length of the list
  // and not at upload status.
  test('the free badge needs an empty list of attachments and no unlimited', () => {
    const state = chatState({ freeChatLeft: 2, models: [free], current: 'free' });
    expect(freeBadge(state, [])).toBe(true);
    expect(freeBadge(state, [attachment('error')])).toBe(false);
    expect(freeBadge({ ...state, unlimited: true }, [])).toBe(false);
    expect(freeBadge(undefined, [])).toBe(false);
  });
});

describe('can send', () => {
  // A row is spread over this base shallowly. A row with its own state therefore replaces the
  // whole state, and nextPriceRub: 2 is gone unless the row sets it again.
  const base = { state: chatState({ nextPriceRub: 2 }), attachments: [], balance: 100, text: 'Привет', sending: false };
  const img = attachment('ready', { kind: 'image' });

  // Two rows show that a missing file price and an unreadable file are different things. With no
  // current model filesPrice is none and the hint is null, so sending is allowed. With unlimited
  // the hint never says money, but the separate unreadable check still refuses the file. An
  // unknown balance does not block either, since only a money hint does.
  test.each([
    ['a question with money enough', {}, true],
    ['blank text and no file', { text: '  \n ' }, false],
    ['blank text and a ready file', { text: ' ', attachments: [img] }, true],
    ['a send in flight', { sending: true }, false],
    ['an answer being written', { state: chatState({ pending: true }) }, false],
    ['a money hint', { balance: 1 }, false],
    ['the balance exactly the price', { balance: 2 }, true],
    ['the balance unknown', { balance: null }, true],
    ['one image still uploading', { attachments: [img, attachment('uploading')] }, false],
    ['a failed upload', { attachments: [attachment('error')] }, false],
    ['ready files and no current model', { state: chatState({ current: 'gone' }), attachments: [img] }, true],
    [
      'unlimited with a file the model cannot read',
      { state: chatState({ unlimited: true, models: [chatModel('a', { fileImageRub: null })] }), attachments: [img] },
      false,
    ],
    [
      'six ready files break the count',
      { attachments: Array.from({ length: 6 }, (_, i) => attachment('ready', { key: `k${i}`, kind: 'image' })) },
      false,
    ],
    [
      'a switch hint never blocks, whatever the balance',
      {
        state: chatState({
          freeChatLeft: 1,
          models: [chatModel('dear', { priceRub: 9 }), chatModel('f', { priceRub: 1 })],
          current: 'dear',
          nextPriceRub: 9,
        }),
        balance: 0,
      },
      true,
    ],
  ])('%s', (_name, change, expected) => {
    expect(canSend({ ...base, ...change })).toBe(expected);
  });
});

describe('the price word of a repeated question and the thinking switch', () => {
  // The base price of 2 allows a free question, and the surcharge of 4 lets a row turn the same
  // model paid by switching thinking on: 2 + 4 = 6, which that row passes as nextPriceRub.
  const free = chatModel('a', { priceRub: 2, thinkExtraRub: 4 });
  // Unlimited gives null even with free questions left, since it is checked first. In the 1234.5
  // row both the thousands gap and the gap before the currency sign are non-breaking, and the
  // kopecks are padded to two digits.
  test.each([
    ['unlimited', { unlimited: true, freeChatLeft: 3 }, null],
    ['a free question applies', { freeChatLeft: 1, models: [free] }, 'бесплатно'],
    ['thinking makes it paid', { freeChatLeft: 1, models: [free], think: true, nextPriceRub: 6 }, `6${NBSP}₽`],
    ['the server price', { nextPriceRub: 1234.5 }, `1${NBSP}234,50${NBSP}₽`],
    ['no price', { nextPriceRub: null }, null],
  ])('%s', (_name, state, expected) => {
    expect(repeatPriceWord(chatState(state))).toBe(expected);
  });

  // A surcharge of 0 must come back as 0 and not null, because null means thinking is not offered.
  // A truthiness check in thinkPrice would merge the two.
  test('thinking is offered only while the model has a surcharge, even one of 0', () => {
    expect(thinkPrice(chatState({ models: [free] }))).toBe(4);
    expect(thinkPrice(chatState({ models: [chatModel('a', { thinkExtraRub: 0 })] }))).toBe(0);
    expect(thinkPrice(chatState({ models: [chatModel('a', { thinkExtraRub: null })] }))).toBeNull();
    expect(thinkPrice(chatState({ models: [chatModel('a', { thinkExtraRub: undefined })] }))).toBeNull();
    expect(thinkPrice(undefined)).toBeNull();
  });
});

describe('the price a question goes at', () => {
  const free = chatModel('a', { priceRub: 2, thinkExtraRub: 4 });
  const photo = attachment('ready', { token: 'f1', kind: 'image' });
  // A null state in a row stands for no state at all. The fraction row guards the rounding: 0.1 +
  // 0.2 is 0.30000000000000004 in floating point, and toBe compares exactly, so without rounding
  // to kopecks 0.3 would fail. In the photo row the free question is ignored and the files price
  // of 3 wins over both 0 and the server's 2.
  test.each<[string, Parameters<typeof chatState>[0] | null, ChatAttachment[], number | undefined]>([
    ['no state yet: none', null, [], undefined],
    ['unlimited: 0, with files too', { unlimited: true, nextPriceRub: 6 }, [photo], 0],
    ["the server's price of the next question", { nextPriceRub: 6 }, [], 6],
    [
      'a free question: 0, not the model price the server names',
      { freeChatLeft: 1, models: [free], nextPriceRub: 2 },
      [],
      0,
    ],
    ['thinking makes a free one paid', { freeChatLeft: 1, models: [free], think: true, nextPriceRub: 6 }, [], 6],
    ['with files the files price, never free', { freeChatLeft: 1, models: [free], nextPriceRub: 2 }, [photo], 3],
    [
      'files priced in fractions keep to kopecks',
      { models: [chatModel('a', { priceRub: 0.1, fileImageRub: 0.2 })] },
      [photo],
      0.3,
    ],
    ['files and no chosen model: none', { current: 'gone', nextPriceRub: 6 }, [photo], undefined],
    ['no price from the server: none', { nextPriceRub: null }, [], undefined],
  ])('%s', (_name, state, files, expected) => {
    expect(questionPriceRub(state ? chatState(state) : undefined, files)).toBe(expected);
  });
});

describe('the remembered values', () => {
  // Walks a sequence of states through a step function, collecting what each state triggered.
  function walk<M, K extends string>(
    step: (memo: M, state: ReturnType<typeof chatState> | undefined) => Record<K, boolean> & { [k: string]: unknown },
    start: M,
    states: (ReturnType<typeof chatState> | undefined)[],
    flag: K,
    memoKey: string,
  ): boolean[] {
    // The memo outlives each callback, so every step sees what the previous one returned; map
    // visits the states in order, which this relies on.
    let memo = start;
    return states.map((state) => {
      const next = step(memo, state);
      // The cast is needed because memoKey is a plain string and the step's other fields are typed
      // unknown. A misspelt key would compile and pass undefined to the next step.
      memo = next[memoKey] as M;
      return next[flag];
    });
  }

  const s = (freeChatLeft: number, pending = false) => chatState({ freeChatLeft, pending });

  // In the pending row the count 1 is remembered, the two pending states at 0 leave it untouched,
  // and the settled 0 then counts as a drop from 1. If pending states were remembered, the memo
  // would already be 0 and the paywall would not open. A start at 0 has no earlier count above 0,
  // so it stays shut.
  test.each([
    ['opened at 0: never', [s(0), s(0)], [false, false]],
    [
      'a drop 1 → 0 while pending opens only at the settled state after it',
      [s(1), s(0, true), s(0, true), s(0)],
      [false, false, false, true],
    ],
    [
      'once at 0 it stays shut until the count rises',
      [s(1), s(0), s(0), s(2), s(0)],
      [false, true, false, false, true],
    ],
    ['an absent state changes nothing', [s(1), undefined, s(0)], [false, false, true]],
    ['a drop 2 → 1 opens nothing', [s(2), s(1)], [false, false]],
  ])('paywall: %s', (_name, states, expected) => {
    // Null means no settled state has been seen yet. The cast widens the memo type, which would
    // otherwise be inferred too narrowly to hold the counts that follow.
    expect(walk(paywallStep, null as number | null, states, 'open', 'remembered')).toEqual(expected);
  });

  // The last row is where this differs from the paywall: an absent state resets the flag to false
  // instead of keeping it, so the settled state after it refreshes nothing.
  test.each([
    ['an answer finishes', [s(0, true), s(0)], [false, true]],
    ['a first settled state refreshes nothing', [s(0), s(0)], [false, false]],
    ['still pending', [s(0, true), s(0, true)], [false, false]],
    ['an absent state in between forgets the flag', [s(0, true), undefined, s(0)], [false, false, false]],
  ])('balance refresh: %s', (_name, states, expected) => {
    expect(walk(balanceStep, false, states, 'refresh', 'wasPending')).toEqual(expected);
  });
});
