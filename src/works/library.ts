import { songKey } from '@/core/media';
import type { ResultFile } from '@/core/records/works';
import type { Work, WorkKind } from '@/core/works';
import type { IconName } from '@/ui/icons';
import { skillColors } from '@/ui/theme';

// The works tab's rules that need no screen: filters, what is fetched ahead, when a job has
// finished, and the media-cache keys the tab and the work screen share.

export const PREFETCH_VIDEO_WORKS = 8;
export const PREFETCH_MUSIC_WORKS = 10;

export type WorkFilter = 'all' | WorkKind;

export const FILTERS: readonly { id: WorkFilter; title: string }[] = [
  { id: 'all', title: 'Все' },
  { id: 'music', title: 'Музыка' },
  { id: 'photo', title: 'Фото' },
  { id: 'video', title: 'Видео' },
];

export function filtered(works: readonly Work[], filter: WorkFilter): readonly Work[] {
  return filter === 'all' ? works : works.filter((w) => w.kind === filter);
}

const KIND_ICONS: Record<WorkKind, IconName> = { music: 'music', photo: 'photo', video: 'video' };

/** The icon and colour of a kind; an unknown kind is drawn as a photo. */
export function kindLook(kind: string): { icon: IconName; colour: string } {
  const known: WorkKind = kind === 'music' || kind === 'video' ? kind : 'photo';
  return { icon: KIND_ICONS[known], colour: skillColors[known] };
}

const mimeOf = (file: ResultFile) => (typeof file?.mime === 'string' ? file.mime : '');
export const filesOf = (files: readonly ResultFile[], prefix: 'image/' | 'audio/' | 'video/') =>
  files.filter((f) => mimeOf(f).startsWith(prefix));

/** Cache keys of a work's files: the i-th shot, audio file and video file. */
export const shotKey = (workId: string, i: number) => `${workId}-${i}`;
export const audioKey = (workId: string, file: ResultFile, i: number) => songKey(file, `${workId}-a${i}`);
export const videoKey = (workId: string, i: number) => `${workId}-v${i}`;

export type Prefetch = { file: ResultFile; key: string };

/** What to fetch ahead, in order: the video files of the first video works, then the songs. */
export function prefetchList(works: readonly Work[]): Prefetch[] {
  const list: Prefetch[] = [];
  for (const work of works.filter((w) => w.kind === 'video').slice(0, PREFETCH_VIDEO_WORKS)) {
    filesOf(work.files, 'video/').forEach((file, i) => list.push({ file, key: videoKey(work.id, i) }));
  }
  for (const work of works.filter((w) => w.kind === 'music').slice(0, PREFETCH_MUSIC_WORKS)) {
    filesOf(work.files, 'audio/').forEach((file, i) => list.push({ file, key: audioKey(work.id, file, i) }));
  }
  return list;
}

/** A job has finished when one seen last time is gone; the first list seen never counts. */
export function jobFinished(lastSeen: readonly string[], current: readonly string[]): boolean {
  const now = new Set(current);
  return lastSeen.some((id) => !now.has(id));
}
