// A browser is no Android phone: every question tied to an Android version is left out.

export function androidApiLevel(): number {
  return 0;
}
