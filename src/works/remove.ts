import { ApiError } from '@/core/api';
import { deleteResult } from '@/core/catalogue';

// Deleting a work deletes each of its deliveries, one after the other. A delivery the server no
// longer has counts as deleted, so a deletion that stopped half-way can be finished later.

export async function deleteAll(ids: readonly string[], remove: (id: string) => Promise<unknown> = deleteResult) {
  for (const id of ids) {
    try {
      await remove(id);
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 404)) throw error;
    }
  }
}

/** A work's removal in flight; one at a time. */
export const REMOVAL_KEY = ['works', 'removal'] as const;
