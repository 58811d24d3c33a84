import type { Delivery, ResultFile } from '@/core/records/works';
import { groupOrders, type Work } from '@/core/works';

import { filesOf } from './library';

// What the work screen finds in the feed and draws of a work.

/** By the work's id when given, else the work that holds the delivery; none with neither. */
export function findWork(items: readonly Delivery[] | undefined, id: string, delivery: string): Work | null {
  if (!items || (!id && !delivery)) return null;
  const works = groupOrders(items);
  if (id) return works.find((w) => w.id === id) ?? null;
  return works.find((w) => w.ids.includes(delivery)) ?? null;
}

export type WorkParts = {
  audio: ResultFile[];
  videos: ResultFile[];
  /** The first picture of a song. */
  cover: ResultFile | null;
  /** A photo work's pictures. */
  shots: ResultFile[];
  /** The user's own picture the shots are compared with. */
  source: ResultFile | null;
  /** For a video work, every clip's poster. */
  poster: ResultFile | null;
};

export function partsOf(work: Work): WorkParts {
  const images = filesOf(work.files, 'image/');
  return {
    audio: filesOf(work.files, 'audio/'),
    videos: filesOf(work.files, 'video/'),
    cover: work.kind === 'music' ? (images[0] ?? null) : null,
    shots: work.kind === 'photo' ? images : [],
    source: work.originals[0] ?? null,
    poster: work.kind === 'video' ? (images[0] ?? null) : null,
  };
}

/** The chosen shot (counted from 1) kept within the shots there are. */
export function comparedShot(chosen: number, count: number): number {
  return Math.max(1, Math.min(chosen, count));
}

export function trackTitle(file: ResultFile, i: number, count: number): string {
  if (count > 1) return `Вариант ${i + 1}`;
  return file.title || 'Песня';
}

export function trackSubtitle(file: ResultFile, work: Work): string {
  return file.artist || file.title || work.title;
}

export function archiveTitle(i: number, count: number): string {
  return count > 1 ? `Скачать архивом · часть ${i + 1}` : 'Скачать всё архивом';
}
