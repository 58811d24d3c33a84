import { openAuthSessionAsync } from 'expo-web-browser';

// In a browser, an outside page opens in a new tab cut off from the app's: without a handle on
// this window (it could otherwise move the app's tab to a page of its choosing) and without the
// app's address as referrer.

const NEW_TAB = '_blank';
const CUT_OFF = 'noopener,noreferrer';

export async function openOutside(url: string): Promise<void> {
  window.open(url, NEW_TAB, CUT_OFF);
}

export async function openInApp(url: string): Promise<void> {
  window.open(url, NEW_TAB, CUT_OFF);
}

// The page that returns to the app hands the return back through the window that opened it, so
// this one keeps its handle.
export async function openInAppReturning(url: string, returnUrl: string): Promise<void> {
  await openAuthSessionAsync(url, returnUrl);
}
