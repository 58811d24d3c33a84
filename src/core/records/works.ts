import { fileLink } from './links';
import { isRecord, keyedList, recordOf, text, textOrNull } from './read';

// The feed of finished deliveries (query key ["feed"]) and the works still being made
// (query key ["works"]).

/** One delivered file; also the files of the studios' orders. */
export type ResultFile = {
  /** An address once read through the catalogue; "" when the server gave none. */
  url: string;
  /** "image/", "audio/" and "video/" decide how the file is shown. */
  mime: string;
  name: string;
  /** A song's title. */
  title?: string | null;
  /** A song's artist line. */
  artist?: string | null;
  /** A song's reference: its playlist reference and the base of its cache key. */
  ref?: string | null;
  /** A song's clip reference for the video studio: delivery id, ".", the song's index. */
  clip?: string | null;
};

/** The photo look a delivery was made in. */
export type DeliveryLook = {
  mode: string;
  presetId?: string | null;
};

/** One delivery: a result, a message or a failure. */
export type Delivery = {
  id: string;
  /** "TEXT" marks a delivery that carries only text; other values name result kinds. */
  kind: string;
  deleted: boolean;
  files: ResultFile[];
  /** ISO time. */
  createdAt: string;
  text?: string | null;
  /** An archive of all the delivered files. */
  zipUrl?: string | null;
  look?: DeliveryLook | null;
  /** A failed order that can be repeated for the same price. */
  retry?: boolean | null;
};

export type DeliveryFeed = {
  /** In the server's order. */
  items: Delivery[];
  /** The `kind` of deliveries that carry only a message. */
  messageKind: string;
};

/** One unfinished job. */
export type WorkInProgress = {
  id: string;
  /** "music", "photo" or "video". */
  kind: string;
  title: string;
  /** ISO time the job was accepted. */
  at: string;
};

/** The answer of `getWorksInProgress`. */
export type WorksInProgress = {
  inProgress: WorkInProgress[];
};

/**
 * A delivered file with its link resolved and every field of its type: a field of another kind
 * becomes "" (or null where it may be absent), so that no player, cache or screen meets a number
 * where it reads a name.
 */
export function readResultFile(file: ResultFile): ResultFile {
  const raw = file as unknown as Record<string, unknown>;
  const read: ResultFile = { url: fileLink(raw.url) ?? '', mime: text(raw.mime), name: text(raw.name) };
  for (const key of ['title', 'artist', 'ref', 'clip'] as const) {
    if (raw[key] !== undefined) read[key] = textOrNull(raw[key]);
  }
  return read;
}

/** The files of a list that are records, each read; anything but a list is no files. */
export function readResultFiles(files: ResultFile[]): ResultFile[] {
  return Array.isArray(files) ? files.filter(isRecord).map(readResultFile) : [];
}

export function readDelivery(delivery: Delivery): Delivery {
  const raw = delivery as unknown as Record<string, unknown>;
  const read: Delivery = {
    ...delivery,
    id: text(raw.id),
    kind: text(raw.kind),
    deleted: raw.deleted === true,
    createdAt: text(raw.createdAt),
    files: readResultFiles(delivery.files),
  };
  if (raw.text !== undefined) read.text = textOrNull(raw.text);
  if (raw.zipUrl !== undefined) read.zipUrl = fileLink(raw.zipUrl) ?? null;
  if (raw.look !== undefined && !isRecord(raw.look)) read.look = null;
  if (raw.retry !== undefined) read.retry = raw.retry === true;
  return read;
}

/** The feed with every delivery read; entries that are no records are dropped. */
export function readFeed(feed: unknown): DeliveryFeed {
  const raw = recordOf(feed);
  return {
    ...(raw as Partial<DeliveryFeed>),
    items: Array.isArray(raw.items) ? raw.items.filter(isRecord).map((d) => readDelivery(d as Delivery)) : [],
    messageKind: text(raw.messageKind),
  };
}

/** The jobs in progress; a job without an id cannot be followed and is dropped. */
export function readWorksInProgress(value: unknown): WorksInProgress {
  return {
    inProgress: keyedList(recordOf(value).inProgress, 'id', (job) => ({
      id: text(job.id),
      kind: text(job.kind),
      title: text(job.title),
      at: text(job.at),
    })),
  };
}
