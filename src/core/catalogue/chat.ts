import { api } from '@/core/api';
import {
  type ChatInstruction,
  type ChatState,
  readChatState,
  type SpeechInfo,
  type ThreadAnswer,
} from '@/core/records/chat';
import { readUploadAnswer, type UploadAnswer } from '@/core/records/uploads';
import { type FilePart, uploadForm } from '@/core/upload';

import { encoded, withQuery } from './wire';

// Chat.

const CHAT_FILE_TIMEOUT_MS = 90000;

/** One thread's state; without `thread` the server picks the user's current one. */
export async function getChat(thread?: string | null): Promise<ChatState> {
  return readChatState(await api<unknown>(withQuery('/api/studio/chat/state', 'thread', thread)));
}

export function acceptChatTerms(): Promise<unknown> {
  return api('/api/studio/chat/consent', { method: 'POST' });
}

/**
 * A question; `threadId` none starts a new thread. `files` are upload tokens. `expectedPriceRub`
 * is the price the screen showed: the service refuses another one; without it none is checked.
 */
export function sendChat(
  text: string,
  threadId: string | null | undefined,
  think: boolean,
  files: string[] = [],
  expectedPriceRub?: number,
): Promise<ThreadAnswer> {
  const body = {
    text,
    threadId: threadId ?? null,
    think,
    files,
    ...(expectedPriceRub === undefined ? {} : { expectedPriceRub }),
  };
  return api<ThreadAnswer>('/api/studio/chat/send', { method: 'POST', body });
}

/** A chat attachment, sent as the part the chat's picker built. */
export async function uploadChatFile(part: FilePart): Promise<UploadAnswer> {
  const answer = await api<unknown>('/api/studio/chat/upload', {
    method: 'POST',
    form: uploadForm({}, part),
    timeoutMs: CHAT_FILE_TIMEOUT_MS,
  });
  return readUploadAnswer(answer);
}

/** Drops an attachment on the server; callers ignore its failures. */
export async function dropChatFile(token: string): Promise<unknown> {
  return api(`/api/studio/chat/upload?token=${encoded(token)}`, { method: 'DELETE' });
}

export function retryChat(answerId: string): Promise<ThreadAnswer> {
  return api<ThreadAnswer>('/api/studio/chat/retry', { method: 'POST', body: { answerId } });
}

export function setChatModel(modelId: string): Promise<unknown> {
  return api('/api/studio/chat/model', { method: 'POST', body: { modelId } });
}

export function setChatThink(think: boolean): Promise<unknown> {
  return api('/api/studio/chat/think', { method: 'POST', body: { think } });
}

export function newChat(): Promise<unknown> {
  return api('/api/studio/chat/new', { method: 'POST' });
}

export function deleteChat(threadId: string): Promise<unknown> {
  return api('/api/studio/chat/delete', { method: 'POST', body: { threadId } });
}

export async function getChatSpeech(messageId: string): Promise<SpeechInfo> {
  return api<SpeechInfo>(`/api/studio/chat/speech?message=${encoded(messageId)}`);
}

export type ChatSpeechOrder = {
  messageId: string;
  /** A voice id. */
  voice: string;
  /** The `priceRub` of the speech info the user confirmed. */
  expectedPriceRub: number;
};

/** Orders an answer read aloud; the caller then polls `getChatSpeech`. */
export function orderChatSpeech(order: ChatSpeechOrder): Promise<unknown> {
  const body = {
    messageId: order.messageId,
    voice: order.voice,
    expectedPriceRub: order.expectedPriceRub,
  };
  return api('/api/studio/chat/speech', { method: 'POST', body });
}

export function getChatInstruction(): Promise<ChatInstruction> {
  return api<ChatInstruction>('/api/studio/chat/instruction');
}

/** A new instruction, a new list of templates, or `templates` null for the standard ones. */
export type ChatInstructionChange = { text: string } | { templates: string[] | null };

export function saveChatInstruction(change: ChatInstructionChange): Promise<ChatInstruction> {
  const body = 'text' in change ? { text: change.text } : { templates: change.templates ?? null };
  return api<ChatInstruction>('/api/studio/chat/instruction', { method: 'POST', body });
}
