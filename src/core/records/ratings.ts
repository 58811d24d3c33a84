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
