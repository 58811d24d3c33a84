import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, failureMessage } from '@/core/api';
import {
  getFeed,
  getWorksInProgress,
  inputIdOf,
  setAtelierModel,
  uploadCardPhoto,
  type AtelierPayload,
  type MusicSend,
} from '@/core/catalogue';
import { useConfig } from '@/core/queries/config';
import { studioStateKey } from '@/core/queries/keys';
import { readStudio } from '@/core/queries/studio';
import { featureOn } from '@/core/records/config';
import { readStudioState, type StudioState, type StudioStep } from '@/core/records/studio';
import { invalidateMe, useAuth } from '@/core/session';
import { showAlert } from '@/core/platform/alert';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';

import { maybeAskPush } from './askPush';
import type { PickedPhoto } from './photoPick';
import { PHOTO_PAY_CODES, type StudioSpec } from './studios';
import {
  jobIdsOf,
  keepUnsure,
  mayHaveGoneThrough,
  settleOrder,
  settleUnsure,
  showsOrder,
  unsureOrder,
  type UnsureOrder,
} from './unsureOrder';

// One studio's server-led dialogue as its screen sees it: the state read and polled, the answers
// sent and applied, the automatic advance, the wait for a just-confirmed order and the order being
// viewed. The screen draws; this decides.

export const PENDING_POLL_MS = 2000;
export const WAIT_POLL_MS = 5000;
/** How far back the photo wait looks in the feed for a note. */
export const WAIT_NOTE_WINDOW_MS = 60000;
/** How far back the song wait reads the feed for a failure of its recording. */
const FAILURE_WINDOW_MS = 600000;

export type StudioView = 'signedOut' | 'soon' | 'configError' | 'error' | 'loading' | 'terms' | 'order' | 'step' | 'wait' | 'form';

export type SendOptions = {
  photo?: PickedPhoto | null;
  /** Runs after a successful send, before the wait is judged (a new order empties its brief). */
  then?: () => void;
};

export type StudioDialogue = {
  view: StudioView;
  state: StudioState | undefined;
  active: StudioStep | null;
  /** The failure of the first read, of the configuration's read, for the error view. */
  failure: unknown;
  retry: () => Promise<void>;
  busy: boolean;
  error: string | null;
  setError: (text: string | null) => void;
  notices: string[];
  order: string | null;
  openOrder: (id: string) => void;
  leaveOrder: () => void;
  awaited: readonly string[] | null;
  waitNote: string | null;
  leaveWait: () => void;
  send: (body: MusicSend | AtelierPayload, options?: SendOptions) => Promise<boolean>;
  /** An option of the step shown; `confirm` only for the song's paid acceptances. */
  answerCode: (code: string, confirm?: boolean) => Promise<boolean>;
  /** A typed answer, trimmed; `confirm` only for the song's author name. */
  answerText: (text: string, confirm?: boolean) => Promise<boolean>;
  /** Photo: the photo as the step's answer. */
  answerPhoto: (photo: PickedPhoto) => Promise<boolean>;
  /** Song: the paid confirmation without a name; it carries nothing else. */
  confirmBare: () => Promise<boolean>;
  /** A new order: no order viewed, and (song) the notices cleared, then the send. */
  newOrder: (body: MusicSend | AtelierPayload, options?: SendOptions) => Promise<boolean>;
  /** The song step's photo: uploaded, then the state is read again whatever came of it. */
  uploadStepPhoto: (seq: number, photo: PickedPhoto) => Promise<void>;
  /** The photo model. */
  setModel: (modelId: string) => Promise<void>;
  /** Asks first; on "yes" cancels the open dialogue. */
  cancel: () => void;
  /** The cancel control shows while a step is active and not pending. */
  canCancel: boolean;
};

const orderIds = (state: StudioState) => state.orders.map((order) => order.id);

function usePushAsk(awaited: readonly string[] | null, pushSwitch: unknown) {
  const waiting = awaited !== null;
  useEffect(() => {
    if (waiting) void maybeAskPush(pushSwitch);
  }, [waiting, pushSwitch]);
}

export function useStudioDialogue(spec: StudioSpec): StudioDialogue {
  const client = useQueryClient();
  const { signedIn, ready } = useAuth();
  const config = useConfig();
  const features = config.data?.features;
  const enabled = signedIn && featureOn(features, spec.formSwitch);

  const [order, setOrderState] = useState<string | null>(null);
  const [awaited, setAwaitedState] = useState<readonly string[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notices, setNotices] = useState<string[]>([]);
  const [waitNote, setWaitNote] = useState<string | null>(null);

  // Handlers and the arrival of states read these; each setter below keeps them in step.
  const orderRef = useRef<string | null>(null);
  const awaitedRef = useRef<readonly string[] | null>(null);
  const busyRef = useRef(false);
  // Every step advanced by this screen: a stale read that brings back an earlier step must not
  // advance it again (the advance names no step, so it would move the server's current one).
  const advanced = useRef(new Set<string>());
  // Photo liveness.
  const previousLive = useRef(false);
  const previousIds = useRef<string[]>([]);
  const cancelled = useRef(false);
  const runConfirmed = useRef(false);
  // Song: the messages in the feed when the wait began; a newer one is the recording's failure.
  const knownMessages = useRef<Set<string> | null>(null);
  // Starts the song's wait and notes the feed's messages as they stand (set below).
  const beginSongWait = useRef<(ids: readonly string[]) => void>(() => undefined);

  const setOrder = useCallback((id: string | null) => {
    orderRef.current = id;
    setOrderState(id);
  }, []);
  const setAwaited = useCallback((ids: readonly string[] | null) => {
    awaitedRef.current = ids;
    setAwaitedState(ids);
    if (ids === null) knownMessages.current = null;
  }, []);

  const query = useQuery({
    queryKey: studioStateKey(spec.key, order),
    queryFn: () => readStudio(spec.key, order),
    enabled,
    refetchInterval: (q) => {
      if (q.state.data?.active?.pending) return PENDING_POLL_MS;
      return awaited !== null ? WAIT_POLL_MS : false;
    },
  });
  const state = enabled ? query.data : undefined;
  const active = state?.active ?? null;

  const keyNow = useCallback(() => studioStateKey(spec.key, orderRef.current), [spec.key]);

  const refetchNow = useCallback(async () => {
    try {
      await client.refetchQueries({ queryKey: keyNow(), exact: true });
    } catch {
      // the query shows its own failure
    }
  }, [client, keyNow]);

  const apply = useCallback(
    async (answer: unknown) => {
      const key = keyNow();
      // A read that left before this answer would land with an older state: drop it.
      await client.cancelQueries({ queryKey: key, exact: true });
      const next = readStudioState(answer);
      client.setQueryData(key, next);
      if (next.notices.length > 0) setNotices(next.notices);
      return next;
    },
    [client, keyNow],
  );

  const beginBusy = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const endBusy = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const jobKind = spec.key === 'music' ? 'music' : 'photo';
  const readJobs = useCallback(async () => jobIdsOf(await getWorksInProgress(), jobKind), [jobKind]);
  const readOpen = useCallback(() => readStudio(spec.key, null), [spec.key]);

  // An unsure order proved made: what its send would have done on success.
  const settledThrough = useCallback(
    (next: StudioState, made: UnsureOrder) => {
      settleUnsure(spec.key, made);
      made.onMade?.();
      // A melody already past its queue shows nothing in the dialogue: its wait begins here.
      if (spec.key === 'music' && !next.active && awaitedRef.current === null) beginSongWait.current(made.orderIds);
      void invalidateMe(client);
    },
    [client, spec.key],
  );

  /** Settles an unsure order by reading; the state read goes into the cache. */
  const settle = useCallback(
    async (pending: UnsureOrder) => {
      const verdict = await settleOrder(pending, readOpen, readJobs);
      if (verdict.verdict === 'unknown') return verdict;
      if (verdict.verdict === 'through') settledThrough(verdict.state, pending);
      else settleUnsure(spec.key, pending);
      const key = keyNow();
      await client.cancelQueries({ queryKey: key, exact: true });
      client.setQueryData(key, verdict.state);
      return verdict;
    },
    [client, keyNow, readJobs, readOpen, settledThrough, spec.key],
  );

  /**
   * What a new order is judged by if its answer is lost: the orders and (for one paid at once)
   * the works as they stand. An earlier unsure order is settled first. Null when nothing may be
   * sent: the earlier order went through, or the reads failed (the error line says so).
   */
  const prepareNewOrder = useCallback(
    async (body: MusicSend | AtelierPayload, onMade?: () => void): Promise<UnsureOrder | 'made' | null> => {
      let known = client.getQueryData<StudioState>(keyNow());
      let jobIds: readonly string[] | null = null;
      const earlier = unsureOrder(spec.key);
      if (earlier) {
        const verdict = await settle(earlier);
        if (verdict.verdict === 'unknown') {
          setError(errorText(verdict.failure));
          return null;
        }
        if (verdict.verdict === 'through') return 'made';
        known = verdict.state;
        jobIds = verdict.jobIds;
      }
      const paidAtOnce = 'confirm' in body && body.confirm === true;
      if (paidAtOnce && jobIds === null) {
        try {
          const [state, jobs] = await Promise.all([readOpen(), readJobs()]);
          known = state;
          jobIds = jobs;
        } catch (failure) {
          setError(errorText(failure));
          return null;
        }
      }
      return { orderIds: known ? orderIds(known) : [], jobIds: paidAtOnce ? jobIds : null, onMade };
    },
    [client, keyNow, readJobs, readOpen, settle, spec.key],
  );

  const send = useCallback(
    async (body: MusicSend | AtelierPayload, options: SendOptions = {}) => {
      if (!beginBusy()) return false;
      setError(null);
      if (spec.clearNoticesOnSend) setNotices([]);
      let pending: UnsureOrder | null = null;
      if (body.newOrder === true) {
        const prepared = await prepareNewOrder(body, options.then);
        if (prepared === null || prepared === 'made') {
          endBusy();
          return prepared === 'made';
        }
        pending = prepared;
      }
      const stepWasActive = !!client.getQueryData<StudioState>(keyNow())?.active;
      const payCode = spec.key === 'photo' && 'code' in body && typeof body.code === 'string' && PHOTO_PAY_CODES.includes(body.code);
      // Set before the answer lands: an answer that already ends the dialogue starts the wait.
      if (payCode) runConfirmed.current = true;
      try {
        const next = await apply(await spec.send(body, options.photo));
        options.then?.();
        const confirmed = 'confirm' in body && body.confirm === true;
        if (spec.key === 'music' && confirmed && stepWasActive && !next.active && awaitedRef.current === null) {
          beginSongWait.current(orderIds(next));
        }
        void invalidateMe(client);
        return true;
      } catch (failure) {
        if (payCode) runConfirmed.current = false;
        setError(errorText(failure));
        if (pending && mayHaveGoneThrough(failure)) {
          // The order may have been made: it is not sent again until a read says it was not.
          keepUnsure(spec.key, pending);
          return (await settle(pending)).verdict === 'through';
        }
        // The order button stays off until the server's state is known again: a send whose
        // answer was lost may have done its work.
        await refetchNow();
        return false;
      } finally {
        endBusy();
      }
    },
    [apply, client, keyNow, prepareNewOrder, refetchNow, settle, spec],
  );

  // Answers to the step shown: its seq, and a fresh input id for every press.
  const shownStep = useCallback(() => client.getQueryData<StudioState>(keyNow())?.active ?? null, [client, keyNow]);
  const shownSeq = useCallback(() => shownStep()?.seq ?? 0, [shownStep]);
  // A paid confirmation carries the price its step showed, so a changed one is refused.
  const shownPrice = useCallback(() => {
    const shown = shownStep();
    if (!shown) return {};
    return { expectedPriceRub: shown.free ? 0 : shown.priceRub };
  }, [shownStep]);
  const answerCode = useCallback(
    (code: string, confirm = false) => {
      const seq = shownSeq();
      const base = { newOrder: false as const, code, seq, inputId: inputIdOf(seq) };
      return send(spec.key === 'music' ? { ...base, confirm, ...(confirm ? shownPrice() : {}) } : base);
    },
    [send, shownPrice, shownSeq, spec.key],
  );
  const answerText = useCallback(
    (text: string, confirm = false) => {
      const seq = shownSeq();
      const base = { newOrder: false as const, text: text.trim(), seq, inputId: inputIdOf(seq) };
      return send(spec.key === 'music' ? { ...base, confirm, ...(confirm ? shownPrice() : {}) } : base);
    },
    [send, shownPrice, shownSeq, spec.key],
  );
  const answerPhoto = useCallback(
    (photo: PickedPhoto) => {
      const seq = shownSeq();
      return send({ newOrder: false, seq, inputId: inputIdOf(seq) }, { photo });
    },
    [send, shownSeq],
  );
  const confirmBare = useCallback(() => send({ newOrder: false, confirm: true, ...shownPrice() }), [send, shownPrice]);

  const newOrder = useCallback(
    (body: MusicSend | AtelierPayload, options?: SendOptions) => {
      setOrder(null);
      if (!spec.clearNoticesOnSend) setNotices([]);
      return send(body, options);
    },
    [send, setOrder, spec.clearNoticesOnSend],
  );

  const uploadStepPhoto = useCallback(
    async (seq: number, photo: PickedPhoto) => {
      if (!beginBusy()) return;
      setError(null);
      try {
        await uploadCardPhoto(seq, photo);
      } catch (failure) {
        setError(errorText(failure));
      } finally {
        await refetchNow();
        endBusy();
      }
    },
    [refetchNow],
  );

  const setModel = useCallback(
    async (modelId: string) => {
      if (!beginBusy()) return;
      setError(null);
      try {
        await apply(await setAtelierModel(modelId));
      } catch (failure) {
        setError(errorText(failure));
      } finally {
        endBusy();
      }
    },
    [apply],
  );

  const cancel = useCallback(() => {
    const texts = spec.cancelTexts;
    const run = async () => {
      if (spec.key === 'photo') cancelled.current = true;
      try {
        await spec.cancel();
      } catch (failure) {
        cancelled.current = false;
        setError(errorText(failure));
      }
      await refetchNow();
    };
    showAlert(texts.title, texts.message, [
      { text: texts.no, style: 'cancel' },
      { text: texts.yes, style: 'destructive', onPress: () => void run() },
    ]);
  }, [refetchNow, spec]);

  // The automatic advance: once per step and seq for as long as the screen lives.
  useEffect(() => {
    if (!state?.auto || !active || active.pending || busy || order !== null) return;
    const key = `${active.step}:${active.seq}`;
    if (advanced.current.has(key)) return;
    advanced.current.add(key);
    spec
      .advance()
      .then(apply)
      .catch((failure: unknown) => setError(errorText(failure)));
  }, [state, active, busy, order, apply, spec]);

  usePushAsk(awaited, features?.push);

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
          setError(failure.text ?? null);
        })
        .catch((failure: unknown) => console.warn(`[works] лента: ${failureMessage(failure)}`));
    },
    [setAwaited],
  );

  useEffect(() => {
    beginSongWait.current = (ids) => {
      setAwaited(ids);
      checkFailure(ids);
    };
  }, [checkFailure, setAwaited]);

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

  // Every state that arrives, read or answered, moves the wait and the viewed order on.
  const onArrival = useCallback(
    (next: StudioState, forOrder: string | null = orderRef.current) => {
      // Any read that shows an unsure order made settles it.
      const pending = unsureOrder(spec.key);
      if (pending && forOrder === null && showsOrder(next, pending)) settledThrough(next, pending);
      if (spec.key === 'music') {
        // A recording queued without a confirmed send (a melody) starts the wait too.
        if (awaitedRef.current === null && next.active?.pending?.startsWith('enqueue')) beginSongWait.current(orderIds(next));
      } else {
        const live = next.active !== null;
        if (next.active?.pending?.startsWith('enqueue')) runConfirmed.current = true;
        // Only a run that was confirmed waits for its shots: a refusal or a cancel does not.
        if (previousLive.current && !live && !cancelled.current && awaitedRef.current === null && runConfirmed.current) {
          beginPhotoWait(previousIds.current);
        }
        if (!live) {
          cancelled.current = false;
          runConfirmed.current = false;
        }
        previousLive.current = live;
        previousIds.current = orderIds(next);
      }
      // An order read without its record (gone, or not this user's) leads back to the dialogue.
      if (forOrder !== null && forOrder === orderRef.current && !next.order) setOrder(null);

      const waitingFor = awaitedRef.current;
      if (!waitingFor || next.active) return;
      const fresh = next.orders.find((entry) => !waitingFor.includes(entry.id));
      if (fresh) {
        setAwaited(null);
        setOrder(fresh.id);
        void notificationAsync(NotificationFeedbackType.Success);
        void invalidateMe(client);
      } else if (spec.key === 'music') {
        checkFailure(waitingFor);
      }
    },
    [spec.key, beginPhotoWait, checkFailure, client, setAwaited, setOrder, settledThrough],
  );

  useEffect(() => {
    if (!enabled) return;
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const [studio, forOrder] = event.query.queryKey as [unknown, unknown];
      if (studio !== spec.key || event.query.queryHash !== hashKey(keyNow())) return;
      onArrival(event.query.state.data as StudioState, typeof forOrder === 'string' ? forOrder : null);
    });
  }, [client, enabled, keyNow, onArrival, spec.key]);

  // Back from another screen (a top-up): the state and the balance are read again.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      void client.invalidateQueries({ queryKey: keyNow(), exact: true });
      void invalidateMe(client);
    }, [client, keyNow]),
  );

  const openOrder = useCallback((id: string) => setOrder(id), [setOrder]);
  const leaveOrder = useCallback(() => setOrder(null), [setOrder]);
  const leaveWait = useCallback(() => setAwaited(null), [setAwaited]);

  const retry = useCallback(async () => {
    if (!config.data) await config.refetch();
    else await query.refetch();
  }, [config, query]);

  let view: StudioView;
  let failure: unknown = null;
  if (!ready) view = 'loading';
  else if (!signedIn) view = 'signedOut';
  else if (config.data && !featureOn(features, spec.formSwitch)) view = 'soon';
  else if (!config.data && config.isError) {
    view = 'configError';
    failure = config.error;
  } else if (!state) {
    view = query.isError ? 'error' : 'loading';
    failure = query.error;
  } else if (spec.termsShown(state)) view = 'terms';
  else if (order !== null && state.order) view = 'order';
  else if (active) view = 'step';
  else if (awaited !== null) view = 'wait';
  else view = 'form';

  return {
    view,
    state,
    active,
    failure,
    retry,
    busy,
    error,
    setError,
    notices,
    order,
    openOrder,
    leaveOrder,
    awaited,
    waitNote,
    leaveWait,
    send,
    answerCode,
    answerText,
    answerPhoto,
    confirmBare,
    newOrder,
    uploadStepPhoto,
    setModel,
    cancel,
    canCancel: !!active && !active.pending,
  };
}
