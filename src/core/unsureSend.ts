// A message whose sending got no answer may have been filed all the same. Until a read of its
// thread says so, what it carried and the ids the thread held are kept, so that it is never
// filed (or charged) twice.

/** What a sent message carried, as far as telling it apart from the others goes. */
export type SentContent = {
  /** The trimmed text. */
  text: string;
  /** How many files went with it. */
  files: number;
};

export type UnsureSend = SentContent & {
  /** The ids the thread held when it went out. */
  before: ReadonlySet<string>;
};

/** No answer came, or the service broke on its way: the message may be in the thread. */
export function mayHaveLanded(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status === 0 || status >= 500;
}

/** Whether a message about to go carries what the unsure send carried. */
export function sameContent(unsure: SentContent, content: SentContent): boolean {
  return unsure.text === content.text && unsure.files === content.files;
}

/**
 * The message the unsure send filed, once the thread holds it: one the thread did not hold
 * before, with the same content. `contentOf` gives null for a message that is not the user's.
 */
export function landedMessage<M extends { id: string }>(
  unsure: UnsureSend,
  messages: readonly M[],
  contentOf: (message: M) => SentContent | null,
): M | undefined {
  return messages.find((message) => {
    if (unsure.before.has(message.id)) return false;
    const content = contentOf(message);
    return content !== null && sameContent(unsure, content);
  });
}
