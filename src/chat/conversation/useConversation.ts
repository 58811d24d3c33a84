import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiError } from '@/core/api';
import { showAlert } from '@/core/platform/alert';
import { useAuth } from '@/core/session';

import { canSend, currentModel, priceHint, repeatPriceWord } from '../prices';
import { useChat, useChatDeleted } from '../useChat';
import { type ErrorLine, errorLineText } from './errorLine';
import { useAfterReads } from './useAfterReads';
import { type PickSource, useAttachments } from './useAttachments';
import { useDialogueChanges } from './useDialogueChanges';
import { useSendQuestion } from './useSendQuestion';

export type { PickSource } from './useAttachments';

// What the conversation holds and does: the dialogue shown, the input, the attachments, sending
// and the changes of the dialogue. Everything the server knows is read again after each change.

export const CHAT_INPUT_MAX = 8000;

/** The dialogue shown: the one asked for, until it is deleted (here, in the list or on the site). */
function useShownThread(initialThread: string | null) {
  const [asked, setAsked] = useState(initialThread);
  const [thread, setThread] = useState<string | null>(initialThread);
  if (asked !== initialThread) {
    setAsked(initialThread);
    setThread(initialThread);
  }
  const chat = useChat(thread);
  const deletedHere = useChatDeleted(thread);
  const gone =
    thread !== null &&
    thread !== 'new' &&
    (deletedHere || (chat.error instanceof ApiError && chat.error.status === 404));
  // A new dialogue takes the place of one that is gone.
  if (gone) setThread('new');
  return { thread, setThread, chat };
}

export function useConversation(initialThread: string | null) {
  const { me } = useAuth();
  const { thread, setThread, chat } = useShownThread(initialThread);
  const state = chat.state;
  // Writes read the state as it is when they run, not as it was when they were made.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  useAfterReads(state);

  const [text, setText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [line, setLine] = useState<ErrorLine>(null);
  const note = useCallback((message: string | null) => setLine(message === null ? null : { note: message }), []);
  const attachments = useAttachments(note);
  const question = useSendQuestion({ stateRef, state, text, setText, setThread, attachments, setLine });
  const changes = useDialogueChanges({ stateRef, setThread, setLine });
  const { send, sending, asking } = question;
  const { pick } = attachments;

  const pickFiles = useCallback(
    (source: PickSource) => {
      setMenuOpen(false);
      return pick(source);
    },
    [pick],
  );

  const repeat = useCallback(
    (asked: string) => {
      const current = stateRef.current;
      if (!current || asking() || current.pending) return;
      const label = currentModel(current)?.label ?? 'Нейросеть';
      const word = repeatPriceWord(current);
      showAlert('Повторить вопрос?', word ? `${label} ответит заново — ${word}.` : `${label} ответит заново.`, [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Повторить', onPress: () => send(asked, false) },
      ]);
    },
    [send, asking],
  );

  const balance = me?.balanceRub ?? null;
  const shown = attachments.attachments;
  return {
    thread,
    chat,
    state,
    text,
    setText: (value: string) => setText(value.slice(0, CHAT_INPUT_MAX)),
    sending,
    error: errorLineText(line, { send: question.failure, ...changes.failures }),
    menuOpen,
    setMenuOpen,
    attachments: shown,
    hint: priceHint(state, shown, balance),
    sendable: canSend({ state, attachments: shown, balance, text, sending }),
    send,
    addFiles: attachments.addFiles,
    pickFiles,
    removeFile: attachments.remove,
    repeat,
    retry: changes.retry,
    startNew: changes.startNew,
    toggleThink: changes.toggleThink,
    thinkOff: changes.thinkOff,
  };
}

export type ConversationModel = ReturnType<typeof useConversation>;
