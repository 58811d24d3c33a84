import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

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

export function useSpeakAnswer(): SpeakAnswer {
  const client = useQueryClient();
  const player = usePlayer();
  const { signedIn } = useAuth();
  const [busyId, setBusyId] = useState<string | null>(null);

  const playerRef = useRef(player);
  playerRef.current = player;
  // Which speak holds the busy mark: a speak that ends clears it only while it is its own.
  const busyRun = useRef(0);
  const runs = useRef(0);
  // A wait ends silently once the screen is gone or the session has changed.
  const mounted = useRef(true);
  const session = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    session.current += 1;
  }, [signedIn]);

  const speak = useCallback(
    async (messageId: string) => {
      const voice = voiceOf(prefs().voice);
      const trackId = speechTrackId(messageId, voice.id);
      if (playerRef.current.currentId === trackId) {
        playerRef.current.toggle(trackId, '');
        return;
      }

      const run = ++runs.current;
      const startedSession = session.current;
      const alive = () => mounted.current && session.current === startedSession;
      busyRun.current = run;
      setBusyId(messageId);
      const refreshMe = () => void invalidateMe(client);

      try {
        let info = await getChatSpeech(messageId);
        let recording = recordingOf(info, voice);
        let url = readyUrl(recording);

        if (!url) {
          if (!recording || recording.status === 'FAILED' || recording.status === 'EXPIRED') {
            const priceRub = info?.priceRub;
            // Without a price there is nothing the user could confirm.
            if (typeof priceRub !== 'number' || !Number.isFinite(priceRub)) {
              if (alive()) showAlert(FAILED_TITLE, errorText(undefined));
              return;
            }
            if (!(await confirmOrder(voice, info.cut === true, priceRub)) || !alive()) return;
            await orderChatSpeech({ messageId, voice: voice.id, expectedPriceRub: priceRub });
            refreshMe();
          }

          const waitStarted = Date.now();
          for (;;) {
            await new Promise((resolve) => setTimeout(resolve, SPEECH_POLL_MS));
            if (!alive()) return;
            info = await getChatSpeech(messageId);
            if (!alive()) return;
            recording = recordingOf(info, voice);
            url = readyUrl(recording);
            if (url) break;
            if (recording?.status === 'FAILED') {
              refreshMe();
              showAlert(
                FAILED_TITLE,
                recording.reason === 'money'
                  ? 'Не хватает денег на балансе.'
                  : 'Деньги вернулись. Попробуйте ещё раз чуть позже.',
              );
              return;
            }
            if (Date.now() - waitStarted > SPEECH_WAIT_MS) {
              showAlert('Озвучка задерживается', 'Попробуйте нажать ещё раз через минуту — повторно не спишется.');
              return;
            }
          }
        }

        if (!alive()) return;
        void selectionAsync();
        playerRef.current.toggle(trackId, url, { title: 'Ответ нейросети', artist: `Голос «${voice.label}» · Зорвик` });
      } catch (error) {
        if (!alive()) return;
        if (error instanceof ApiError && error.code === 'PRICE_CHANGED') {
          showAlert('Цена изменилась', 'Нажмите ещё раз — покажем новую.');
        } else {
          showAlert(FAILED_TITLE, errorText(error));
        }
      } finally {
        if (busyRun.current === run && mounted.current) {
          busyRun.current = 0;
          setBusyId(null);
        }
      }
    },
    [client],
  );

  const speakingId = player.playing ? player.currentId : null;
  return { speak, busyId, speakingId };
}
