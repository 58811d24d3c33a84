// Word budgets of the hero's speech in a directed clip.

/** The most words a hero can say in a clip of this length: about two a second after a pause. */
export function videoSpeechMaxWords(seconds: number): number {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return 6;
  return Math.max(6, Math.trunc((seconds - 1.5) * 2));
}

// Property escapes need the `u` flag and an engine that has them: the Hermes 1.0 that React
// Native 0.85 ships lists them among its features and compiles these literals, as browsers do.
const BLANKS = /\s+/u;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]/gu;

/**
 * Words separated by blanks; a piece counts when a letter or digit of any script remains in it,
 * so a lone dash or emoji counts nothing and a hyphenated pair counts once.
 */
export function videoSpeechWords(text: string): number {
  if (typeof text !== 'string') return 0;
  let words = 0;
  for (const piece of text.split(BLANKS)) {
    if (piece.replace(NOT_LETTER_OR_DIGIT, '') !== '') words += 1;
  }
  return words;
}
