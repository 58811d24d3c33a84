import type { PickedFile } from './mediaPicker';

// Test stand-in for the gallery's video pick: a test queues what the user picks next.

export type { PickedFile } from './mediaPicker';

type Answer = PickedFile | null | { fail: string };

let videos: Answer[] = [];
let opened = 0;

export async function pickVideo(): Promise<PickedFile | null> {
  opened += 1;
  const answer = videos.length ? videos.shift()! : null;
  if (answer && 'fail' in answer) throw new Error(answer.fail);
  return answer;
}

// ---- test controls ----

export function resetMediaPicker(): void {
  videos = [];
  opened = 0;
}

/** The next video pick (null is a cancel), or its failure. */
export function queueVideo(answer: Answer): void {
  videos.push(answer);
}

export function videoPickerOpened(): number {
  return opened;
}
