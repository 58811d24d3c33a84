import { fileLink, isRecord, mapList } from './links';

// The support thread (query key ["support"]).

export type SupportFile = {
  /** An address once read through the catalogue; "" when the server gave none. */
  url: string;
  mime: string;
  name: string;
};

export type SupportMessage = {
  id: string;
  /** "USER" for the user's own messages; any other value is the support staff. */
  author: string;
  text?: string | null;
  files: SupportFile[];
  /** ISO time. */
  createdAt: string;
};

/** The answer of `getSupportThread`. */
export type SupportThread = {
  /** Oldest first. */
  messages: SupportMessage[];
};

function readMessage(message: SupportMessage): SupportMessage {
  return {
    ...message,
    files: mapList(message.files, (file) => ({ ...file, url: fileLink(file.url) ?? '' })),
  };
}

/** The thread with every attached file's link resolved. */
export function readSupportThread(thread: SupportThread): SupportThread {
  if (!isRecord(thread)) return thread;
  return { ...thread, messages: mapList(thread.messages, readMessage) };
}
