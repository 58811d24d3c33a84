import { fileLink, isRecord, mapList } from './links';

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

/** A delivered file with its link resolved. */
export function readResultFile(file: ResultFile): ResultFile {
  if (!isRecord(file)) return file;
  return { ...file, url: fileLink(file.url) ?? '' };
}

/** Every file of a list with its link resolved. */
export function readResultFiles(files: ResultFile[]): ResultFile[] {
  return mapList(files, readResultFile);
}

export function readDelivery(delivery: Delivery): Delivery {
  if (!isRecord(delivery)) return delivery;
  const read: Delivery = { ...delivery, files: readResultFiles(delivery.files) };
  if (delivery.zipUrl !== undefined) read.zipUrl = fileLink(delivery.zipUrl);
  return read;
}

/** The feed with every file and archive link resolved. */
export function readFeed(feed: DeliveryFeed): DeliveryFeed {
  if (!isRecord(feed)) return feed;
  return { ...feed, items: mapList(feed.items, readDelivery) };
}
