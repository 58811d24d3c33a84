// The hand-over between the top-up screen, the payment page and the payment status screen: where
// each payment's bank page is, and whether that page is on screen now. Kept in memory only: a
// bank page is good for one visit, and nothing of it belongs on the phone's storage.

const links = new Map<string, string>();
let sheetOpen = false;

export function stashPayLink(paymentId: string, paymentUrl: string): void {
  links.set(paymentId, paymentUrl);
}

export function payLink(paymentId: string): string | undefined {
  return links.get(paymentId);
}

export function setPaySheetOpen(open: boolean): void {
  sheetOpen = open;
}

export function paySheetOpen(): boolean {
  return sheetOpen;
}

/** For tests: forget every link and close the flag. */
export function resetPayLinks(): void {
  links.clear();
  sheetOpen = false;
}

export type ExternalTargets = {
  /** Opened by the system: a bank's app, or the phone's browser. */
  primary: string;
  /** A secure page for the in-app browser when no app takes the primary address. */
  fallback?: string;
};

/** "intent://rest#Intent;params;end", letters in any case, an optional ";" at the very end. */
const INTENT = /^intent:\/\/([^#]*)#intent;(.*);end;?$/is;

function decodedFallback(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  let value: string;
  try {
    value = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  return /^https:\/\//i.test(value) ? value : undefined;
}

/** What to open outside the app for a link the payment page may not load itself. */
export function externalTargets(link: string): ExternalTargets {
  const m = INTENT.exec(link);
  if (!m) return { primary: link };
  const [, rest, list] = m;
  const params = new Map<string, string>();
  for (const part of list.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) params.set(part.slice(0, at), part.slice(at + 1));
  }
  const fallback = decodedFallback(params.get('S.browser_fallback_url'));
  const scheme = params.get('scheme');
  const primary = scheme !== undefined ? `${scheme}://${rest}` : (fallback ?? link);
  return fallback ? { primary, fallback } : { primary };
}
