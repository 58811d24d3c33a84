import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { ChatState } from '@/core/records/chat';
import { invalidateMe } from '@/core/session';

import { balanceStep, paywallStep } from '../prices';

/** After each read of the dialogue: the paywall once the last free question is spent, and the balance once an answer is in. */
export function useAfterReads(state: ChatState | undefined) {
  const client = useQueryClient();
  const router = useRouter();
  const remembered = useRef<{ free: number | null; pending: boolean }>({ free: null, pending: false });
  useEffect(() => {
    const paywall = paywallStep(remembered.current.free, state);
    const balance = balanceStep(remembered.current.pending, state);
    remembered.current = { free: paywall.remembered, pending: balance.wasPending };
    if (paywall.open || balance.refresh) void invalidateMe(client);
    if (paywall.open) router.push('/paywall');
  }, [state, client, router]);
}
