import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { ApiError, errorText } from '@/core/api';
import { retryVideo, sendVideo, type VideoOrder } from '@/core/catalogue';
import { invalidateMe } from '@/core/session';
import { maybeAskPush } from '@/shell/askPush';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';

import { newNonce } from './order';
import type { VideoRequest } from './records';
import { invalidateVideo } from './useVideo';

// Sending an order and retrying a failed one. One key stands for one order as configured: kept
// after a failure that may have gone through (no answer, a gateway's 5xx), so a second press is
// recognised as the same order; only a refusal (4xx), an acceptance or a change of the order
// ends it.

/** The service answered and turned the order down: nothing was made of this key. */
const refused = (failure: unknown) => failure instanceof ApiError && failure.status >= 400 && failure.status < 500;

export type VideoOrderHooks = {
  /** The screen's error line. */
  setError: (text: string | null) => void;
  /** The configuration's push switch, for the invitation after an order. */
  pushSwitch: unknown;
};

export function useVideoOrder({ setError, pushSwitch }: VideoOrderHooks) {
  const client = useQueryClient();
  const nonce = useRef<string | null>(null);
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };

  const forgetNonce = useCallback(() => {
    nonce.current = null;
  }, []);

  /** Sends the order; `onAccepted` gets the thread it went to. False when nothing was sent. */
  const send = async (order: Omit<VideoOrder, 'nonce'>, onAccepted: (threadId: string) => void): Promise<boolean> => {
    if (busyRef.current) return false;
    nonce.current ??= newNonce();
    setBusy(true);
    setError(null);
    try {
      const answer = await sendVideo({ ...order, nonce: nonce.current });
      nonce.current = null;
      void notificationAsync(NotificationFeedbackType.Success);
      onAccepted(answer.threadId);
      await invalidateVideo(client);
      await invalidateMe(client);
      void maybeAskPush(pushSwitch);
      return true;
    } catch (failure) {
      // Only a refusal proves nothing was ordered; anything else may have gone through, so the
      // same key goes again.
      if (refused(failure)) nonce.current = null;
      setError(errorText(failure));
      void invalidateVideo(client);
      return false;
    } finally {
      setBusy(false);
    }
  };

  const retry = async (request: VideoRequest, onThread: (threadId: string) => void): Promise<void> => {
    if (busyRef.current || typeof request.retryPriceRub !== 'number') return;
    setBusy(true);
    setError(null);
    try {
      const answer = await retryVideo(request.id, request.retryPriceRub);
      onThread(answer.threadId);
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setBusy(false);
      void invalidateVideo(client);
    }
  };

  return { busy, send, retry, forgetNonce, keptNonce: () => nonce.current };
}
