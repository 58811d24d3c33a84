import type { PickedFile } from './mediaPicker';
import type { PhotoSource } from './photoPicker';

// Test stand-in for the video studio's pickers: a test queues what the user picks next.

export type { PickedFile } from './mediaPicker';

type Answer<T> = T | { fail: string };

let images: Answer<string[]>[] = [];
let videos: Answer<PickedFile | null>[] = [];
let documents: Answer<PickedFile | null>[] = [];
let opened: { kind: 'images' | 'video' | 'document'; source?: PhotoSource; limit?: number; types?: readonly string[] }[] = [];

function next<T>(queue: Answer<T>[], none: T): T {
  const answer = queue.length ? queue.shift()! : none;
  if (answer && typeof answer === 'object' && 'fail' in answer) throw new Error(answer.fail);
  return answer as T;
}

export async function pickImages(source: PhotoSource, limit: number): Promise<string[]> {
  opened.push({ kind: 'images', source, limit });
  return next(images, []);
}

export async function pickVideo(): Promise<PickedFile | null> {
  opened.push({ kind: 'video' });
  return next(videos, null);
}

export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  opened.push({ kind: 'document', types });
  return next(documents, null);
}

// ---- test controls ----

export function resetMediaPicker(): void {
  images = [];
  videos = [];
  documents = [];
  opened = [];
}

/** The photos the next image pick returns ([] is a cancel), or its failure. */
export function queueImages(answer: Answer<string[]>): void {
  images.push(answer);
}

/** The next video pick (null is a cancel), or its failure. */
export function queueVideo(answer: Answer<PickedFile | null>): void {
  videos.push(answer);
}

export function queueDocument(answer: Answer<PickedFile | null>): void {
  documents.push(answer);
}

export function mediaPickerOpened(): typeof opened {
  return opened;
}
