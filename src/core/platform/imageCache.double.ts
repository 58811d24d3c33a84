// Test stand-in for the picture cache: counts the clearings, and fails one on demand.

let cleared = 0;
let failure: string | null = null;

export async function clearImageCaches(): Promise<void> {
  if (failure !== null) {
    const message = failure;
    failure = null;
    throw new Error(message);
  }
  cleared += 1;
}

// ---- test controls ----

export function imageCachesCleared(): number {
  return cleared;
}

export function failNextImageClear(message = 'cache locked'): void {
  failure = message;
}

export function resetImageCache(): void {
  cleared = 0;
  failure = null;
}
