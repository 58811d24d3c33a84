import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { getChat } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import { CHAT_KEY, chatKey } from '@/core/queries/keys';
import type { ChatState } from '@/core/records/chat';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';

// One chat dialogue's state as every chat screen reads it. The phone keeps nothing of the chat
// but this cache: every change goes to the server and is followed by a fresh read.

/** While an answer is being written, the state is read again this often. */
export const CHAT_POLL_MS = 1500;

/** A dialogue's id, "new" for a new empty one, or null for the user's current dialogue. */
export type ChatThreadRef = string | null;

/** The polling interval the state held now calls for. */
export function chatPolling(state: ChatState | undefined): number | false {
  return state?.pending === true ? CHAT_POLL_MS : false;
}

// Dialogues deleted from this app, per query cache: never read again, so no screen that still
// shows one asks the server for it.
type Deleted = { ids: Set<string>; listeners: Set<() => void> };
const deletedBy = new WeakMap<QueryClient, Deleted>();

function deletedOf(client: QueryClient): Deleted {
  let deleted = deletedBy.get(client);
  if (!deleted) {
    deleted = { ids: new Set(), listeners: new Set() };
    deletedBy.set(client, deleted);
  }
  return deleted;
}

/** Whether this dialogue was deleted here; the screen showing it then moves on. */
export function useChatDeleted(thread: ChatThreadRef): boolean {
  const deleted = deletedOf(useQueryClient());
  return useSyncExternalStore(
    (listener) => {
      deleted.listeners.add(listener);
      return () => deleted.listeners.delete(listener);
    },
    () => thread !== null && deleted.ids.has(thread),
  );
}

/**
 * After a deletion: the dialogue's own key stops being read, and every other chat key is read
 * again (the one of the current dialogue included, which the server has moved on).
 */
export async function forgetDeletedChat(client: QueryClient, thread: string): Promise<void> {
  const deleted = deletedOf(client);
  deleted.ids.add(thread);
  deleted.listeners.forEach((listener) => listener());
  await client.cancelQueries({ queryKey: chatKey(thread), exact: true });
  await client.invalidateQueries({ queryKey: CHAT_KEY, predicate: (query) => query.queryKey[1] !== thread });
}

export function useChat(thread: ChatThreadRef) {
  const { signedIn } = useAuth();
  const config = useConfig();
  const deleted = useChatDeleted(thread);
  const enabled = signedIn && featureOn(config.data?.features, 'chat') && !deleted;
  const query = useQuery({
    queryKey: chatKey(thread),
    queryFn: () => getChat(thread),
    enabled,
    staleTime: 0,
    refetchInterval: (q) => chatPolling(q.state.data),
  });
  return {
    state: enabled ? query.data : undefined,
    error: enabled ? query.error : null,
    refetch: query.refetch,
  };
}

/** Every chat key: after a change of model, thinking, a new dialogue, a retry, terms or a deletion. */
export function invalidateChat(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: CHAT_KEY });
}
