import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, errorText } from '@/core/api';
import { dropChatFile, newChat, retryChat, sendChat, setChatThink, uploadChatFile } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import { invalidateMe, useAuth } from '@/core/session';
import { mayHaveLanded } from '@/core/unsureSend';

import { CHAT_FILES_MAX } from '../files';
import { chatFilePart, pickChatDocs, pickChatPhotos, type PickedFile } from '../pickers';
import {
  balanceStep,
  canSend,
  type ChatAttachment,
  currentModel,
  paywallStep,
  priceHint,
  questionPriceRub,
  repeatPriceWord,
} from '../prices';
import { chatKey, invalidateChat, useChat, useChatDeleted } from '../useChat';
import { holdsQuestion, landedIn, sameQuestion, type UnsureQuestion, unsureQuestion } from './unsureQuestion';

// What the conversation holds and does: the dialogue shown, the input, the attachments and their
// uploads, sending and the changes of the dialogue. Everything the server knows is read again
// after each change; the attachments are kept in a copy every operation reads and writes at once,
// so uploads that finish in any order each change the latest list.

export const CHAT_INPUT_MAX = 8000;
const FILE_KINDS = new Set(['image', 'pdf', 'docx', 'xlsx']);

export type PickSource = 'library' | 'camera' | 'docs';

const tooMany = () => `К одному вопросу — не больше ${CHAT_FILES_MAX} файлов.`;

export function useConversation(initialThread: string | null) {
  const client = useQueryClient();
  const router = useRouter();
  const { me } = useAuth();
  const [thread, setThread] = useState<string | null>(initialThread);
  useEffect(() => setThread(initialThread), [initialThread]);
  const chat = useChat(thread);
  const state = chat.state;
  const deletedHere = useChatDeleted(thread);
  // The dialogue shown was deleted (here, in the list or on the site): a new one takes its place.
  const gone =
    thread !== null && thread !== 'new' && (deletedHere || (chat.error instanceof ApiError && chat.error.status === 404));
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

  // A question sent without an answer back, until a read of its dialogue settles it.
  const unsure = useRef<UnsureQuestion | null>(null);

  const send = useCallback(
    async (given?: string, withFiles = true) => {
      const question = (given ?? text).trim();
      const files = withFiles ? list.current.filter((file) => file.status === 'ready' && file.token) : [];
      if ((!question && files.length === 0) || inFlight.current) return;
      const current = stateRef.current;
      const threadId = current?.threadId ?? null;
      const tokens = files.map((file) => file.token as string);
      const sentOff = (landedThread: string) => {
        unsure.current = null;
        if (withFiles) {
          setText('');
          const sent = new Set(files.map((file) => file.key));
          update((now) => now.filter((file) => !sent.has(file.key)));
        }
        setThread(landedThread);
      };
      setError(null);
      inFlight.current = true;
      setSending(true);
      try {
        const held = unsure.current;
        if (held && sameQuestion(held, threadId, question, tokens)) {
          // The same question again after no answer: the dialogue is read first, and only a
          // question proven absent goes out again. A read that fails settles nothing.
          let landed: string | null;
          try {
            landed = await landedIn(held);
          } catch (failure) {
            setError(errorText(failure));
            return;
          }
          if (landed) {
            sentOff(landed);
            await invalidateChat(client);
            return;
          }
        }
        // A different question is the user's own new choice: the unsure one no longer holds it.
        const attempt = unsureQuestion(current, question, tokens, withFiles);
        unsure.current = null;
        try {
          const answer = await sendChat(question, threadId, current?.think ?? false, tokens, questionPriceRub(current, files));
          sentOff(answer.threadId);
          await client.refetchQueries({ queryKey: chatKey(answer.threadId) });
        } catch (failure) {
          // The answer may have been lost on its way back after the question arrived, or the
          // phone's network may have sent the question again and had the repeat refused: the
          // dialogue is read again, and a question the server took counts as sent. When that
          // read fails too, a question that may have arrived stays unsure.
          const landed = await landedIn(attempt).catch(() => undefined);
          if (landed) {
            sentOff(landed);
            await invalidateChat(client);
            return;
          }
          if (landed === undefined && mayHaveLanded(failure)) unsure.current = attempt;
          setError(errorText(failure));
          const stalePrice = failure instanceof ApiError && failure.code === 'PRICE_CHANGED';
          // A new price shows once the state is read again; the user then asks again.
          if (stalePrice || (failure instanceof ApiError && failure.offline)) void invalidateChat(client);
        }
      } finally {
        inFlight.current = false;
        setSending(false);
      }
    },
    [text, client, update],
  );

  // A read of the dialogue that shows the unsure question asked: it was sent, and the input
  // lets it go if it still holds it.
  useEffect(() => {
    const held = unsure.current;
    if (!held || !state || sending || state.threadId !== held.thread || !holdsQuestion(held, state)) return;
    unsure.current = null;
    setError(null);
    if (!held.fromInput || text.trim() !== held.text) return;
    setText('');
    const sent = new Set(held.tokens);
    update((now) => now.filter((file) => !file.token || !sent.has(file.token)));
  }, [state, sending, text, update]);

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
