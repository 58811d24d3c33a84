/*
 * Feeds oversized and malformed answers to the readers of the video state and checks what is left
 * for the screens. Most tests take a small well-formed record, override a field or two and read
 * the result back. The last one checks the cutting helper directly, since the limits rest on it.
 */
import { cutText } from '@/core/textCut';

import { readVideoState, readVideoTracks, VIDEO_LABEL_MAX, VIDEO_TEXT_MAX } from './records';

// A broken or hostile answer must not hand the screen a text it cannot lay out.

const HUGE = 'ж'.repeat(200_000);

/**
 * Holds only the required fields; a case adds the optional text it needs.
 */
const request = {
  id: 'r1',
  status: 'failed',
  settings: '5 с · 16:9',
  images: 0,
  clip: false,
  modelLabel: 'Kling',
  telegram: false,
  priceRub: 10,
};
/**
 * Has no `track`: the reader cuts that nested name in a step of its own, so a case must supply it.
 */
const script = {
  id: 's1',
  scenario: 'greeting',
  ordered: false,
  status: 'ready',
  modelId: 'kling/v2.6',
  seconds: 10,
  title: 'Т',
  variantsLeft: 1,
  brief: 'б',
};
const offer = { modelId: 'kling/v2.6', label: 'Kling', family: 'Kling', familyId: 'kling', cost: {}, markupPct: 0 };
const thread = { id: 't1', title: 'Лиса', lastMessageAt: '2026-12-31T10:00:00Z', telegram: false };

type Read = ReturnType<typeof readVideoState>;
/**
 * `over` is spread last, so a list given there replaces the empty one.
 */
const stateWith = (over: Record<string, unknown>) =>
  readVideoState({ threadId: null, requests: [], models: [], threads: [], ...over });

describe('a huge text of the video state is cut', () => {
  // A row gives the override, the way to the field in the state read, and the length expected
  // there.
  test.each<[string, Record<string, unknown>, (s: Read) => unknown, number]>([
    ['an order description', { requests: [{ ...request, prompt: HUGE }] }, (s) => s.requests[0].prompt, VIDEO_TEXT_MAX],
    ['an order summary', { requests: [{ ...request, summary: HUGE }] }, (s) => s.requests[0].summary, VIDEO_TEXT_MAX],
    ['the words said', { requests: [{ ...request, speech: HUGE }] }, (s) => s.requests[0].speech, VIDEO_TEXT_MAX],
    ['a failure note', { requests: [{ ...request, note: HUGE }] }, (s) => s.requests[0].note, VIDEO_TEXT_MAX],
    [
      'a settings line',
      { requests: [{ ...request, settings: 'a · '.repeat(50_000) }] },
      (s) => s.requests[0].settings,
      VIDEO_LABEL_MAX,
    ],
    [
      'a model label of an order',
      { requests: [{ ...request, modelLabel: HUGE }] },
      (s) => s.requests[0].modelLabel,
      VIDEO_LABEL_MAX,
    ],
    ['an offer label', { models: [{ ...offer, label: HUGE }] }, (s) => s.models[0].label, VIDEO_LABEL_MAX],
    ['an offer hint', { models: [{ ...offer, hint: HUGE }] }, (s) => s.models[0].hint, VIDEO_LABEL_MAX],
    ['a thread title', { threads: [{ ...thread, title: HUGE }] }, (s) => s.threads[0].title, VIDEO_LABEL_MAX],
    ['a mode label', { modeLabels: { text: HUGE } }, (s) => s.modeLabels.text, VIDEO_LABEL_MAX],
    ['a script title', { script: { ...script, title: HUGE } }, (s) => s.script?.title, VIDEO_LABEL_MAX],
    ['a script speech', { script: { ...script, speech: HUGE } }, (s) => s.script?.speech, VIDEO_TEXT_MAX],
    ['a script brief', { script: { ...script, brief: HUGE } }, (s) => s.script?.brief, VIDEO_TEXT_MAX],
    ['a script track', { script: { ...script, track: { name: HUGE } } }, (s) => s.script?.track?.name, VIDEO_LABEL_MAX],
  ])('%s', (_, over, pick, max) => {
    const text = pick(stateWith(over)) as string;
    // The ellipsis counts towards the limit: 4000 means 3999 characters kept and "…".
    expect(text).toHaveLength(max);
    expect(text.endsWith('…')).toBe(true);
  });

  test('the song titles a clip can take', () => {
    // The null and the bare string are not records and are dropped, so one track remains of three
    // entries.
    const [track, ...rest] = readVideoTracks([{ deliveryId: 'd1', index: 0, title: HUGE }, null, 'песня']);
    expect(track.title).toHaveLength(VIDEO_LABEL_MAX);
    expect(rest).toEqual([]);
  });
});

test('what fits, and what is no text, comes as it was', () => {
  // Exactly at the limit, where nothing may be cut yet.
  const fitting = 'ж'.repeat(VIDEO_TEXT_MAX);
  // The null and the number stand in text fields and must come through unchanged, not turned into
  // strings.
  const state = stateWith({ requests: [{ ...request, prompt: fitting, summary: null, note: 7 }], threads: [thread] });
  expect(state.requests[0]).toEqual({ ...request, prompt: fitting, summary: null, note: 7 });
  expect(state.threads).toEqual([thread]);
});

test('a cut never leaves half of a pair of surrogates', () => {
  // Each emoji takes two units, so the text is 12 long. A limit of 10 leaves 9 before the
  // ellipsis, which would split the first emoji; the cut steps back to 8, and the result is 9
  // long.
  const cut = cutText(`${'ж'.repeat(8)}😀😀`, 10);
  expect(cut).toBe(`${'ж'.repeat(8)}…`);
});
