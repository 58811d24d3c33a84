import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { acceptAtelierTerms, acceptChatTerms, acceptMusicTerms, acceptVideoTerms } from '@/core/catalogue';
import { rootKey } from '@/core/queries/keys';

import type { ConsentCardProps } from './ConsentCard';
import type { PixelPose } from './mascot';

// The terms card of each studio: its picture, texts, the consent operation and the cached state
// that is read again afterwards (every key that begins with it).

export type StudioTermsKey = 'chat' | 'music' | 'photo' | 'video';

export type StudioTerms = {
  pose: PixelPose;
  title: string;
  lead: string;
  accept: () => Promise<unknown>;
  /** The first part of the studio's state keys in the query cache. */
  stateKey: StudioTermsKey;
};

export const STUDIO_TERMS: Record<StudioTermsKey, StudioTerms> = {
  chat: {
    pose: 'laptop',
    title: 'Чат с нейросетями',
    lead: 'ChatGPT, Claude, Gemini и другие — в одном окне, цена видна до вопроса.',
    accept: acceptChatTerms,
    stateKey: 'chat',
  },
  music: {
    pose: 'sing',
    title: 'Песня на любой повод',
    lead: 'Расскажите, о ком и зачем, — текст и музыку сделает нейросеть.',
    accept: acceptMusicTerms,
    stateKey: 'music',
  },
  photo: {
    pose: 'camera',
    title: 'Фото нейросетью',
    lead: 'Фото и описание уходят провайдеру нейросети, в том числе на серверы за пределами России; исходный снимок мы не храним.',
    accept: acceptAtelierTerms,
    stateKey: 'photo',
  },
  video: {
    pose: 'clapper',
    title: 'Видео нейросетями',
    lead: 'Kling, Veo, Seedance и другие — ролик по описанию или фото. Описание и фото уходят провайдеру выбранной нейросети, в том числе на серверы за пределами России.',
    accept: acceptVideoTerms,
    stateKey: 'video',
  },
};

/**
 * The card's props for a studio: accepting sends the consent, then reads every cached state of
 * the studio again and resolves once the shown ones have arrived. A failed consent rejects (the
 * card shows it) and leaves the cache alone; a failed re-read is the screen's to show.
 */
export function useStudioTerms(studio: StudioTermsKey): Omit<ConsentCardProps, 'testID'> {
  const client = useQueryClient();
  const terms = STUDIO_TERMS[studio];
  const onAccept = useCallback(async () => {
    await terms.accept();
    await client.invalidateQueries({ queryKey: rootKey(terms.stateKey) });
  }, [client, terms]);
  return useMemo(() => ({ pose: terms.pose, title: terms.title, lead: terms.lead, onAccept }), [terms, onAccept]);
}
