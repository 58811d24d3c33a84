// In-memory gallery for tests: records permission questions and saved items.

let granted = true;
let permissionAsks = 0;
let items: { uri: string; name: string }[] = [];
/**
 * Messages for coming saves, used up in order: two queued messages fail the next two saves, and
 * the third save is recorded.
 */
let failSaves: string[] = [];
let failAsks: string[] = [];

export async function requestWritePermission(): Promise<boolean> {
  // Counted before a queued failure throws, so a failed ask counts too.
  permissionAsks += 1;
  const failure = failAsks.shift();
  if (failure !== undefined) throw new Error(failure);
  return granted;
}

export async function addToGallery(uri: string, name: string): Promise<void> {
  const failure = failSaves.shift();
  if (failure !== undefined) throw new Error(failure);
  items.push({ uri, name });
}

// ---- test controls ----

export function resetGallery(): void {
  granted = true;
  permissionAsks = 0;
  items = [];
  failSaves = [];
  failAsks = [];
}

/** What the user answers to the permission question. */
export function setGalleryPermission(answer: boolean): void {
  // Read only by requestWritePermission; addToGallery records items even after a refusal.
  granted = answer;
}

export function galleryPermissionAsks(): number {
  return permissionAsks;
}

export function galleryItems(): readonly { uri: string; name: string }[] {
  // The live list: later saves appear in it until resetGallery swaps in a new array.
  return items;
}

export function failNextGallerySave(message = 'media store unavailable'): void {
  failSaves.push(message);
}

export function failNextPermissionAsk(message = 'activity gone'): void {
  failAsks.push(message);
}
