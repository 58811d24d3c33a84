import { api } from '@/core/api';
import { type DeliveryFeed, readFeed, readWorksInProgress, type WorksInProgress } from '@/core/records/works';

import { segment, withQuery } from './wire';

// Works: the feed of deliveries, the jobs in progress, deleting and repeating results.

/** Everything delivered; with `since` (an ISO time) only what came after. */
export async function getFeed(since?: string | null): Promise<DeliveryFeed> {
  return readFeed(await api<DeliveryFeed>(withQuery('/api/studio/feed', 'since', since)));
}

export async function getWorksInProgress(): Promise<WorksInProgress> {
  return readWorksInProgress(await api<unknown>('/api/app/works'));
}

/** Deletes a delivery and its files on the server. */
export async function deleteResult(id: string): Promise<unknown> {
  return api(`/api/studio/result/${segment(id)}`, { method: 'DELETE' });
}

/** Orders a failed delivery again for the same price. */
export function retryResult(deliveryId: string): Promise<unknown> {
  return api('/api/studio/retry', { method: 'POST', body: { deliveryId } });
}
