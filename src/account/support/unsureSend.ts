import type { SupportMessage } from '@/core/records/support';

// A message whose sending got no answer may have been filed all the same. Until the thread says
// so, its content and the thread it went into are kept, so that it is never filed twice.

export type UnsureSend = {
  /** The trimmed text it carried. */
  text: string;
  withPhoto: boolean;
  /** The ids the thread held when it went out. */
  before: ReadonlySet<string>;
};

/** No answer came, or the service broke on its way: the message may be in the thread. */
export function mayHaveLanded(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status === 0 || status >= 500;
}

/** Whether the composer still holds what the unsure send carried. */
export function sameContent(unsure: UnsureSend, text: string, withPhoto: boolean): boolean {
  return unsure.text === text && unsure.withPhoto === withPhoto;
}

/** The user's message that the unsure send filed, once the thread holds it. */
export function landedMessage(unsure: UnsureSend, messages: readonly SupportMessage[]): SupportMessage | undefined {
  return messages.find(
    (m) =>
      m.author === 'USER' &&
      !unsure.before.has(m.id) &&
      (m.text ?? '').trim() === unsure.text &&
      (m.files ?? []).length > 0 === unsure.withPhoto,
  );
}
