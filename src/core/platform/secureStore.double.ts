// In-memory stand-in for the secure storage in tests, with controls to seed values, look at what
// was written and make the next call fail.

const values = new Map<string, string>();
let failReads: string[] = [];
let failWrites: string[] = [];
let readGate: Promise<void> | null = null;

function takeFailure(queue: string[]): Error | null {
  const message = queue.shift();
  return message === undefined ? null : new Error(message);
}

export async function getItem(key: string): Promise<string | null> {
  if (readGate) await readGate;
  const failure = takeFailure(failReads);
  if (failure) throw failure;
  return values.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  const failure = takeFailure(failWrites);
  if (failure) throw failure;
  values.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  const failure = takeFailure(failWrites);
  if (failure) throw failure;
  values.delete(key);
}

// ---- test controls ----

/** Empties the storage and drops pending failures. */
export function resetSecureStore(): void {
  values.clear();
  failReads = [];
  failWrites = [];
  readGate = null;
}

/** Makes the next read reject with this message (call again to fail several reads). */
export function failNextRead(message = 'keystore unavailable'): void {
  failReads.push(message);
}

/** Makes the next write or delete reject with this message. */
export function failNextWrite(message = 'keystore unavailable'): void {
  failWrites.push(message);
}

/**
 * Holds every read until the returned function is called, so a test can act while a read is
 * still on its way.
 */
export function holdReads(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  readGate = gate;
  return () => {
    if (readGate === gate) readGate = null;
    release();
  };
}

/** Stores a raw value as if an earlier run had written it; null removes the key. */
export function seedItem(key: string, value: string | null): void {
  if (value === null) values.delete(key);
  else values.set(key, value);
}

/** The raw stored text of a key, or null when absent. */
export function rawItem(key: string): string | null {
  return values.get(key) ?? null;
}

/** Every stored key and value, for asserting that nothing else was written. */
export function rawItems(): Record<string, string> {
  return Object.fromEntries(values);
}
