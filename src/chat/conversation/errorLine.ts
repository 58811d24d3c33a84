import { errorText } from '@/core/api';

// The conversation shows one error line. Each write takes it when it starts (clearing it) and
// again when it fails; the attachments put notes of their own on it.

export type ConversationWrite = 'send' | 'retry' | 'fresh' | 'think';

/** Which write's failure the line shows, a note, or nothing. */
export type ErrorLine = ConversationWrite | { note: string } | null;

export function errorLineText(line: ErrorLine, failures: Record<ConversationWrite, unknown>): string | null {
  if (line === null) return null;
  if (typeof line !== 'string') return line.note;
  const failure = failures[line];
  return failure ? errorText(failure) : null;
}
