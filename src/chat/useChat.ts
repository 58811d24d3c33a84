import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getChat } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import type { ChatState } from '@/core/records/chat';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';

// One chat dialogue's state as every chat screen reads it. The phone keeps nothing of the chat
// but this cache: every change goes to the server and is followed by a fresh read.

export const CHAT_KEY = ['chat'] as const;
/** While an answer is being written, the state is read again this often. */
export const CHAT_POLL_MS = 1500;

/** A dialogue's id, "new" for a new empty one, or null for the user's current dialogue. */
export type ChatThreadRef = string | null;

export const chatKey = (thread: ChatThreadRef) => ['chat', thread] as const;

/** The polling interval the state held now calls for. */
export function chatPolling(state: ChatState | undefined): number | false {
  return state?.pending === true ? CHAT_POLL_MS : false;
}

export function useChat(thread: ChatThreadRef) {
  const { signedIn } = useAuth();
  const config = useConfig();
  const enabled = signedIn && featureOn(config.data?.features, 'chat');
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
