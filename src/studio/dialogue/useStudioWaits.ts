import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureMessage } from '@/core/api';
import { getFeed } from '@/core/catalogue';
import type { StudioKey } from '@/core/queries/keys';
import type { StudioState } from '@/core/records/studio';
import { invalidateMe } from '@/core/session';
import { maybeAskPush } from '@/shell/askPush';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';

// The wait for a just-confirmed order: the song's for its recording (a newer message in the feed
// is its failure), the photo's for its shots (a recent note of the feed shows with it). The wait
// ends when an order that was not there before arrives, and that order is opened.

/** How far back the photo wait looks in the feed for a note. */
export const WAIT_NOTE_WINDOW_MS = 60000;
/** How far back the song wait reads the feed for a failure of its recording. */
const FAILURE_WINDOW_MS = 600000;

export const orderIds = (state: StudioState) => state.orders.map((order) => order.id);

export type StudioWaits = ReturnType<typeof useStudioWaits>;

export function useStudioWaits(
  studio: StudioKey,
  setOrder: (id: string | null) => void,
  setNote: (text: string | null) => void,
  pushSwitch: unknown,
) {
  const client = useQueryClient();
  const [awaited, setAwaitedState] = useState<readonly string[] | null>(null);
  const [waitNote, setWaitNote] = useState<string | null>(null);
  // Handlers and the arrival of states read this; setAwaited keeps it in step.
  const awaitedRef = useRef<readonly string[] | null>(null);
  // Song: the messages in the feed when the wait began; a newer one is the recording's failure.
  const knownMessages = useRef<Set<string> | null>(null);
  // Photo liveness: only a run that was confirmed, and not cancelled, waits for its shots.
  const previousLive = useRef(false);
  const previousIds = useRef<string[]>([]);
  const cancelled = useRef(false);
  const runConfirmed = useRef(false);
  // What held before the last paid press: its refusal puts it back.
  const confirmedBefore = useRef(false);
  // Song: a paid confirmation whose answer was lost, with the orders known when it went.
  const unsureConfirm = useRef<readonly string[] | null>(null);

  const setAwaited = useCallback((ids: readonly string[] | null) => {
    awaitedRef.current = ids;
    setAwaitedState(ids);
    if (ids === null) knownMessages.current = null;
  }, []);

  // Song: while the wait runs, the feed is read with every state; a message newer than the wait
  // is the recording's failure and ends it with its text.
  const checkFailure = useCallback(
    (ids: readonly string[]) => {
      getFeed(new Date(Date.now() - FAILURE_WINDOW_MS).toISOString())
        .then((feed) => {
          if (awaitedRef.current !== ids) return;
          const messages = feed.items.filter((item) => item.kind === feed.messageKind);
          if (!knownMessages.current) {
            knownMessages.current = new Set(messages.map((item) => item.id));
            return;
          }
          const failure = messages.find((item) => !knownMessages.current?.has(item.id) && item.text);
          if (!failure) return;
          setAwaited(null);
          setNote(failure.text ?? null);
        })
        .catch((failure: unknown) => console.warn(`[works] лента: ${failureMessage(failure)}`));
    },
    [setAwaited, setNote],
  );

  /** Starts the song's wait and notes the feed's messages as they stand. */
  const beginSongWait = useCallback(
    (ids: readonly string[]) => {
      setAwaited(ids);
      checkFailure(ids);
    },
    [checkFailure, setAwaited],
  );

  const beginPhotoWait = useCallback(
    (ids: readonly string[]) => {
      setAwaited(ids);
      setWaitNote(null);
      getFeed(new Date(Date.now() - WAIT_NOTE_WINDOW_MS).toISOString())
        .then((feed) => {
          const note = feed.items.find((item) => item.kind === feed.messageKind && item.text);
          if (note?.text && awaitedRef.current === ids) setWaitNote(note.text);
        })
        .catch(() => undefined);
    },
    [setAwaited],
  );

  /** A state that arrived may start a wait. */
  const startOnArrival = useCallback(
    (next: StudioState) => {
      if (studio === 'music') {
        // A recording queued without a confirmed send (a melody) starts the wait too.
        if (awaitedRef.current === null && next.active?.pending?.startsWith('enqueue')) beginSongWait(orderIds(next));
        // A lost confirmation is settled by the next state: the dialogue over means it went
        // through; a step that asks again means it did not.
        const unsure = unsureConfirm.current;
        if (unsure && !next.active?.pending) {
          unsureConfirm.current = null;
          if (!next.active && awaitedRef.current === null) beginSongWait(unsure);
        }
      } else {
        const live = next.active !== null;
        if (next.active?.pending?.startsWith('enqueue')) runConfirmed.current = true;
        // A step that takes answers has no run queued: a lost confirmation did not go through.
        else if (live && !next.active?.pending) runConfirmed.current = false;
        if (
          previousLive.current &&
          !live &&
          !cancelled.current &&
          awaitedRef.current === null &&
          runConfirmed.current
        ) {
          beginPhotoWait(previousIds.current);
        }
        if (!live) {
          cancelled.current = false;
          runConfirmed.current = false;
        }
        previousLive.current = live;
        previousIds.current = orderIds(next);
      }
    },
    [studio, beginPhotoWait, beginSongWait],
  );

  /** A state that arrived may end the wait with the order it brought. */
  const endOnArrival = useCallback(
    (next: StudioState) => {
      const waitingFor = awaitedRef.current;
      if (!waitingFor || next.active) return;
      const fresh = next.orders.find((entry) => !waitingFor.includes(entry.id));
      if (fresh) {
        setAwaited(null);
        setOrder(fresh.id);
        void notificationAsync(NotificationFeedbackType.Success);
        void invalidateMe(client);
      } else if (studio === 'music') {
        checkFailure(waitingFor);
      }
    },
    [studio, checkFailure, client, setAwaited, setOrder],
  );

  const waiting = awaited !== null;
  useEffect(() => {
    if (waiting) void maybeAskPush(pushSwitch);
  }, [waiting, pushSwitch]);

  /**
   * A paid confirmation's course. Photo: only a confirmed run waits for its shots, and the run
   * counts as confirmed from the press (an answer may already end the dialogue). An answer that
   * was lost may have gone through: the photo's run stays confirmed, the song keeps the orders
   * known when it went, until a state settles it. A refusal did nothing: what held before stands.
   */
  const confirmation = useMemo(
    () => ({
      pressed() {
        confirmedBefore.current = runConfirmed.current;
        runConfirmed.current = true;
      },
      answered() {
        // A read that landed meanwhile may have shown the step still open.
        runConfirmed.current = true;
        unsureConfirm.current = null;
      },
      lost(ids: readonly string[]) {
        runConfirmed.current = true;
        if (studio === 'music') unsureConfirm.current = ids;
      },
      refused() {
        runConfirmed.current = confirmedBefore.current;
      },
    }),
    [studio],
  );
  /** Photo: a cancel sent (or failed); a dialogue cancelled waits for nothing. */
  const markCancelled = useCallback((sent: boolean) => {
    cancelled.current = sent;
  }, []);

  return {
    awaited,
    awaitedRef,
    setAwaited,
    waitNote,
    beginSongWait,
    startOnArrival,
    endOnArrival,
    confirmation,
    markCancelled,
  };
}
