import { flag, recordOf } from './read';

// Star ratings of finished works and chat answers.

/** What can be rated: a finished work ("delivery") or a chat answer ("chat"). */
export const RATING_KINDS = ['delivery', 'chat'] as const;

export type RatingKind = (typeof RATING_KINDS)[number];

export type RatingResult = {
  /** 1 to 5; none when not rated yet. */
  stars?: number | null;
  /** After a save: the server asks for a comment. */
  askComment?: boolean;
};

/** What `saveRating` sends: stars, or a comment (with `report` true for a complaint). */
export type RatingRequest =
  | { kind: RatingKind; refId: string; stars: number }
  | { kind: RatingKind; refId: string; comment: string; report?: true };

/** Stars count only as a whole number from 1 to 5; anything else is "not rated yet". */
export function readRatingResult(value: unknown): RatingResult {
  const answer = recordOf(value);
  const stars = answer.stars;
  const read: RatingResult = {
    stars: typeof stars === 'number' && Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : null,
  };
  if (answer.askComment !== undefined) read.askComment = flag(answer.askComment);
  return read;
}
