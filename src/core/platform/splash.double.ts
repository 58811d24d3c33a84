// The system splash of the tests: records whether it is held or hidden; failures on demand.

let held = false;
let hides = 0;
let failing = false;

export async function holdSplash(): Promise<unknown> {
  if (failing) throw new Error('splash unavailable');
  held = true;
  return true;
}

export async function hideSplash(): Promise<void> {
  hides += 1;
  if (failing) throw new Error('splash unavailable');
  held = false;
}

// ---- test controls ----

export function splashState(): { held: boolean; hides: number } {
  return { held, hides };
}

/** Every later splash call rejects until `resetSplash`. */
export function failSplash(): void {
  failing = true;
}

export function resetSplash(): void {
  held = false;
  hides = 0;
  failing = false;
}
