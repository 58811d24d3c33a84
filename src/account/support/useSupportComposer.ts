import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { getSupportThread, sendSupport } from '@/core/catalogue';
import { pickError, pickPhoto, type PickedPhoto } from '@/core/media';
import { SUPPORT_KEY } from '@/core/queries/keys';
import type { SupportMessage, SupportThread } from '@/core/records/support';
import { landedMessage, mayHaveLanded, sameContent, type SentContent, type UnsureSend } from '@/core/unsureSend';

import { SUPPORT_REREAD_MS, SUPPORT_TEXT_MAX } from './thread';

// The composer's text and photo, and its one send. A send that got no answer is remembered with
// the ids the thread held, so that sending the same again never files it twice.

/** A message as an unsure send tells it apart: its text and whether it had a photo. */
const contentOf = (message: SupportMessage): SentContent | null =>
  message.author === 'USER'
    ? { text: (message.text ?? '').trim(), files: (message.files ?? []).length > 0 ? 1 : 0 }
    : null;

/** Read from the cache, not the last render: two taps within a frame send one message. */
const SUPPORT_SEND_KEY = ['supportSend'] as const;

type Outgoing = {
  text: string;
  photo: PickedPhoto | null;
  /** The unsure send this one repeats, if any. */
  repeated: UnsureSend | null;
  /** What to remember should this one go unanswered. */
  memory: UnsureSend | null;
};

/** `landed`: the repeated message was filed meanwhile, and nothing went out. */
type Outcome = 'sent' | 'landed';

export function useSupportComposer(messages: SupportMessage[] | undefined) {
  const client = useQueryClient();
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [pickFailure, setPickFailure] = useState<string | null>(null);
  const reread = useRef<ReturnType<typeof setTimeout> | null>(null);
  const unsure = useRef<UnsureSend | null>(null);
  useEffect(
    () => () => {
      if (reread.current) clearTimeout(reread.current);
    },
    [],
  );

  const clearComposer = () => {
    unsure.current = null;
    setText('');
    setPhoto(null);
  };

  const sending = useMutation({
    mutationKey: SUPPORT_SEND_KEY,
    mutationFn: async ({ text: body, photo: picked, repeated }: Outgoing): Promise<Outcome> => {
      if (repeated) {
        // The same message again after no answer: filed meanwhile, it is not sent twice.
        const thread = await client.fetchQuery<SupportThread>({
          queryKey: SUPPORT_KEY,
          queryFn: () => getSupportThread(true),
          staleTime: 0,
        });
        if (landedMessage(repeated, thread.messages, contentOf)) return 'landed';
      }
      await sendSupport(body, picked);
      return 'sent';
    },
    onSuccess: (outcome) => {
      clearComposer();
      if (outcome === 'sent') {
        reread.current = setTimeout(() => void client.invalidateQueries({ queryKey: SUPPORT_KEY }), SUPPORT_REREAD_MS);
      }
    },
    onError: (error, { memory }) => {
      unsure.current = memory && mayHaveLanded(error) ? memory : null;
    },
  });
  const { reset: resetSending } = sending;

  const trimmed = text.trim();
  const busy = sending.isPending;
  const ready = (trimmed !== '' || photo !== null) && !busy;

  // A re-read that shows the unanswered message filed: it was sent, and the composer lets it go.
  useEffect(() => {
    const held = unsure.current;
    if (!held || !messages || busy || !sameContent(held, { text: trimmed, files: photo ? 1 : 0 })) return;
    if (landedMessage(held, messages, contentOf)) {
      clearComposer();
      setPickFailure(null);
      resetSending();
    }
  }, [messages, busy, trimmed, photo, resetSending]);

  const attach = async () => {
    const outcome = await pickPhoto('library');
    if (outcome.ok) setPhoto(outcome.photo);
    else {
      const message = pickError(outcome.reason);
      if (message) {
        resetSending();
        setPickFailure(message);
      }
    }
  };

  const send = () => {
    if (!ready || client.isMutating({ mutationKey: SUPPORT_SEND_KEY }) > 0) return;
    setPickFailure(null);
    const content = { text: trimmed, files: photo ? 1 : 0 };
    const repeated = unsure.current && sameContent(unsure.current, content) ? unsure.current : null;
    const memory = repeated ?? (messages ? { ...content, before: new Set(messages.map((m) => m.id)) } : null);
    sending.mutate({ text: trimmed, photo, repeated, memory });
  };

  return {
    text,
    setText: (next: string) => setText(next.slice(0, SUPPORT_TEXT_MAX)),
    photo,
    removePhoto: () => setPhoto(null),
    attach,
    send,
    ready,
    busy,
    failure: sending.error ? errorText(sending.error) : pickFailure,
  };
}
