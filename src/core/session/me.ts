import type { QueryClient } from '@tanstack/react-query';

import { ME_KEY } from './keys';

/** After an order, a payment or linking: the balance changed, read the user again. */
export function invalidateMe(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ME_KEY });
}
