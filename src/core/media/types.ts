// The shapes the media cache takes and gives.

/** A file as the cache takes it; a server's `ResultFile` is one. */
export type MediaFile = {
  /** The server's file name, with or without extension; may be empty. */
  name: string;
  mime?: string | null;
  /** An absolute http(s) address or a path on the service's origin. */
  url?: string | null;
  /** Fallback for the local name and the title of the share dialog. */
  title?: string | null;
  /** A song's reference; only `songKey` reads it. */
  ref?: string | null;
};

/** Where a track's local copy lives. */
export type CacheRef = { file: MediaFile; key: string };

/** The answer of saving and sharing; `message` is ready for an alert. */
export type FileResult = { ok: true } | { ok: false; message: string };

export type CacheUsage = { works: number; other: number };
