// The page draws the boot screen from its own markup before any script has loaded (its first
// contentful paint); the shortest showing time counts from then, not from the app's start.

export function shownBeforeStart(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return typeof painted === 'number' && Number.isFinite(painted) ? Math.max(0, performance.now() - painted) : 0;
}
