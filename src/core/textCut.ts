// Texts cut to a length without splitting a character: a surrogate pair stays whole or goes.

/** The first `max` code units of a text, one fewer where the cut would split a surrogate pair. */
export function headOf(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/**
 * A text cut to `max` characters with an ellipsis; anything but a text is left as it came. A
 * screen lays out every character it is given, and one huge text freezes it.
 */
export function cutText<T>(value: T, max: number): T {
  if (typeof value !== 'string' || value.length <= max) return value;
  return `${headOf(value, max - 1)}…` as T;
}
