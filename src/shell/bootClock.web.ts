// The page draws the boot screen from its own markup before any script has loaded, and notes
// when the first frame with it began; the shortest showing time counts from then, not from the
// app's start.

/** Where the page's markup keeps that time (`performance.now()` of the frame). */
export const BOOT_FRAME_MARK = '__zvBootFrameAt';

export function shownBeforeStart(): number {
  if (typeof window === 'undefined' || typeof performance === 'undefined') return 0;
  const at = (window as unknown as Record<string, unknown>)[BOOT_FRAME_MARK];
  // No mark: the page was opened behind other tabs, or without its markup; the app's start counts.
  return typeof at === 'number' && Number.isFinite(at) ? Math.max(0, performance.now() - at) : 0;
}
