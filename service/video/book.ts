// What the video studio keeps per account: the chosen model, the saved settings and the threads
// with their orders. Held beside the account object, so a reset or a deleted account takes it.
import { newId } from '../ids';
import type { Account } from '../state';
import { workMedia } from '../works';
import { FIRST_MODEL_ID } from './offers';

export interface VideoRequestRecord {
  id: string;
  status: 'queued' | 'running' | 'done' | 'failed' | 'blocked' | 'dropped';
  settings: string;
  images: number;
  clip: boolean;
  prompt: string | null;
  modelLabel: string;
  summary: string | null;
  speech: string | null;
  videoUrl: string | null;
  telegram: boolean;
  note: string | null;
  priceRub: number;
  retryPriceRub: number | null;
  /** Service clock, ms: when a queued request starts being filmed. */
  runAt?: number;
  /** Service clock, ms: when a request being made is done. */
  readyAt?: number;
  /** The finished clip also goes to the works. */
  deliver?: boolean;
  /** A test asked this order to fail. */
  failWith?: { note: string; retryPriceRub: number | null };
}

export interface VideoThreadRecord {
  id: string;
  title: string;
  lastMessageAt: string;
  telegram: boolean;
  requests: VideoRequestRecord[];
}

export interface VideoBook {
  /** The model the user chose last. */
  current: string;
  saved: { mode: string; params: Record<string, unknown> } | null;
  /** Newest first. */
  threads: VideoThreadRecord[];
  /** The thread a read without a thread shows; none: a fresh one. */
  currentThread: string | null;
}

const books = new WeakMap<Account, VideoBook>();

export function bookOf(account: Account): VideoBook {
  let book = books.get(account);
  if (!book) {
    book = { current: FIRST_MODEL_ID, saved: null, threads: [], currentThread: null };
    books.set(account, book);
  }
  return book;
}

/** The clip every finished order delivers: the demo's three seconds. */
export const VIDEO_CLIP_URL = workMedia('video.mp4');

export function request(
  fields: Partial<VideoRequestRecord> & Pick<VideoRequestRecord, 'status' | 'modelLabel'>,
): VideoRequestRecord {
  return {
    id: newId('vrq'),
    settings: '',
    images: 0,
    clip: false,
    prompt: null,
    summary: null,
    speech: null,
    videoUrl: null,
    telegram: false,
    note: null,
    priceRub: 0,
    retryPriceRub: null,
    ...fields,
  };
}

export function threadOf(book: VideoBook, id: string): VideoThreadRecord | undefined {
  return book.threads.find((t) => t.id === id);
}

/** Forgets a thread; its finished clips stay in the works. False when there is no such thread. */
export function deleteThread(book: VideoBook, id: string): boolean {
  const i = book.threads.findIndex((t) => t.id === id);
  if (i === -1) return false;
  book.threads.splice(i, 1);
  if (book.currentThread === id) book.currentThread = book.threads[0]?.id ?? null;
  return true;
}
