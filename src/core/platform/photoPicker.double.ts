import type { ImageFile, ImageSize, PhotoSource } from './photoPicker';

// Test stand-in for the camera, the gallery and the image tools: images are sizes a test
// registers under an address; what the user does in the picker is queued by the test.

export type { ImageFile, ImageSize, PhotoSource } from './photoPicker';

type PickAnswer = { uri: string } | { uris: string[] } | { cancel: true } | { fail: string };

let cameraGranted = true;
let answers: PickAnswer[] = [];
let images = new Map<string, ImageSize>();
let opened: PhotoSource[] = [];
let saved: { from: string; quality: number; file: ImageFile }[] = [];
let failSaves: string[] = [];
let permissionAsks = 0;
let openedWith: { source: PhotoSource; several: boolean; limit: number }[] = [];
let counter = 0;

export async function requestCameraPermission(): Promise<boolean> {
  permissionAsks += 1;
  return cameraGranted;
}

export async function pickImage(source: PhotoSource): Promise<string | null> {
  opened.push(source);
  const answer = answers.shift() ?? { cancel: true };
  if ('fail' in answer) throw new Error(answer.fail);
  return 'uri' in answer ? answer.uri : null;
}

/** The gallery with several allowed, or one image: what the user picks comes from the same queue. */
export async function pickImages(source: PhotoSource, limit: number): Promise<string[] | null> {
  opened.push(source);
  openedWith.push({ source, several: source === 'library' && limit > 1, limit });
  const answer = answers.shift() ?? { cancel: true };
  if ('fail' in answer) throw new Error(answer.fail);
  if ('uris' in answer) return [...answer.uris];
  return 'uri' in answer ? [answer.uri] : null;
}

export async function saveJpeg(uri: string, fit: (size: ImageSize) => ImageSize, quality: number): Promise<ImageFile> {
  const failure = failSaves.shift();
  if (failure !== undefined) throw new Error(failure);
  const size = images.get(uri);
  if (!size) throw new Error(`cannot read ${uri}`);
  counter += 1;
  const file = { uri: `file:///cache/shrunk-${counter}.jpg`, ...fit(size) };
  images.set(file.uri, { width: file.width, height: file.height });
  saved.push({ from: uri, quality, file });
  return file;
}

// ---- test controls ----

export function resetPhotoPicker(): void {
  cameraGranted = true;
  answers = [];
  images = new Map();
  opened = [];
  saved = [];
  failSaves = [];
  permissionAsks = 0;
  openedWith = [];
  counter = 0;
}

/** How each pick of several images was opened: the source, whether several were offered, the limit. */
export function imagesPickerOpened(): readonly { source: PhotoSource; several: boolean; limit: number }[] {
  return openedWith;
}

/** An image that exists at `uri` with this size. */
export function putTestImage(uri: string, width: number, height: number): void {
  images.set(uri, { width, height });
}

/** What the user does in the next picker: picks `uri`, cancels, or the picker fails. */
export function queuePick(answer: PickAnswer): void {
  answers.push(answer);
}

export function setCameraPermission(granted: boolean): void {
  cameraGranted = granted;
}

export function failNextSave(message = 'out of memory'): void {
  failSaves.push(message);
}

export function pickerOpened(): readonly PhotoSource[] {
  return opened;
}

export function cameraPermissionAsks(): number {
  return permissionAsks;
}

export function savedJpegs(): readonly { from: string; quality: number; file: ImageFile }[] {
  return saved;
}
