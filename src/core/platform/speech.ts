import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

// The phone's speech recognition, one utterance at a time. There is one recogniser for the
// whole app: its events reach every listener, and whoever started it must sort them out.

export type SpeechOptions = {
  /** A language tag such as "ru-RU". */
  lang: string;
  /** Report the utterance so far while the user speaks. */
  interimResults: boolean;
  /** Keep listening after the first utterance. */
  continuous: boolean;
  addsPunctuation: boolean;
};

export type SpeechEvent =
  | { type: 'start' }
  /** The utterance so far (or in full, when `final`): its alternatives, the likeliest first. */
  | { type: 'result'; transcripts: string[]; final: boolean }
  | { type: 'end' }
  /** `code` is the recogniser's: "no-speech", "aborted", "network", "not-allowed"… */
  | { type: 'error'; code: string; message: string };

export type SpeechListener = (event: SpeechEvent) => void;

/** Whether the phone offers speech recognition at all; a failed question counts as no. */
export async function recognitionAvailable(): Promise<boolean> {
  return ExpoSpeechRecognitionModule.isRecognitionAvailable();
}

/** Asks for what recognition needs (the microphone); the system asks the user when needed. */
export async function requestRecognitionPermission(): Promise<boolean> {
  const answer = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
  return answer.granted;
}

/** Starts listening; its progress arrives as events. */
export function startRecognition(options: SpeechOptions): void {
  ExpoSpeechRecognitionModule.start({
    lang: options.lang,
    interimResults: options.interimResults,
    continuous: options.continuous,
    addsPunctuation: options.addsPunctuation,
  });
}

/** Stops listening and lets the last result arrive. */
export function stopRecognition(): void {
  ExpoSpeechRecognitionModule.stop();
}

/** Stops at once, without a final result. */
export function abortRecognition(): void {
  ExpoSpeechRecognitionModule.abort();
}

export function addRecognitionListener(listener: SpeechListener): () => void {
  const subs = [
    ExpoSpeechRecognitionModule.addListener('start', () => listener({ type: 'start' })),
    ExpoSpeechRecognitionModule.addListener('result', (e) =>
      listener({ type: 'result', transcripts: e.results.map((r) => r.transcript), final: e.isFinal }),
    ),
    ExpoSpeechRecognitionModule.addListener('end', () => listener({ type: 'end' })),
    ExpoSpeechRecognitionModule.addListener('error', (e) =>
      listener({ type: 'error', code: e.error, message: e.message }),
    ),
  ];
  return () => subs.forEach((sub) => sub.remove());
}
