// The origin of the page the app runs in. A phone has no page.
export function pageOrigin(): string | null {
  return null;
}
