/** How long the boot screen had been on screen when the app first drew: on the phone, not at all. */
export function shownBeforeStart(): number {
  return 0;
}
