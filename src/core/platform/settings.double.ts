// Test stand-in for the phone's settings page: counts the times the app opens it.

export const canOpenAppSettings = true;

let opened = 0;
let failure: Error | null = null;

export async function openAppSettings(): Promise<void> {
  opened += 1;
  if (failure) {
    const error = failure;
    failure = null;
    throw error;
  }
}

// ---- test controls ----

export function settingsOpened(): number {
  return opened;
}

/** The next open rejects with this. */
export function failNextSettingsOpen(error: Error): void {
  failure = error;
}

export function resetSettings(): void {
  opened = 0;
  failure = null;
}
