import type { QueryClient } from '@tanstack/react-query';

import { ME_KEY } from '@/core/queries/keys';

/** How long a read of the user stays fresh. */
export const ME_STALE_MS = 30000;

/** After an order, a payment or linking: the balance changed, read the user again. */
export function invalidateMe(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ME_KEY });
}
