import { useMutation, useQueryClient } from '@tanstack/react-query';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { ApiError } from '@/core/api';
import { sendChat } from '@/core/catalogue';
import { chatKey } from '@/core/queries/keys';
import type { ChatState } from '@/core/records/chat';
import { mayHaveLanded } from '@/core/unsureSend';

import { type ChatAttachment, questionPriceRub } from '../prices';
import { invalidateChat } from '../useChat';
import type { ErrorLine } from './errorLine';
import { holdsQuestion, landedIn, sameQuestion, type UnsureQuestion, unsureQuestion } from './unsureQuestion';
import type { Attachments } from './useAttachments';

// Sending a question, and the question sent without an answer back: it stays unsure until a read
// of its dialogue settles it, and goes out again only once a read proves it absent.

const SEND_KEY = ['chat', 'send'] as const;

type Question = {
  text: string;
  files: ChatAttachment[];
  /** The input's question (a repeat leaves the input and its files alone). */
  fromInput: boolean;
};

/** Where the question landed, and whether the server answered the send itself. */
type Sent = { thread: string; answered: boolean };

type SendDeps = {
  stateRef: RefObject<ChatState | undefined>;
  state: ChatState | undefined;
  text: string;
  setText: (text: string) => void;
  setThread: (thread: string) => void;
  attachments: Attachments;
  setLine: (line: ErrorLine) => void;
};

export function useSendQuestion({ stateRef, state, text, setText, setThread, attachments, setLine }: SendDeps) {
  const client = useQueryClient();
  const { ready, letGo } = attachments;
  // A question sent without an answer back, until a read of its dialogue settles it.
  const unsure = useRef<UnsureQuestion | null>(null);

  const ask = useCallback(
    async (question: Question): Promise<Sent> => {
      const current = stateRef.current;
      const threadId = current?.threadId ?? null;
      const tokens = question.files.map((file) => file.token as string);
      const held = unsure.current;
      if (held && sameQuestion(held, threadId, question.text, tokens)) {
        // The same question again after no answer: the dialogue is read first, and only a
        // question proven absent goes out again. A read that fails settles nothing.
        const landed = await landedIn(held);
        if (landed) return { thread: landed, answered: false };
      }
      // A different question is the user's own new choice: the unsure one no longer holds it.
      const attempt = unsureQuestion(current, question.text, tokens, question.fromInput);
      unsure.current = null;
      try {
        const price = questionPriceRub(current, question.files);
        const answer = await sendChat(question.text, threadId, current?.think ?? false, tokens, price);
        return { thread: answer.threadId, answered: true };
      } catch (failure) {
        // The answer may have been lost on its way back after the question arrived, or the
        // phone's network may have sent the question again and had the repeat refused: the
        // dialogue is read again, and a question the server took counts as sent. When that
        // read fails too, a question that may have arrived stays unsure.
        const landed = await landedIn(attempt).catch(() => undefined);
        if (landed) return { thread: landed, answered: false };
        if (landed === undefined && mayHaveLanded(failure)) unsure.current = attempt;
        throw failure;
      }
    },
    [stateRef],
  );

  const sendMutation = useMutation({
    mutationKey: SEND_KEY,
    mutationFn: ask,
    onMutate: () => setLine('send'),
    onSuccess: (sent, question) => {
      unsure.current = null;
      if (question.fromInput) {
        setText('');
        const gone = new Set(question.files.map((file) => file.key));
        letGo((file) => gone.has(file.key));
      }
      setThread(sent.thread);
      // An answered send reads its own dialogue; one found by a read has every chat key read again.
      return sent.answered ? client.refetchQueries({ queryKey: chatKey(sent.thread) }) : invalidateChat(client);
    },
    onError: (failure) => {
      setLine('send');
      const stalePrice = failure instanceof ApiError && failure.code === 'PRICE_CHANGED';
      // A new price shows once the state is read again; the user then asks again.
      if (stalePrice || (failure instanceof ApiError && failure.offline)) void invalidateChat(client);
    },
  });
  const sending = sendMutation.isPending;

  /** Whether a question is on its way; read from the cache, so a second tap sees the first at once. */
  const asking = useCallback(() => client.isMutating({ mutationKey: SEND_KEY }) > 0, [client]);

  const { mutate } = sendMutation;
  const send = useCallback(
    (given?: string, withFiles = true) => {
      const question = (given ?? text).trim();
      const files = withFiles ? ready() : [];
      if ((!question && files.length === 0) || asking()) return;
      mutate({ text: question, files, fromInput: withFiles });
    },
    [text, ready, asking, mutate],
  );

  // A read of the dialogue that shows the unsure question asked: it was sent, and the input
  // lets it go if it still holds it.
  useEffect(() => {
    const held = unsure.current;
    if (!held || !state || sending || state.threadId !== held.thread || !holdsQuestion(held, state)) return;
    unsure.current = null;
    setLine(null);
    if (!held.fromInput || text.trim() !== held.text) return;
    setText('');
    const gone = new Set(held.tokens);
    letGo((file) => !!file.token && gone.has(file.token));
  }, [state, sending, text, setText, setLine, letGo]);

  return { send, sending, asking, failure: sendMutation.error };
}
