import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, errorText } from '@/core/api';
import { dropChatFile, getChat, newChat, retryChat, sendChat, setChatThink, uploadChatFile } from '@/core/catalogue';
import type { ChatMessage, ChatState } from '@/core/records/chat';
import { showAlert } from '@/core/platform/alert';
import { invalidateMe, useAuth } from '@/core/session';

import { CHAT_FILES_MAX } from '../files';
import { chatFilePart, pickChatDocs, pickChatPhotos, type PickedFile } from '../pickers';
import {
  balanceStep,
  canSend,
  type ChatAttachment,
  currentModel,
  paywallStep,
  priceHint,
  repeatPriceWord,
} from '../prices';
import { chatKey, invalidateChat, useChat } from '../useChat';

// What the conversation holds and does: the dialogue shown, the input, the attachments and their
// uploads, sending and the changes of the dialogue. Everything the server knows is read again
// after each change; the attachments are kept in a copy every operation reads and writes at once,
// so uploads that finish in any order each change the latest list.

export const CHAT_INPUT_MAX = 8000;
const FILE_KINDS = new Set(['image', 'pdf', 'docx', 'xlsx']);

export type PickSource = 'library' | 'camera' | 'docs';

const tooMany = () => `К одному вопросу — не больше ${CHAT_FILES_MAX} файлов.`;

const plainText = (message: ChatMessage) => (typeof message.text === 'string' ? message.text : message.text.text);

/**
 * Whether a question whose send failed reached the service after all: the dialogue read after
 * the failure holds one question more than before, and the last one is this question with this
 * many files. A new dialogue is the user's current one once its first question arrived.
 */
export async function questionArrived(
  before: ChatState | undefined,
  question: string,
  fileCount: number,
): Promise<string | null> {
  const asked = (state: ChatState) => state.messages.filter((message) => message.role === 'user');
  const thread = before?.threadId ?? null;
  const after = await getChat(thread);
  if (!after.threadId) return null;
  if (thread === null && before?.threads.some((known) => known.id === after.threadId)) return null;
  const had = thread === null || !before ? 0 : asked(before).length;
  const now = asked(after);
  const last = now[now.length - 1];
  const same = !!last && plainText(last).trim() === question && last.files.length === fileCount;
  return now.length > had && same ? after.threadId : null;
}

export function useConversation(initialThread: string | null) {
  const client = useQueryClient();
  const router = useRouter();
  const { me } = useAuth();
  const [thread, setThread] = useState<string | null>(initialThread);
  useEffect(() => setThread(initialThread), [initialThread]);
  const chat = useChat(thread);
  const state = chat.state;
  // The dialogue shown was deleted (here, in the list or on the site): a new one takes its place.
  const gone = chat.error instanceof ApiError && chat.error.status === 404 && thread !== null && thread !== 'new';
  useEffect(() => {
    if (gone) setThread('new');
  }, [gone]);

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [attachments, setShown] = useState<ChatAttachment[]>([]);
  const list = useRef<ChatAttachment[]>([]);
  const inFlight = useRef(false);
  const retrying = useRef(new Set<string>());

  const update = useCallback((change: (current: ChatAttachment[]) => ChatAttachment[]) => {
    list.current = change(list.current);
    setShown(list.current);
  }, []);

  // The paywall once the last free question is spent, and the balance once an answer is in.
  const remembered = useRef<{ free: number | null; pending: boolean }>({ free: null, pending: false });
  useEffect(() => {
    const paywall = paywallStep(remembered.current.free, state);
    const balance = balanceStep(remembered.current.pending, state);
    remembered.current = { free: paywall.remembered, pending: balance.wasPending };
    if (paywall.open || balance.refresh) void invalidateMe(client);
    if (paywall.open) router.push('/paywall');
  }, [state, client, router]);

  const stateRef = useRef(state);
  stateRef.current = state;

  const send = useCallback(
    async (given?: string, withFiles = true) => {
      const question = (given ?? text).trim();
      const files = withFiles ? list.current.filter((file) => file.status === 'ready' && file.token) : [];
      if ((!question && files.length === 0) || inFlight.current) return;
      const current = stateRef.current;
      const sentOff = (threadId: string) => {
        if (withFiles) {
          setText('');
          const sent = new Set(files.map((file) => file.key));
          update((now) => now.filter((file) => !sent.has(file.key)));
        }
        setThread(threadId);
      };
      setError(null);
      inFlight.current = true;
      setSending(true);
      try {
        const answer = await sendChat(
          question,
          current?.threadId ?? null,
          current?.think ?? false,
          files.map((file) => file.token as string),
        );
        sentOff(answer.threadId);
        await client.refetchQueries({ queryKey: chatKey(answer.threadId) });
      } catch (failure) {
        // The answer may have been lost on its way back after the question arrived, or the
        // phone's network may have sent the question again and had the repeat refused: the
        // dialogue is read again, and a question the server took counts as sent.
        const arrived = await questionArrived(current, question, files.length).catch(() => null);
        if (arrived) {
          sentOff(arrived);
          await invalidateChat(client);
        } else {
          setError(errorText(failure));
          if (failure instanceof ApiError && failure.offline) void invalidateChat(client);
        }
      } finally {
        inFlight.current = false;
        setSending(false);
      }
    },
    [text, client, update],
  );

  const uploadOne = useCallback(
    async (key: string, file: PickedFile) => {
      try {
        const { file: uploaded } = await uploadChatFile(chatFilePart(file));
        if (!list.current.some((item) => item.key === key)) {
          dropChatFile(uploaded.token).catch(() => undefined);
          return;
        }
        update((now) =>
          now.map((item) =>
            item.key === key
              ? {
                  ...item,
                  status: 'ready',
                  token: uploaded.token,
                  kind: FILE_KINDS.has(uploaded.kind ?? '') ? (uploaded.kind as ChatAttachment['kind']) : null,
                  name: uploaded.name || item.name,
                  pages: uploaded.pages ?? 0,
                  size: uploaded.size ?? 0,
                  truncated: uploaded.truncated === true,
                }
              : item,
          ),
        );
      } catch (failure) {
        update((now) => now.map((item) => (item.key === key ? { ...item, status: 'error', error: errorText(failure) } : item)));
      }
    },
    [update],
  );

  const addFiles = useCallback(
    (files: readonly PickedFile[]) => {
      const room = Math.max(0, CHAT_FILES_MAX - list.current.length);
      const kept = files.slice(0, room);
      setError(kept.length < files.length ? tooMany() : null);
      const now = Date.now();
      const added: ChatAttachment[] = kept.map((file, index) => ({
        key: `${now}-${index}`,
        name: file.name,
        status: 'uploading',
        token: null,
        kind: null,
        pages: 0,
        size: 0,
        truncated: false,
        error: null,
        thumb: file.thumb ? file.uri : null,
      }));
      update((current) => [...current, ...added]);
      added.forEach((attachment, index) => void uploadOne(attachment.key, kept[index]));
    },
    [update, uploadOne],
  );

  const pickFiles = useCallback(
    async (source: PickSource) => {
      setMenuOpen(false);
      const room = CHAT_FILES_MAX - list.current.length;
      if (room <= 0) return;
      const result = source === 'docs' ? await pickChatDocs(room) : await pickChatPhotos(source, room);
      if (!result.ok) {
        if (result.message) setError(result.message);
        return;
      }
      addFiles(result.files);
      if (result.skipped > 0) setError(tooMany());
    },
    [addFiles],
  );

  const removeFile = useCallback(
    (key: string) => {
      const file = list.current.find((item) => item.key === key);
      if (file?.token) dropChatFile(file.token).catch(() => undefined);
      update((current) => current.filter((item) => item.key !== key));
    },
    [update],
  );

  const repeat = useCallback(
    (question: string) => {
      const current = stateRef.current;
      if (!current || inFlight.current || current.pending) return;
      const label = currentModel(current)?.label ?? 'Нейросеть';
      const word = repeatPriceWord(current);
      showAlert('Повторить вопрос?', word ? `${label} ответит заново — ${word}.` : `${label} ответит заново.`, [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Повторить', onPress: () => void send(question, false) },
      ]);
    },
    [send],
  );

  /** Retry, a new chat and thinking: not held back by a send in flight. */
  const change = useCallback(
    async <T,>(run: () => Promise<T>, then?: (answer: T) => void) => {
      setError(null);
      try {
        const answer = await run();
        then?.(answer);
        await invalidateChat(client);
      } catch (failure) {
        setError(errorText(failure));
      }
    },
    [client],
  );

  const retry = useCallback(
    async (retryId: string) => {
      // A second tap while the first retry runs would ask the question twice.
      if (retrying.current.has(retryId)) return;
      retrying.current.add(retryId);
      try {
        await change(() => retryChat(retryId), (answer) => setThread(answer.threadId));
      } finally {
        retrying.current.delete(retryId);
      }
    },
    [change],
  );

  const startNew = useCallback(() => change(() => newChat(), () => setThread('new')), [change]);
  const toggleThink = useCallback(
    () => change(() => setChatThink(!(stateRef.current?.think ?? false))),
    [change],
  );
  const thinkOff = useCallback(() => change(() => setChatThink(false)), [change]);

  const balance = me?.balanceRub ?? null;
  return {
    thread,
    chat,
    state,
    text,
    setText: (value: string) => setText(value.slice(0, CHAT_INPUT_MAX)),
    sending,
    error,
    menuOpen,
    setMenuOpen,
    attachments,
    hint: priceHint(state, attachments, balance),
    sendable: canSend({ state, attachments, balance, text, sending }),
    send,
    addFiles,
    pickFiles,
    removeFile,
    repeat,
    retry,
    startNew,
    toggleThink,
    thinkOff,
  };
}

export type ConversationModel = ReturnType<typeof useConversation>;
