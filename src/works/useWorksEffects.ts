import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { errorText } from '@/core/api';
import { retryResult } from '@/core/catalogue';
import { prefetchMedia } from '@/core/media';
import { showAlert } from '@/core/platform/alert';
import { FEED_KEY, WORKS_KEY } from '@/core/queries';
import type { WorkInProgress } from '@/core/records/works';
import { invalidateMe } from '@/core/session';
import type { Work } from '@/core/works';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';

import { jobFinished, prefetchList } from './library';

// What the works tab does besides drawing: noticing finished jobs, fetching media ahead and
// repeating failed orders.

/** Re-reads the feed and the balance, with a success tick, when a job seen before is gone. */
export function useFinishWatch(jobs: readonly WorkInProgress[] | undefined) {
  const client = useQueryClient();
  const lastSeen = useRef<string[]>([]);
  useEffect(() => {
    if (!jobs) return;
    const current = jobs.map((j) => j.id);
    if (jobFinished(lastSeen.current, current)) {
      void client.invalidateQueries({ queryKey: FEED_KEY });
      void invalidateMe(client);
      void notificationAsync(NotificationFeedbackType.Success);
    }
    lastSeen.current = current;
  }, [jobs, client]);
}

/** Queues the media of the first works for download whenever the list changes. */
export function usePrefetch(works: readonly Work[]) {
  useEffect(() => {
    for (const { file, key } of prefetchList(works)) prefetchMedia(file, key);
  }, [works]);
}

const RETRY_TEXT = 'Спишем ту же сумму, что в прошлый раз. Не получится — деньги вернутся сами.';

/** A retry in flight; one at a time. */
export const RETRY_KEY = ['works', 'retry'] as const;

/** One retry at a time; a failure once retried is never retried again from this screen. */
export function useRetry() {
  const client = useQueryClient();
  const retried = useRef(new Set<string>());
  const retry = useMutation({
    mutationKey: RETRY_KEY,
    mutationFn: (id: string) => retryResult(id),
    onSuccess: (_answer, id) => {
      retried.current.add(id);
    },
    onError: (failure) => showAlert('Не получилось', errorText(failure)),
    // Read again after a failure too: a retry whose answer was lost may have been taken, and
    // then the card must turn into the job rather than offer a second charge. The balance is
    // read again since a retry charges it.
    onSettled: () =>
      Promise.allSettled([
        client.invalidateQueries({ queryKey: FEED_KEY }),
        client.invalidateQueries({ queryKey: WORKS_KEY }),
        invalidateMe(client),
      ]),
  });
  const running = retry.isPending ? (retry.variables ?? null) : null;
  // The cache counts a retry the moment it starts: a second confirmation queued by a fast double
  // tap sees the first.
  const blocked = (id: string) => client.isMutating({ mutationKey: RETRY_KEY }) > 0 || retried.current.has(id);

  const run = (id: string) => {
    if (blocked(id)) return;
    retry.mutate(id);
  };

  const ask = (id: string) => {
    if (blocked(id)) return;
    showAlert('Повторить заказ?', RETRY_TEXT, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Повторить', onPress: () => run(id) },
    ]);
  };

  return { running, ask };
}
