import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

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

type Sending = { order: VideoOrder; onAccepted: (threadId: string) => void };
type Retrying = { request: VideoRequest & { retryPriceRub: number }; onThread: (threadId: string) => void };

export function useVideoOrder({ setError, pushSwitch }: VideoOrderHooks) {
  const client = useQueryClient();
  const nonce = useRef<string | null>(null);
  // Taken at the press itself, before the pending state reaches the screen.
  const inFlight = useRef(false);

  const sending = useMutation({
    mutationFn: ({ order }: Sending) => sendVideo(order),
    onSuccess: async (answer, { onAccepted }) => {
      nonce.current = null;
      void notificationAsync(NotificationFeedbackType.Success);
      onAccepted(answer.threadId);
      await invalidateVideo(client);
      await invalidateMe(client);
      void maybeAskPush(pushSwitch);
    },
    onError: (failure) => {
      // Only a refusal proves nothing was ordered; anything else may have gone through, so the
      // same key goes again.
      if (refused(failure)) nonce.current = null;
      setError(errorText(failure));
      void invalidateVideo(client);
    },
  });

  const retrying = useMutation({
    mutationFn: ({ request }: Retrying) => retryVideo(request.id, request.retryPriceRub),
    onSuccess: (answer, { onThread }) => onThread(answer.threadId),
    onError: (failure) => setError(errorText(failure)),
    onSettled: () => void invalidateVideo(client),
  });

  /** Runs one write at a time; false when another is under way or this one failed. */
  const once = async (write: () => Promise<unknown>): Promise<boolean> => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setError(null);
    try {
      await write();
      return true;
    } catch {
      // The mutation has shown the failure already.
      return false;
    } finally {
      inFlight.current = false;
    }
  };

  const forgetNonce = useCallback(() => {
    nonce.current = null;
  }, []);

  /** Sends the order; `onAccepted` gets the thread it went to. False when nothing was sent. */
  const send = (order: Omit<VideoOrder, 'nonce'>, onAccepted: (threadId: string) => void): Promise<boolean> => {
    if (inFlight.current) return Promise.resolve(false);
    const key = (nonce.current ??= newNonce());
    return once(() => sending.mutateAsync({ order: { ...order, nonce: key }, onAccepted }));
  };

  const retry = async (request: VideoRequest, onThread: (threadId: string) => void): Promise<void> => {
    const price = request.retryPriceRub;
    if (typeof price !== 'number') return;
    await once(() => retrying.mutateAsync({ request: { ...request, retryPriceRub: price }, onThread }));
  };

  return { busy: sending.isPending || retrying.isPending, send, retry, forgetNonce, keptNonce: () => nonce.current };
}
