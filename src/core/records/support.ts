import { fileLink } from './links';
import { keyedList, listOf, recordOf, text, textOrNull } from './read';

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

function readFile(file: Record<string, unknown>): SupportFile {
  return { url: fileLink(file.url) ?? '', mime: text(file.mime), name: text(file.name) };
}

function readMessage(message: Record<string, unknown>): SupportMessage {
  return {
    id: text(message.id),
    author: text(message.author),
    text: textOrNull(message.text),
    files: listOf(message.files, readFile),
    createdAt: text(message.createdAt),
  };
}

/** The thread with every message read and every attached file's link resolved. */
export function readSupportThread(value: unknown): SupportThread {
  return { messages: keyedList(recordOf(value).messages, 'id', readMessage) };
}
