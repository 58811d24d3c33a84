import type { SpeechEvent, SpeechListener, SpeechOptions } from './speech';

// The browser's own speech recognition, where it has one (Chromium calls it
// webkitSpeechRecognition). Without it dictation is simply not offered. Nothing here logs:
// the browser tests fail on console errors.

export type { SpeechEvent, SpeechListener, SpeechOptions } from './speech';

type Alternative = { transcript: string };
type Result = { isFinal: boolean; length: number; [index: number]: Alternative | undefined };
type ResultList = { length: number; [index: number]: Result | undefined };

type Recognizer = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((e: { results: ResultList }) => void) | null;
  onerror: ((e: { error?: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};

type RecognizerClass = new () => Recognizer;

function recognizerClass(): RecognizerClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

const listeners = new Set<SpeechListener>();
let current: Recognizer | null = null;

function emit(event: SpeechEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/**
 * The utterance so far. The browser splits one utterance into several results (the settled part
 * and the part still changing); read together they are the whole of it, likeliest wording only.
 */
function transcriptOf(results: ResultList): { text: string; final: boolean } {
  let text = '';
  let final = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    const result = results[i];
    text += result?.[0]?.transcript ?? '';
    if (!result?.isFinal) final = false;
  }
  return { text, final };
}

export async function recognitionAvailable(): Promise<boolean> {
  return recognizerClass() !== null;
}

/**
 * Asks for the microphone the way the browser does, and gives it back at once: recognition
 * opens its own. Only a refusal counts as no; a browser that cannot ask (no media devices, say)
 * leaves the question to the recogniser, whose error then says what went wrong.
 */
export async function requestRecognitionPermission(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return true;
  try {
    const stream = await media.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
    return name !== 'NotAllowedError' && name !== 'SecurityError';
  }
}

export function startRecognition(options: SpeechOptions): void {
  const Class = recognizerClass();
  if (!Class) throw new Error('speech recognition is not available in this browser');
  const recognizer = new Class();
  recognizer.lang = options.lang;
  recognizer.interimResults = options.interimResults;
  recognizer.continuous = options.continuous;
  recognizer.maxAlternatives = 1;
  // Events of a recogniser that was replaced are dropped, as if it had ended.
  const live = () => current === recognizer;
  recognizer.onstart = () => {
    if (live()) emit({ type: 'start' });
  };
  recognizer.onresult = (e) => {
    if (!live()) return;
    const { text, final } = transcriptOf(e.results);
    emit({ type: 'result', transcripts: [text], final });
  };
  recognizer.onerror = (e) => {
    if (live()) emit({ type: 'error', code: e.error ?? 'unknown', message: e.message ?? '' });
  };
  recognizer.onend = () => {
    if (!live()) return;
    current = null;
    emit({ type: 'end' });
  };
  const previous = current;
  current = recognizer;
  previous?.abort();
  recognizer.start();
}

export function stopRecognition(): void {
  current?.stop();
}

export function abortRecognition(): void {
  current?.abort();
}

export function addRecognitionListener(listener: SpeechListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
