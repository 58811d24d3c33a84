import { ApiError } from '@/core/api';
import { getChat } from '@/core/catalogue';
import type { ChatMessage, ChatState } from '@/core/records/chat';
import { landedMessage, type SentContent, type UnsureSend } from '@/core/unsureSend';

// A question whose send got no answer may have been asked (and charged) all the same. It stays
// unsure until a read of its dialogue settles it, and the same question goes out again only
// once a read proves it absent.

export type UnsureQuestion = UnsureSend & {
  /** The dialogue it went to; null: it started a new one. */
  thread: string | null;
  /** The upload tokens it carried, in order. */
  tokens: readonly string[];
  /** It was the input's question (a repeat leaves the input alone). */
  fromInput: boolean;
  /** The dialogues the user had when it went out, to find the one a new question started. */
  known: ReadonlySet<string>;
};

export const plainText = (message: ChatMessage) =>
  typeof message.text === 'string' ? message.text : message.text.text;

/** A question as an unsure send tells it apart; null for an answer. */
const contentOf = (message: ChatMessage): SentContent | null =>
  message.role === 'user' ? { text: plainText(message).trim(), files: message.files.length } : null;

export function unsureQuestion(
  state: ChatState | undefined,
  text: string,
  tokens: readonly string[],
  fromInput: boolean,
): UnsureQuestion {
  return {
    text,
    files: tokens.length,
    before: new Set((state?.messages ?? []).map((message) => message.id)),
    thread: state?.threadId ?? null,
    tokens,
    fromInput,
    known: new Set((state?.threads ?? []).map((known) => known.id)),
  };
}

/** Whether a question about to go is the unsure one again: same dialogue, text and files. */
export function sameQuestion(
  unsure: UnsureQuestion,
  thread: string | null,
  text: string,
  tokens: readonly string[],
): boolean {
  return unsure.thread === thread && unsure.text === text && unsure.tokens.join('\n') === tokens.join('\n');
}

/** Whether this state of the question's dialogue holds it. */
export function holdsQuestion(unsure: UnsureQuestion, state: ChatState): boolean {
  return !!state.threadId && !!landedMessage(unsure, state.messages, contentOf);
}

const gone = (error: unknown) => error instanceof ApiError && error.status === 404;

/**
 * The dialogue the question landed in, or null when fresh reads prove it absent. A read that
 * fails throws: nothing is settled then.
 */
export async function landedIn(unsure: UnsureQuestion): Promise<string | null> {
  if (unsure.thread !== null) {
    const state = await getChat(unsure.thread).catch((error: unknown) => {
      if (gone(error)) return null;
      throw error;
    });
    return state && holdsQuestion(unsure, state) ? unsure.thread : null;
  }
  // A new dialogue is the user's current one once its first question arrived; if another became
  // current since, the dialogues that were not there before are looked into as well.
  const current = await getChat(null);
  const fresh = (id: string | null): id is string => !!id && !unsure.known.has(id);
  if (fresh(current.threadId) && holdsQuestion(unsure, current)) return current.threadId;
  for (const thread of current.threads) {
    if (!fresh(thread.id) || thread.id === current.threadId) continue;
    const state = await getChat(thread.id).catch((error: unknown) => {
      if (gone(error)) return null;
      throw error;
    });
    if (state && holdsQuestion(unsure, state)) return thread.id;
  }
  return null;
}
