/** The length a playlist's name may have. */
export const TITLE_MAX = 60;

export const TITLE_PLACEHOLDER = 'Например, «В дорогу»';
