import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useFeed } from '@/core/queries/feed';
import { FEED_KEY } from '@/core/queries/keys';
import type { StudioOrder } from '@/core/records/studio';

/**
 * The feed's items for an order's view. An order that finished after the feed was read is
 * missing from it: the feed is read again, once per order.
 */
export function useOrderFeed(order: Pick<StudioOrder, 'id' | 'deliveryIds'>) {
  const client = useQueryClient();
  const items = useFeed().data?.items;
  const askedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!items || askedFor.current === order.id) return;
    if (order.deliveryIds.every((id) => items.some((item) => item.id === id))) return;
    askedFor.current = order.id;
    void client.invalidateQueries({ queryKey: FEED_KEY });
  }, [items, order, client]);
  return items;
}
