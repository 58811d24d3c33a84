import { useMutation } from '@tanstack/react-query';
import { useCallback, useId, useMemo, useRef } from 'react';

import { errorText } from '@/core/api';
import { inputIdOf, setAtelierModel, uploadCardPhoto, type AtelierPayload, type MusicSend } from '@/core/catalogue';
import type { PickedPhoto } from '@/core/media';
import { invalidateMe } from '@/core/session';

import { PHOTO_PAY_CODES, type StudioSpec } from '../studios';
import { keepUnsure, mayHaveGoneThrough, type UnsureOrder } from '../unsureOrder';
import type { StudioCache, ViewedOrder } from './useStudioState';
import { orderIds, type StudioWaits } from './useStudioWaits';
import type { useUnsureOrders } from './useUnsureOrders';

// The dialogue's writes, one at a time: the answers and new orders, the song step's photo and the
// photo model. The write's pending state is the screen's busy, its failure the error line.

export type SendOptions = {
  photo?: PickedPhoto | null;
  /** Runs after a successful send, before the wait is judged (a new order empties its brief). */
  then?: () => void;
};

type Body = MusicSend | AtelierPayload;

type Write =
  | { kind: 'send'; body: Body; options: SendOptions }
  | { kind: 'upload'; seq: number; photo: PickedPhoto }
  | { kind: 'model'; modelId: string };

/** `sent`: the server took the answer; `made`: an earlier unsure order proved made, nothing sent. */
type Outcome = 'sent' | 'made' | 'done';

/** A write's request goes out whatever the browser thinks of the connection: its failure tells. */
export const WRITE_NETWORK_MODE = 'always';

export function useStudioWrites(
  spec: StudioSpec,
  cache: StudioCache,
  viewed: ViewedOrder,
  waits: StudioWaits,
  unsure: ReturnType<typeof useUnsureOrders>,
  setNote: (text: string | null) => void,
) {
  const { client, apply, known, refetchNow, setNotices } = cache;
  const { awaitedRef, beginSongWait, confirmation } = waits;
  const { prepareNewOrder, settle } = unsure;
  // This screen's writes: a press that comes before their pending state is drawn finds one here.
  const screenId = useId();
  const mutationKey = useMemo(() => ['studio', spec.key, 'write', screenId], [spec.key, screenId]);
  // A failed new order that a read then proved made counts as sent.
  const madeAnyway = useRef(false);

  const runSend = async (body: Body, options: SendOptions): Promise<Outcome> => {
    if (spec.clearNoticesOnSend) setNotices([]);
    let pending: UnsureOrder | null = null;
    if (body.newOrder === true) {
      const prepared = await prepareNewOrder(body, options.then);
      if (prepared === 'made') return 'made';
      pending = prepared;
    }
    const before = known();
    const stepWasActive = !!before?.active;
    const confirmed = 'confirm' in body && body.confirm === true;
    // A paid answer at a step: the song's confirmation, the photo's option that starts the run.
    const paid =
      spec.key === 'photo'
        ? 'code' in body && typeof body.code === 'string' && PHOTO_PAY_CODES.includes(body.code)
        : confirmed && stepWasActive && body.newOrder !== true;
    // Set before the answer lands: an answer that already ends the dialogue starts the wait.
    if (paid) confirmation.pressed();
    try {
      const answer = await spec.send(body, options.photo);
      if (paid) confirmation.answered();
      const next = await apply(answer);
      options.then?.();
      if (spec.key === 'music' && paid && !next.active && awaitedRef.current === null) {
        beginSongWait(orderIds(next));
      }
      return 'sent';
    } catch (failure) {
      // A paid answer that was lost is settled by the next state read (see the waits).
      if (paid && mayHaveGoneThrough(failure)) confirmation.lost(before ? orderIds(before) : []);
      else if (paid) confirmation.refused();
      if (pending && mayHaveGoneThrough(failure)) {
        // The order may have been made: it is not sent again until a read says it was not.
        keepUnsure(spec.key, pending);
        madeAnyway.current = (await settle(pending)).verdict === 'through';
      } else {
        // The order button stays off until the server's state is known again: a send whose
        // answer was lost may have done its work.
        await refetchNow();
      }
      throw failure;
    }
  };

  const mutation = useMutation({
    mutationKey,
    networkMode: WRITE_NETWORK_MODE,
    mutationFn: async (write: Write): Promise<Outcome> => {
      if (write.kind === 'send') return runSend(write.body, write.options);
      if (write.kind === 'model') {
        await apply(await setAtelierModel(write.modelId));
        return 'done';
      }
      try {
        await uploadCardPhoto(write.seq, write.photo);
        return 'done';
      } finally {
        // Read again whatever came of it: the step shows what the server kept.
        await refetchNow();
      }
    },
    onSuccess: (outcome) => {
      if (outcome === 'sent') void invalidateMe(client);
    },
  });

  const { mutateAsync, reset } = mutation;
  const write = useCallback(
    async (variables: Write): Promise<boolean> => {
      if (client.isMutating({ mutationKey, exact: true }) > 0) return false;
      setNote(null);
      madeAnyway.current = false;
      try {
        await mutateAsync(variables);
        return true;
      } catch {
        return madeAnyway.current;
      }
    },
    [client, mutateAsync, mutationKey, setNote],
  );

  const send = useCallback((body: Body, options: SendOptions = {}) => write({ kind: 'send', body, options }), [write]);
  const { setOrder } = viewed;
  const newOrder = useCallback(
    (body: Body, options?: SendOptions) => {
      setOrder(null);
      if (!spec.clearNoticesOnSend) setNotices([]);
      return send(body, options);
    },
    [send, setOrder, setNotices, spec.clearNoticesOnSend],
  );
  const uploadStepPhoto = useCallback(
    async (seq: number, photo: PickedPhoto) => void (await write({ kind: 'upload', seq, photo })),
    [write],
  );
  const setModel = useCallback(async (modelId: string) => void (await write({ kind: 'model', modelId })), [write]);

  const setError = useCallback(
    (text: string | null) => {
      setNote(text);
      if (text === null) reset();
    },
    [reset, setNote],
  );

  return {
    busy: mutation.isPending,
    errorOf: (note: string | null) => note ?? (mutation.error ? errorText(mutation.error) : null),
    setError,
    send,
    newOrder,
    uploadStepPhoto,
    setModel,
  };
}

/** Answers to the step shown: its seq, and a fresh input id for every press. */
export function useStepAnswers(
  spec: StudioSpec,
  cache: StudioCache,
  send: (body: Body, options?: SendOptions) => Promise<boolean>,
) {
  const { known } = cache;
  const shownStep = useCallback(() => known()?.active ?? null, [known]);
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
  return { answerCode, answerText, answerPhoto, confirmBare };
}
