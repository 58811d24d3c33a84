/**
 * What a track row says to a screen reader: first what it shows (the title, then the line under
 * it), then what a press does. Said in the order it is seen, so voice control finds it by its
 * visible words.
 */
export function trackLabel(title: string, subtitle?: string | null, action?: string): string {
  return [title, subtitle, action].filter((part) => !!part).join('. ');
}
