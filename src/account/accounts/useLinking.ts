import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { redeemLinkCode, startLink } from '@/core/catalogue';
import { openOutside } from '@/core/outside';
import type { LinkTarget } from '@/core/records/accountServices';
import { invalidateMe } from '@/core/session';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';

import { LINK_POLL_MS, LINK_WAIT_MS, linkCodeInput, linkedCount } from './linking';
import { useLinkStatus } from './useLinkStatus';

// The linking page's state: the status read (polled for a while after a bot was opened), the
// typed code, and the two writes, opening a bot and redeeming a code.

/** The platform whose bot is being opened, `code` while a code is redeemed, or null. */
export type Busy = string | null;

/** The link writes share one key: one action at a time, also against two taps within one frame. */
const LINK_WRITE_KEY = ['accountLinkWrite'] as const;

export function useLinking(open: boolean) {
  const client = useQueryClient();
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const previous = useRef<number | null>(null);

  const status = useLinkStatus(open, () =>
    openedAt !== null && Date.now() - openedAt < LINK_WAIT_MS ? LINK_POLL_MS : false,
  );

  // A new link seen: the bot was confirmed, or a code took.
  useEffect(() => {
    const count = linkedCount(status.data);
    if (count === null) return;
    if (previous.current !== null && count > previous.current) {
      setOpenedAt(null);
      void notificationAsync(NotificationFeedbackType.Success);
      void invalidateMe(client);
    }
    previous.current = count;
  }, [status.data, client]);

  const botOpening = useMutation({
    mutationKey: LINK_WRITE_KEY,
    mutationFn: async (target: LinkTarget) => {
      const { url } = await startLink(target.platform);
      // Only a secure web page leaves the app: the address is the server's, not the user's.
      if (!(await openOutside(url, { secure: true, label: `open bot ${target.platform}` }))) {
        throw new Error('the bot link did not open');
      }
    },
    onSuccess: () => setOpenedAt(Date.now()),
  });

  const redeeming = useMutation({
    mutationKey: LINK_WRITE_KEY,
    mutationFn: (typed: string) => redeemLinkCode(typed),
    onSuccess: async ({ message }) => {
      setSuccess(message);
      setCode('');
      void notificationAsync(NotificationFeedbackType.Success);
      await Promise.all([status.refetch(), invalidateMe(client)]);
    },
  });

  const idle = () => client.isMutating({ mutationKey: LINK_WRITE_KEY }) === 0;

  const openBot = (target: LinkTarget) => {
    if (!idle()) return;
    redeeming.reset();
    botOpening.mutate(target);
  };

  const redeem = () => {
    if (!idle()) return;
    botOpening.reset();
    setSuccess(null);
    redeeming.mutate(code);
  };

  let busy: Busy = null;
  if (botOpening.isPending) busy = botOpening.variables.platform;
  else if (redeeming.isPending) busy = 'code';
  const failure = botOpening.error ?? redeeming.error;

  return {
    status,
    openedAt,
    busy,
    error: failure ? errorText(failure) : null,
    success,
    code,
    setCode: (text: string) => setCode(linkCodeInput(text)),
    openBot,
    redeem,
  };
}
