// The phone of the tests: a recent Android unless a test says otherwise.

const DEFAULT_API_LEVEL = 34;

let apiLevel = DEFAULT_API_LEVEL;

export function androidApiLevel(): number {
  return apiLevel;
}

// ---- test controls ----

export function setAndroidApiLevel(level: number): void {
  apiLevel = level;
}

export function resetDevice(): void {
  apiLevel = DEFAULT_API_LEVEL;
}
