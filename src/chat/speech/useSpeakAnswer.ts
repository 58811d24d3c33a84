import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError, errorText } from '@/core/api';
import { getChatSpeech, orderChatSpeech } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import { prefs } from '@/core/prefs';
import type { SpeechInfo, SpeechVoice } from '@/core/records/chat';
import { invalidateMe, useAuth } from '@/core/session';
import { usePlayer } from '@/player';
import { rub } from '@/ui/format';
import { selectionAsync } from '@/ui/haptics';

import { type ChatVoice, speechTrackId, voiceOf } from './voices';

// Reads a chat answer aloud: finds or orders the recording in the chosen voice, asks the user to
// confirm its price first, waits for it and plays it through the shared player as one track.

export const SPEECH_POLL_MS = 1500;
export const SPEECH_WAIT_MS = 120000;

const FAILED_TITLE = 'Не получилось озвучить';

export type SpeakAnswer = {
  speak: (messageId: string) => Promise<void>;
  /** The answer whose recording is being fetched, ordered or awaited. */
  busyId: string | null;
  /** The player's track while it plays, else null. */
  speakingId: string | null;
};

const recordingOf = (info: SpeechInfo, voice: ChatVoice): SpeechVoice | undefined =>
  Array.isArray(info?.voices) ? info.voices.find((entry) => entry?.voice === voice.id) : undefined;

const readyUrl = (recording: SpeechVoice | undefined): string | null =>
  typeof recording?.url === 'string' && recording.url !== '' ? recording.url : null;

/** Asks to confirm the price; resolves false on cancel (also when the alert is dismissed). */
function confirmOrder(voice: ChatVoice, cut: boolean, priceRub: number): Promise<boolean> {
  const price = rub(priceRub);
  return new Promise((resolve) => {
    showAlert('Озвучить ответ?', `Голос «${voice.label}»${cut ? ', начало ответа' : ''}. Спишется ${price}.`, [
      { text: 'Отмена', style: 'cancel', onPress: () => resolve(false) },
      { text: `Озвучить · ${price}`, onPress: () => resolve(true) },
    ]);
  });
}

/** One answer to read aloud; `lifetime` ends when the screen closes or the session changes. */
type Reading = { messageId: string; voice: ChatVoice; trackId: string; lifetime: AbortSignal };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Orders the recording once the user confirmed its price; false when nothing was ordered. */
async function orderRecording(
  client: QueryClient,
  info: SpeechInfo,
  { messageId, voice, lifetime }: Reading,
): Promise<boolean> {
  const priceRub = info?.priceRub;
  // Without a price there is nothing the user could confirm.
  if (typeof priceRub !== 'number' || !Number.isFinite(priceRub)) {
    if (!lifetime.aborted) showAlert(FAILED_TITLE, errorText(undefined));
    return false;
  }
  if (!(await confirmOrder(voice, info.cut === true, priceRub)) || lifetime.aborted) return false;
  await orderChatSpeech({ messageId, voice: voice.id, expectedPriceRub: priceRub });
  void invalidateMe(client);
  return true;
}

/** Waits for the recording being made: its address, or null once the wait is over without one. */
async function awaitRecording(client: QueryClient, { messageId, voice, lifetime }: Reading): Promise<string | null> {
  const waitStarted = Date.now();
  for (;;) {
    await pause(SPEECH_POLL_MS);
    if (lifetime.aborted) return null;
    const info = await getChatSpeech(messageId);
    if (lifetime.aborted) return null;
    const recording = recordingOf(info, voice);
    const url = readyUrl(recording);
    if (url) return url;
    if (recording?.status === 'FAILED') {
      void invalidateMe(client);
      showAlert(
        FAILED_TITLE,
        recording.reason === 'money'
          ? 'Не хватает денег на балансе.'
          : 'Деньги вернулись. Попробуйте ещё раз чуть позже.',
      );
      return null;
    }
    if (Date.now() - waitStarted > SPEECH_WAIT_MS) {
      showAlert('Озвучка задерживается', 'Попробуйте нажать ещё раз через минуту — повторно не спишется.');
      return null;
    }
  }
}

/** The recording's address: ready, or ordered and awaited; null when there is none to play. */
async function recordingUrl(client: QueryClient, reading: Reading): Promise<string | null> {
  const info = await getChatSpeech(reading.messageId);
  const recording = recordingOf(info, reading.voice);
  const url = readyUrl(recording);
  if (url) return url;
  const ordered = !recording || recording.status === 'FAILED' || recording.status === 'EXPIRED';
  if (ordered && !(await orderRecording(client, info, reading))) return null;
  return awaitRecording(client, reading);
}

export function useSpeakAnswer(): SpeakAnswer {
  const client = useQueryClient();
  const player = usePlayer();
  const { signedIn } = useAuth();

  const playerRef = useRef(player);
  useLayoutEffect(() => {
    playerRef.current = player;
  });
  // A wait ends silently once the screen is gone or the session has changed.
  const lifetime = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, [signedIn]);

  const reading = useMutation({
    mutationFn: async (next: Reading) => {
      const url = await recordingUrl(client, next);
      if (!url || next.lifetime.aborted) return;
      void selectionAsync();
      playerRef.current.toggle(next.trackId, url, {
        title: 'Ответ нейросети',
        artist: `Голос «${next.voice.label}» · Зорвик`,
      });
    },
    onError: (error, next) => {
      if (next.lifetime.aborted) return;
      if (error instanceof ApiError && error.code === 'PRICE_CHANGED') {
        showAlert('Цена изменилась', 'Нажмите ещё раз — покажем новую.');
      } else {
        showAlert(FAILED_TITLE, errorText(error));
      }
    },
  });

  // The mark goes with the alert that ends a reading, not a tick later as the mutation's own state
  // would. Only the latest reading's end clears it (react-query calls a call's own callbacks for
  // the latest call of a mounted screen only), so an earlier one that ends leaves it alone.
  const [busyId, setBusyId] = useState<string | null>(null);
  const { mutateAsync } = reading;
  const speak = useCallback(
    async (messageId: string) => {
      const voice = voiceOf(prefs().voice);
      const trackId = speechTrackId(messageId, voice.id);
      if (playerRef.current.currentId === trackId) {
        playerRef.current.toggle(trackId, '');
        return;
      }
      setBusyId(messageId);
      const next = { messageId, voice, trackId, lifetime: lifetime.current.signal };
      await mutateAsync(next, { onSettled: () => setBusyId(null) }).catch(() => undefined);
    },
    [mutateAsync],
  );

  const speakingId = player.playing ? player.currentId : null;
  return { speak, busyId, speakingId };
}
