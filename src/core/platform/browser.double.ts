// The tests' outside world: records every address the app opens; failures on demand.

let opened: string[] = [];
let inApp: string[] = [];
let failure: unknown = null;

export async function openOutside(url: string): Promise<void> {
  opened.push(url);
  if (failure !== null) {
    const thrown = failure;
    failure = null;
    throw typeof thrown === 'string' ? new Error(thrown) : thrown;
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

/** The next open rejects with an error of this message, or with this very value when not a text. */
export function failNextOpen(failing: unknown = 'no app can open this'): void {
  failure = failing;
}

export function resetBrowser(): void {
  opened = [];
  inApp = [];
  returning = [];
  failure = null;
}
