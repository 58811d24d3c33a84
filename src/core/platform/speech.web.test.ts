/*
 * Drives the browser adapter from outside: the fake class is put on the global object,
 * `startRecognition` constructs it, and the test then calls the handlers the adapter assigned, as
 * a browser would. What comes out is collected in `heard` through one listener per test. Calls
 * going the other way are checked on the fake's `start`, `stop` and `abort` mocks. The adapter
 * keeps its listeners and current recogniser in module state shared by these tests, so the
 * listener has to be removed after each one.
 */
import type { SpeechEvent } from './speech';
import {
  abortRecognition,
  addRecognitionListener,
  recognitionAvailable,
  requestRecognitionPermission,
  startRecognition,
  stopRecognition,
} from './speech.web';

// The browser's speech recognition, as Chromium names it, played by a fake.

type Handlers = {
  onstart: (() => void) | null;
  onresult: ((e: unknown) => void) | null;
  onerror: ((e: unknown) => void) | null;
  onend: (() => void) | null;
};

/**
 * Recognisers in the order the adapter constructed them. The adapter never hands its instance out,
 * so this list is how a test reaches the handlers.
 */
const made: (Handlers & Record<string, unknown>)[] = [];
class FakeRecognition {
  lang = '';
  interimResults = false;
  /**
   * Starts as the opposite of what the tests request, as `maxAlternatives` starts at 0 rather than
   * 1, so an option the adapter failed to set would show.
   */
  continuous = true;
  maxAlternatives = 0;
  onstart = null;
  onresult = null;
  onerror = null;
  onend = null;
  start = jest.fn();
  stop = jest.fn();
  abort = jest.fn();
  constructor() {
    made.push(this as never);
  }
}

const w = globalThis as unknown as Record<string, unknown>;
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function results(...parts: [string, boolean][]) {
  // Each result is an array of alternatives that also carries `isFinal`, the shape the adapter
  // indexes: `['Привет,', true]` becomes `[{ transcript: 'Привет,' }]` with `isFinal` true.
  return { results: parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })) };
}

let heard: SpeechEvent[] = [];
let stopListening = () => {};
beforeEach(() => {
  made.length = 0;
  heard = [];
  w.webkitSpeechRecognition = FakeRecognition;
  stopListening = addRecognitionListener((e) => heard.push(e));
});
afterEach(() => {
  stopListening();
  delete w.webkitSpeechRecognition;
  delete w.SpeechRecognition;
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

test('offered only where the browser has a recogniser', async () => {
  expect(await recognitionAvailable()).toBe(true);
  delete w.webkitSpeechRecognition;
  expect(await recognitionAvailable()).toBe(false);
  expect(() =>
    startRecognition({ lang: 'ru-RU', interimResults: true, continuous: false, addsPunctuation: true }),
  ).toThrow();
});

test('one recognition: the options, and its events with the utterance so far read as one text', () => {
  startRecognition({ lang: 'ru-RU', interimResults: true, continuous: false, addsPunctuation: true });
  const r = made[0];
  expect(r).toMatchObject({ lang: 'ru-RU', interimResults: true, continuous: false, maxAlternatives: 1 });
  expect(r.start).toHaveBeenCalledTimes(1);
  r.onstart?.();
  // One part is still changing, so the joined text is not final; in the next event both parts are
  // settled and it is.
  r.onresult?.(results(['Привет,', true], [' как дела', false]));
  r.onresult?.(results(['Привет,', true], [' как дела?', true]));
  r.onerror?.({ error: 'network', message: 'offline' });
  r.onend?.();
  expect(heard).toEqual([
    { type: 'start' },
    { type: 'result', transcripts: ['Привет, как дела'], final: false },
    { type: 'result', transcripts: ['Привет, как дела?'], final: true },
    { type: 'error', code: 'network', message: 'offline' },
    { type: 'end' },
  ]);
  stopRecognition();
  abortRecognition();
  expect(r.stop).not.toHaveBeenCalled(); // it has ended: nothing left to stop
});

test('a recogniser replaced by a new start is cut off and its late events dropped', () => {
  startRecognition({ lang: 'ru-RU', interimResults: true, continuous: false, addsPunctuation: true });
  startRecognition({ lang: 'ru-RU', interimResults: true, continuous: false, addsPunctuation: true });
  const [old, fresh] = made;
  expect(old.abort).toHaveBeenCalledTimes(1);
  old.onresult?.(results(['чужое', true]));
  // This late end must not clear the current recogniser, or the `stopRecognition` below would not
  // reach `fresh`.
  old.onend?.();
  fresh.onresult?.(results(['своё', false]));
  expect(heard).toEqual([{ type: 'result', transcripts: ['своё'], final: false }]);
  stopRecognition();
  expect(fresh.stop).toHaveBeenCalledTimes(1);
});

describe('microphone permission', () => {
  function media(getUserMedia: unknown) {
    // `configurable` lets later tests and `afterEach` define the property again.
    Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices: { getUserMedia } }, configurable: true });
  }

  test('granted: the stream is given back at once', async () => {
    const track = { stop: jest.fn() };
    media(jest.fn().mockResolvedValue({ getTracks: () => [track] }));
    expect(await requestRecognitionPermission()).toBe(true);
    expect(track.stop).toHaveBeenCalled();
  });

  // Only the two refusal names answer no; any other failure answers yes and is left for
  // recognition to report.
  test.each([
    ['NotAllowedError', false],
    ['SecurityError', false],
    ['NotFoundError', true], // no microphone: the recogniser reports it itself
  ])('a refusal named %p answers %p', async (name, answer) => {
    media(jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name })));
    expect(await requestRecognitionPermission()).toBe(answer);
  });

  test('a browser that cannot ask leaves it to the recogniser', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(await requestRecognitionPermission()).toBe(true);
  });
});
