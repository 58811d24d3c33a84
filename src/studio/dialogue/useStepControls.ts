import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { errorText } from '@/core/api';
import { showAlert } from '@/core/platform/alert';

import type { StudioSpec } from '../studios';
import type { StudioCache } from './useStudioState';
import type { StudioWaits } from './useStudioWaits';
import { WRITE_NETWORK_MODE } from './useStudioWrites';

// The writes the server's steps call for without an answer: the automatic advance, and the
// cancel of the open dialogue after the user's "yes". Their failures go to the error line.

export function useStepControls(
  spec: StudioSpec,
  cache: StudioCache,
  order: string | null,
  busy: boolean,
  waits: StudioWaits,
  setNote: (text: string | null) => void,
) {
  const { state, active, apply, refetchNow } = cache;
  const { markCancelled } = waits;
  const failed = useCallback((failure: unknown) => setNote(errorText(failure)), [setNote]);

  const advance = useMutation({
    networkMode: WRITE_NETWORK_MODE,
    mutationFn: () => spec.advance(),
    onSuccess: apply,
    onError: failed,
  });
  // Every step advanced by this screen: a stale read that brings back an earlier step must not
  // advance it again (the advance names no step, so it would move the server's current one).
  const advanced = useRef(new Set<string>());
  const { mutate: runAdvance } = advance;
  // The automatic advance: once per step and seq for as long as the screen lives.
  useEffect(() => {
    if (!state?.auto || !active || active.pending || busy || order !== null) return;
    const key = `${active.step}:${active.seq}`;
    if (advanced.current.has(key)) return;
    advanced.current.add(key);
    runAdvance();
  }, [state, active, busy, order, runAdvance]);

  const cancelWrite = useMutation({
    networkMode: WRITE_NETWORK_MODE,
    mutationFn: () => spec.cancel(),
    onMutate: () => {
      if (spec.key === 'photo') markCancelled(true);
    },
    onError: (failure) => {
      markCancelled(false);
      failed(failure);
    },
    onSettled: () => refetchNow(),
  });
  const { mutate: runCancel } = cancelWrite;
  /** Asks first; on "yes" cancels the open dialogue. */
  const cancel = useCallback(() => {
    const texts = spec.cancelTexts;
    showAlert(texts.title, texts.message, [
      { text: texts.no, style: 'cancel' },
      { text: texts.yes, style: 'destructive', onPress: () => runCancel() },
    ]);
  }, [runCancel, spec.cancelTexts]);

  return { cancel };
}
