import type { SpeechEvent, SpeechListener, SpeechOptions } from './speech';

// Test stand-in for the recogniser: one for the whole app, like the real one. It records what
// the app asks of it and sends only the events a test scripts; nothing happens by itself.

export type { SpeechEvent, SpeechListener, SpeechOptions } from './speech';

type Answer = boolean | Error;

let available: Answer = true;
let permission: Answer = true;
let startFailure: Error | null = null;
let calls: string[] = [];
let started: SpeechOptions[] = [];
const listeners = new Set<SpeechListener>();

function answer(value: Answer): Promise<boolean> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function recognitionAvailable(): Promise<boolean> {
  calls.push('available');
  return answer(available);
}

export function requestRecognitionPermission(): Promise<boolean> {
  calls.push('permission');
  return answer(permission);
}

export function startRecognition(options: SpeechOptions): void {
  calls.push('start');
  if (startFailure) {
    const failure = startFailure;
    startFailure = null;
    throw failure;
  }
  started.push({ ...options });
}

export function stopRecognition(): void {
  calls.push('stop');
}

export function abortRecognition(): void {
  calls.push('abort');
}

export function addRecognitionListener(listener: SpeechListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// ---- test controls ----

/** What the availability question answers (an Error: it fails). */
export function setRecognitionAvailable(value: Answer): void {
  available = value;
}

/** What the permission request answers (an Error: it fails). */
export function setRecognitionPermission(value: Answer): void {
  permission = value;
}

/** The next start throws this. */
export function failNextStart(error: Error): void {
  startFailure = error;
}

/** Sends one event from the recogniser to everyone listening. */
export function emitSpeech(event: SpeechEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/** A result whose likeliest transcript is `text`. */
export function emitTranscript(text: string, final = false): void {
  emitSpeech({ type: 'result', transcripts: [text], final });
}

/** "available", "permission", "start", "stop" and "abort", in the order asked. */
export function speechCalls(): readonly string[] {
  return calls;
}

/** The options of every start, oldest first. */
export function startedRecognitions(): readonly SpeechOptions[] {
  return started;
}

/** Back to a phone that offers recognition and grants the microphone. Listeners stay. */
export function resetSpeech(): void {
  available = true;
  permission = true;
  startFailure = null;
  calls = [];
  started = [];
}
