// What every record reader shares. The service's answers are read field by field: a field of
// another type, a missing one or a number that is not finite takes its safe value, and list
// entries that are no records are dropped, so that no screen meets a null where it reads a name.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record; anything else reads as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A text, or `fallback` for anything else. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or null for anything else (an optional field). */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text that is not empty, or null. */
export function filledOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text that is not empty, or undefined (an optional field left out). */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** True only when the value is exactly true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** A finite number, or `fallback`. */
export function finite<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A sum or a price that cannot be below 0: a finite number from 0 up, or `fallback`. */
export function amount<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** A count: a whole number from 0 up (a fraction is cut down), or `fallback`. */
export function count<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

/** The records of a list; anything but a list is an empty one. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The records of a list, each read; entries that are no records are dropped. */
export function listOf<T>(value: unknown, read: (entry: Record<string, unknown>) => T): T[] {
  return records(value).map(read);
}

/** The records of a list that carry a text `key` that is not empty, each read. */
export function keyedList<T>(value: unknown, key: string, read: (entry: Record<string, unknown>) => T): T[] {
  // A key seen twice would make two rows of one thing: the first one stands.
  const seen = new Set<unknown>();
  return records(value)
    .filter((entry) => {
      const id = entry[key];
      if (typeof id !== 'string' || id === '' || seen.has(id)) return false;
      seen.add(id);
      return true;
    })
    .map(read);
}

/** The texts of a list; anything but a list is an empty one. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
