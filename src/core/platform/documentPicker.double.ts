import type { PickedDocument } from './documentPicker';

// Test stand-in for the document picker: the test queues what the user picks next.

export type { PickedDocument } from './documentPicker';

type Answer = { files: PickedDocument[] } | { cancel: true } | { fail: string };

let answers: Answer[] = [];
let opened: { types: string[]; multiple: boolean }[] = [];

export async function pickDocuments(types: readonly string[], multiple: boolean): Promise<PickedDocument[] | null> {
  opened.push({ types: [...types], multiple });
  const answer = answers.shift() ?? { cancel: true };
  if ('fail' in answer) throw new Error(answer.fail);
  return 'files' in answer ? answer.files.map((file) => ({ ...file })) : null;
}

// ---- test controls ----

/** What the user does in the next picker: picks these files, cancels, or the picker fails. */
export function queueDocuments(answer: Answer): void {
  answers.push(answer);
}

/** How the picker was opened each time. */
export function documentPickerOpened(): readonly { types: string[]; multiple: boolean }[] {
  return opened;
}

export function resetDocumentPicker(): void {
  answers = [];
  opened = [];
}
