/*
 * Runs the three writes as separate mutations, so one can start while another is in flight.
 * Starting or failing points the shared error line at the write's own name, and the failures
 * returned at the end hold the errors it refers to. Success returns the reread, which the mutation
 * awaits before it counts as done.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { type RefObject, useCallback, useRef } from 'react';

import { newChat, retryChat, setChatThink } from '@/core/catalogue';
import type { ChatState } from '@/core/records/chat';

import { invalidateChat } from '../useChat';
import type { ErrorLine } from './errorLine';

// Retry, a new chat and thinking: changes of the dialogue, not held back by a send in flight.
// Each is followed by a fresh read of every chat key.

type ChangeDeps = {
  stateRef: RefObject<ChatState | undefined>;
  setThread: (thread: string) => void;
  setLine: (line: ErrorLine) => void;
};

export function useDialogueChanges({ stateRef, setThread, setLine }: ChangeDeps) {
  const client = useQueryClient();
  const reread = () => invalidateChat(client);

  const retryMutation = useMutation({
    mutationFn: retryChat,
    onMutate: () => setLine('retry'),
    onSuccess: (answer) => {
      setThread(answer.threadId);
      return reread();
    },
    // Named again, because another change may have taken the line while this one ran.
    onError: () => setLine('retry'),
  });
  const freshMutation = useMutation({
    mutationFn: () => newChat(),
    onMutate: () => setLine('fresh'),
    onSuccess: () => {
      setThread('new');
      return reread();
    },
    onError: () => setLine('fresh'),
  });
  const thinkMutation = useMutation({
    mutationFn: setChatThink,
    onMutate: () => setLine('think'),
    onSuccess: reread,
    onError: () => setLine('think'),
  });

  // A second tap while the first retry runs would ask the question twice.
  const retrying = useRef(new Set<string>());
  const { mutateAsync: retryAsync } = retryMutation;
  // The ids sit in a ref because a second tap can come before the next render; different ids may
  // run together. The rejection is swallowed since retryMutation keeps the error, and the id is
  // freed either way, so a failed retry can be tried again.
  const retry = useCallback(
    async (retryId: string) => {
      if (retrying.current.has(retryId)) return;
      retrying.current.add(retryId);
      await retryAsync(retryId)
        .catch(() => undefined)
        .finally(() => retrying.current.delete(retryId));
    },
    [retryAsync],
  );

  const { mutate: startFresh } = freshMutation;
  const { mutate: think } = thinkMutation;
  const startNew = useCallback(() => startFresh(), [startFresh]);
  // Reads the state at the tap; while there is none, thinking counts as off and the tap sends
  // true.
  const toggleThink = useCallback(() => think(!(stateRef.current?.think ?? false)), [think, stateRef]);
  const thinkOff = useCallback(() => think(false), [think]);

  return {
    retry,
    startNew,
    toggleThink,
    thinkOff,
    failures: { retry: retryMutation.error, fresh: freshMutation.error, think: thinkMutation.error },
  };
}
