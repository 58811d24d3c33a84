import { amount, count, finite, flag, listOf, recordOf, text, textOrNull, texts } from './read';

// The AI chat: its state, models, messages and threads, answers read aloud and the standing
// instruction. The readers give every field its type with a safe value and drop list entries
// that are not records, so one odd entry in an answer cannot take a chat screen down.

export type ChatModel = {
  /** Sent with `setChatModel`. */
  modelId: string;
  label: string;
  /** The family's name: the group heading. */
  family: string;
  /** The group key; the family logo is API_URL + "/ai-logos/" + id + ".svg". */
  familyId: string;
  hint?: string | null;
  /** One question's price (times the dialogue's `step`). */
  priceRub: number;
  /** The deep-thinking surcharge; none: the model cannot think deeply. */
  thinkExtraRub?: number | null;
  /** The model searches the internet. */
  search: boolean;
  /** Surcharge per attached picture; none: the model reads no pictures. */
  fileImageRub?: number | null;
  /** Surcharge per 10 pages of a document; none: the model reads no documents. */
  fileDocRub?: number | null;
};

/** One formatting range of an answer, in Unicode code points. */
export type TextEntity = {
  type: string;
  offset: number;
  length: number;
  /** The address of a link. */
  url?: string | null;
};

/** An answer's text with its formatting ranges; absent entities mean none. */
export type RichText = {
  text: string;
  entities?: TextEntity[] | null;
};

/** A file sent with a question. */
export type ChatMessageFile = {
  name: string;
  /** "image" shows a photo icon, others a document icon. */
  kind: string;
};

export type ChatMessage = {
  /** The list key, the rating reference of an answer and the id for reading aloud. */
  id: string;
  role: 'user' | 'assistant';
  text: string | RichText;
  files: ChatMessageFile[];
  /** A warning line under the message. */
  note?: string | null;
  /** A failed answer that can be asked again with `retryChat`. */
  retryId?: string | null;
  /** Links the answer used; only "http://" and "https://" ones open. */
  sources: string[];
  footer?: string | null;
};

/** One of the user's chats; the video state's threads have the same fields. */
export type ChatThread = {
  id: string;
  title: string;
  /** ISO time. */
  lastMessageAt: string;
  /** The thread began in the Telegram bot. */
  telegram: boolean;
};

/** One chat thread (query key ["chat", thread]). */
export type ChatState = {
  /** None before the first question of a new chat. */
  threadId: string | null;
  /** The `modelId` of the chosen model. */
  current: string;
  models: ChatModel[];
  think: boolean;
  /** An answer is being written. */
  pending: boolean;
  /** The chat's terms are not accepted yet. */
  needConsent: boolean;
  unlimited: boolean;
  freeChatLeft: number;
  /** Free questions apply only to models priced above 0 and at most this. */
  freeChatMaxPriceRub: number;
  nextPriceRub: number | null;
  longDialog: boolean;
  /** The price multiplier of this dialogue. */
  step: number;
  filesEnabled: boolean;
  /** Oldest first. */
  messages: ChatMessage[];
  threads: ChatThread[];
  historyDays: number;
};

/** One ordered voice of an answer read aloud. */
export type SpeechVoice = {
  voice: string;
  /** The audio's address, played as it is (not through `siteFile`). */
  url?: string | null;
  /** "FAILED", "EXPIRED", or another value while it is being made. */
  status: string;
  /** "money" when it failed for lack of money. */
  reason?: string | null;
};

/** The read-aloud state of one answer. */
export type SpeechInfo = {
  voices: SpeechVoice[];
  /** Only the beginning of the answer will be read. */
  cut: boolean;
  /** Sent back as `expectedPriceRub`. */
  priceRub: number;
};

/** The standing instruction to the chat's models (query key ["chatInstruction"]). */
export type ChatInstruction = {
  text: string;
  /** Ready instructions the user keeps, in the order to show. */
  templates: string[];
  /** The longest instruction allowed; DEFAULT_INSTRUCTION_MAX_CHARS when missing. */
  maxChars?: number | null;
};

export const DEFAULT_INSTRUCTION_MAX_CHARS = 1000;

/** The answer of the calls that put a request into a thread. */
export type ThreadAnswer = {
  threadId: string;
};

type Raw = Record<string, unknown>;

export function readChatModel(value: unknown): ChatModel {
  const raw = recordOf(value);
  return {
    modelId: text(raw.modelId),
    label: text(raw.label),
    family: text(raw.family),
    familyId: text(raw.familyId),
    hint: textOrNull(raw.hint),
    priceRub: amount(raw.priceRub, 0),
    thinkExtraRub: amount(raw.thinkExtraRub, null),
    search: flag(raw.search),
    fileImageRub: amount(raw.fileImageRub, null),
    fileDocRub: amount(raw.fileDocRub, null),
  };
}

function readEntity(raw: Raw): TextEntity {
  return {
    type: text(raw.type),
    offset: amount(raw.offset, 0),
    length: amount(raw.length, 0),
    url: textOrNull(raw.url),
  };
}

/** A message's text: a text, or a text with its formatting ranges. */
function readMessageText(value: unknown): string | RichText {
  if (typeof value === 'string') return value;
  const raw = recordOf(value);
  return { text: text(raw.text), entities: listOf(raw.entities, readEntity) };
}

export function readChatMessage(value: unknown): ChatMessage {
  const raw = recordOf(value);
  return {
    id: text(raw.id),
    // Every role but a question is an answer.
    role: raw.role === 'user' ? 'user' : 'assistant',
    text: readMessageText(raw.text),
    files: listOf(raw.files, (file) => ({ name: text(file.name), kind: text(file.kind) })),
    note: textOrNull(raw.note),
    retryId: textOrNull(raw.retryId),
    sources: texts(raw.sources),
    footer: textOrNull(raw.footer),
  };
}

export function readChatThread(value: unknown): ChatThread {
  const raw = recordOf(value);
  return {
    id: text(raw.id),
    title: text(raw.title),
    lastMessageAt: text(raw.lastMessageAt),
    telegram: flag(raw.telegram),
  };
}

export function readChatState(value: unknown): ChatState {
  const raw = recordOf(value);
  const step = finite(raw.step, 0);
  return {
    threadId: textOrNull(raw.threadId),
    current: text(raw.current),
    models: listOf(raw.models, readChatModel),
    think: flag(raw.think),
    pending: flag(raw.pending),
    needConsent: flag(raw.needConsent),
    unlimited: flag(raw.unlimited),
    freeChatLeft: count(raw.freeChatLeft, 0),
    freeChatMaxPriceRub: amount(raw.freeChatMaxPriceRub, 0),
    nextPriceRub: amount(raw.nextPriceRub, null),
    longDialog: flag(raw.longDialog),
    // A price multiplier of 0 or below would make every question free on screen.
    step: step > 0 ? step : 1,
    filesEnabled: flag(raw.filesEnabled),
    messages: listOf(raw.messages, readChatMessage),
    threads: listOf(raw.threads, readChatThread),
    historyDays: count(raw.historyDays, 0),
  };
}
