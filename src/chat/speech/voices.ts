// The voices an answer can be read aloud in. `id` is what the server is sent and names back;
// `provider` names the voice at the speech provider and is never read by the app.

export type ChatVoice = {
  id: string;
  label: string;
  hint: string;
  provider: string;
};

export const CHAT_SPEECH_VOICES: readonly ChatVoice[] = [
  { id: 'warm', label: 'Тёплый', hint: 'Спокойная подача — для длинных ответов', provider: 'coral' },
  { id: 'clear', label: 'Ясный', hint: 'Мужской, чёткая дикция', provider: 'ash' },
  { id: 'soft', label: 'Мягкий', hint: 'Мужской, спокойный и негромкий', provider: 'echo' },
  { id: 'deep', label: 'Глубокий', hint: 'Низкий мужской тембр', provider: 'onyx' },
  { id: 'lively', label: 'Живой', hint: 'Женский, энергичная подача', provider: 'nova' },
  { id: 'gentle', label: 'Нежный', hint: 'Женский, мягкий тембр', provider: 'shimmer' },
];

export const CHAT_SPEECH_DEFAULT_VOICE = 'warm';

const DEFAULT_VOICE = CHAT_SPEECH_VOICES.find((voice) => voice.id === CHAT_SPEECH_DEFAULT_VOICE) as ChatVoice;

/** The voice a preference names; an unset preference or one naming no voice gives "warm". */
export function voiceOf(preference: string | null | undefined): ChatVoice {
  return CHAT_SPEECH_VOICES.find((voice) => voice.id === preference) ?? DEFAULT_VOICE;
}

/** The player's track id of one answer read in one voice. */
export const speechTrackId = (messageId: string, voiceId: string) => `speech-${messageId}-${voiceId}`;

/** Whether the player's track is an answer's recording, in any voice. */
export const isSpeechOf = (trackId: string | null | undefined, messageId: string) =>
  typeof trackId === 'string' && trackId.startsWith(`speech-${messageId}-`);
