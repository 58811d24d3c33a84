import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getRating } from '@/core/catalogue';
import { ratingKey } from '@/core/queries/keys';
import type { RatingKind, RatingResult } from '@/core/records/ratings';
import { paramText } from '@/shell/navigation';

// The rating of one rated thing, as the app holds it, and the parameters of the rating sheet.

/** The longest comment, in characters. */
export const COMMENT_MAX = 1000;
/** The shortest comment worth sending, once trimmed. */
export const COMMENT_MIN = 3;

/** The saves of one rated thing in flight, counted together however many there are. */
export const ratingSaveKey = (kind: RatingKind, id: string) => ['rating', 'save', kind, id] as const;

type SaveState = { error: unknown; isPending: boolean; submittedAt: number };

/**
 * The failure the sheet shows of its saves (stars, comment): the one sent last among those that
 * failed, until a save sent after it is on its way again.
 */
export function latestFailure(saves: readonly SaveState[]): unknown {
  const failed = saves.filter((save) => save.error).sort((a, b) => b.submittedAt - a.submittedAt)[0];
  if (!failed || saves.some((save) => save.isPending && save.submittedAt > failed.submittedAt)) return null;
  return failed.error;
}

export type HeldRating = { stars: number | null };

/** Stars as a whole number 1 to 5; anything else is none. */
export function starsOf(value: unknown): number | null {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/** A delivery's rating: read once, never stale; saves write it. */
export function useDeliveryRating(id: string, enabled: boolean) {
  return useQuery({
    queryKey: ratingKey('delivery', id),
    queryFn: async (): Promise<HeldRating> => ({ stars: starsOf((await getRating('delivery', id))?.stars) }),
    enabled,
    staleTime: Infinity,
  });
}

/** Puts what a save answered into the cache. */
export function writeRating(client: QueryClient, kind: RatingKind, id: string, answer: RatingResult | undefined) {
  client.setQueryData<HeldRating>(ratingKey(kind, id), { stars: starsOf(answer?.stars) });
}

/** Typed or pasted text cut to the longest comment, never inside a character. */
export function cutComment(text: string): string {
  if (text.length <= COMMENT_MAX) return text;
  return Array.from(text).slice(0, COMMENT_MAX).join('');
}

export type RateParams = { kind: RatingKind; ref: string; report: boolean; stars: number | null };

type Raw = Record<string, string | string[] | undefined>;

export function readRateParams(raw: Raw): RateParams {
  return {
    kind: paramText(raw.kind) === 'chat' ? 'chat' : 'delivery',
    ref: paramText(raw.ref),
    report: paramText(raw.report) === '1',
    stars: starsOf(paramText(raw.stars)),
  };
}
