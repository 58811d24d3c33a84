import { useCallback, useState } from 'react';

import type { AtelierPayload, MusicSend } from '@/core/catalogue';
import type { PickedPhoto } from '@/core/media';
import { useConfig } from '@/core/queries/config';
import { featureOn } from '@/core/records/config';
import type { StudioState, StudioStep } from '@/core/records/studio';

import { useStepControls } from './dialogue/useStepControls';
import { useArrivals, useStudioState, useViewedOrder, type StudioCache } from './dialogue/useStudioState';
import { useStudioWaits } from './dialogue/useStudioWaits';
import { useStepAnswers, useStudioWrites, type SendOptions } from './dialogue/useStudioWrites';
import { useUnsureOrders } from './dialogue/useUnsureOrders';
import type { StudioSpec } from './studios';

// One studio's server-led dialogue as its screen sees it: the state read and polled, the answers
// sent and applied, the automatic advance, the wait for a just-confirmed order and the order being
// viewed. The screen draws; this decides.

export { PENDING_POLL_MS, WAIT_POLL_MS } from './dialogue/useStudioState';
export { WAIT_NOTE_WINDOW_MS } from './dialogue/useStudioWaits';
export type { SendOptions } from './dialogue/useStudioWrites';

export type StudioView =
  'signedOut' | 'soon' | 'configError' | 'error' | 'loading' | 'terms' | 'order' | 'step' | 'wait' | 'form';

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

/** What the screen shows, from the sign-in, the configuration, the read and the dialogue's place. */
function viewOf(
  spec: StudioSpec,
  cache: StudioCache,
  order: string | null,
  waiting: boolean,
): { view: StudioView; failure: unknown } {
  const { ready, signedIn, config, features, state, query, active } = cache;
  if (!ready) return { view: 'loading', failure: null };
  if (!signedIn) return { view: 'signedOut', failure: null };
  if (config.data && !featureOn(features, spec.formSwitch)) return { view: 'soon', failure: null };
  if (!config.data && config.isError) return { view: 'configError', failure: config.error };
  if (!state) return { view: query.isError ? 'error' : 'loading', failure: query.error };
  if (spec.termsShown(state)) return { view: 'terms', failure: null };
  if (order !== null && state.order) return { view: 'order', failure: null };
  if (active) return { view: 'step', failure: null };
  return { view: waiting ? 'wait' : 'form', failure: null };
}

export function useStudioDialogue(spec: StudioSpec): StudioDialogue {
  // The error line's text when no write failed last: a pick, a failed wait, an advance or a cancel.
  const [note, setNote] = useState<string | null>(null);
  const viewed = useViewedOrder();
  const { order, orderRef, setOrder } = viewed;
  const waits = useStudioWaits(spec.key, setOrder, setNote, useConfig().data?.features?.push);
  const cache = useStudioState(spec, viewed, waits.awaited !== null);
  const unsure = useUnsureOrders(spec, cache, waits);
  const writes = useStudioWrites(spec, cache, viewed, waits, unsure, setNote);
  const answers = useStepAnswers(spec, cache, writes.send);
  const { cancel } = useStepControls(spec, cache, order, writes.busy, waits, setNote);

  const { settleOnArrival } = unsure;
  const { startOnArrival, endOnArrival, setAwaited } = waits;
  // Every state that arrives, read or answered, moves the wait and the viewed order on.
  const onArrival = useCallback(
    (next: StudioState, forOrder: string | null) => {
      settleOnArrival(next, forOrder);
      startOnArrival(next);
      // An order read without its record (gone, or not this user's) leads back to the dialogue.
      if (forOrder !== null && forOrder === orderRef.current && !next.order) setOrder(null);
      endOnArrival(next);
    },
    [endOnArrival, orderRef, setOrder, settleOnArrival, startOnArrival],
  );
  useArrivals(spec, cache, onArrival);

  const openOrder = useCallback((id: string) => setOrder(id), [setOrder]);
  const leaveOrder = useCallback(() => setOrder(null), [setOrder]);
  const leaveWait = useCallback(() => setAwaited(null), [setAwaited]);
  const { view, failure } = viewOf(spec, cache, order, waits.awaited !== null);
  const { active } = cache;

  return {
    view,
    state: cache.state,
    active,
    failure,
    retry: cache.retry,
    busy: writes.busy,
    error: writes.errorOf(note),
    setError: writes.setError,
    notices: cache.notices,
    order,
    openOrder,
    leaveOrder,
    awaited: waits.awaited,
    waitNote: waits.waitNote,
    leaveWait,
    send: writes.send,
    ...answers,
    newOrder: writes.newOrder,
    uploadStepPhoto: writes.uploadStepPhoto,
    setModel: writes.setModel,
    cancel,
    canCancel: !!active && !active.pending,
  };
}
