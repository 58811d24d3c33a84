// The tests' outside world: records every address the app opens; failures on demand.

let opened: string[] = [];
let inApp: string[] = [];
let failure: string | null = null;

export async function openOutside(url: string): Promise<void> {
  opened.push(url);
  if (failure !== null) {
    const message = failure;
    failure = null;
    throw new Error(message);
  }
}

export async function openInApp(url: string): Promise<void> {
  inApp.push(url);
  await openOutside(url);
}

let returning: { url: string; returnUrl: string }[] = [];

export async function openInAppReturning(url: string, returnUrl: string): Promise<void> {
  returning.push({ url, returnUrl });
  await openInApp(url);
}

// ---- test controls ----

/** The pages opened in the in-app browser's return-link mode, with their return links. */
export function openedReturningUrls(): readonly { url: string; returnUrl: string }[] {
  return returning;
}

/** The addresses opened in the in-app browser (they are in `openedUrls` too). */
export function openedInAppUrls(): readonly string[] {
  return inApp;
}

export function openedUrls(): readonly string[] {
  return opened;
}

/** The next open rejects with this message. */
export function failNextOpen(message = 'no app can open this'): void {
  failure = message;
}

export function resetBrowser(): void {
  opened = [];
  inApp = [];
  returning = [];
  failure = null;
}
