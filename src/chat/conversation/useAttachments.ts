import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { dropChatFile, uploadChatFile } from '@/core/catalogue';

import { CHAT_FILES_MAX } from '../files';
import { chatFilePart, pickChatDocs, pickChatPhotos, type PickedFile } from '../pickers';
import type { ChatAttachment } from '../prices';

// The files attached to the next question and their uploads. They are kept in a copy every
// operation reads and writes at once, so uploads that finish in any order each change the
// latest list.

const FILE_KINDS = new Set(['image', 'pdf', 'docx', 'xlsx']);

export type PickSource = 'library' | 'camera' | 'docs';

export const tooManyFiles = () => `К одному вопросу — не больше ${CHAT_FILES_MAX} файлов.`;

/** A picked file as its card shows it until the upload ends. */
function uploading(file: PickedFile, key: string): ChatAttachment {
  return {
    key,
    name: file.name,
    status: 'uploading',
    token: null,
    kind: null,
    pages: 0,
    size: 0,
    truncated: false,
    error: null,
    thumb: file.thumb ? file.uri : null,
  };
}

type Uploaded = Awaited<ReturnType<typeof uploadChatFile>>['file'];

function uploaded(item: ChatAttachment, file: Uploaded): ChatAttachment {
  return {
    ...item,
    status: 'ready',
    token: file.token,
    kind: FILE_KINDS.has(file.kind ?? '') ? (file.kind as ChatAttachment['kind']) : null,
    name: file.name || item.name,
    pages: file.pages ?? 0,
    size: file.size ?? 0,
    truncated: file.truncated === true,
  };
}

/** `note` puts a note on the error line, or clears it with null. */
export function useAttachments(note: (text: string | null) => void) {
  const [attachments, setShown] = useState<ChatAttachment[]>([]);
  const list = useRef<ChatAttachment[]>([]);

  const update = useCallback((change: (current: ChatAttachment[]) => ChatAttachment[]) => {
    list.current = change(list.current);
    setShown(list.current);
  }, []);

  const uploadOne = useCallback(
    async (key: string, file: PickedFile) => {
      try {
        const { file: done } = await uploadChatFile(chatFilePart(file));
        if (!list.current.some((item) => item.key === key)) {
          dropChatFile(done.token).catch(() => undefined);
          return;
        }
        update((now) => now.map((item) => (item.key === key ? uploaded(item, done) : item)));
      } catch (failure) {
        update((now) =>
          now.map((item) => (item.key === key ? { ...item, status: 'error', error: errorText(failure) } : item)),
        );
      }
    },
    [update],
  );

  const addFiles = useCallback(
    (files: readonly PickedFile[]) => {
      const room = Math.max(0, CHAT_FILES_MAX - list.current.length);
      const kept = files.slice(0, room);
      note(kept.length < files.length ? tooManyFiles() : null);
      const now = Date.now();
      const added = kept.map((file, index) => uploading(file, `${now}-${index}`));
      update((current) => [...current, ...added]);
      added.forEach((attachment, index) => void uploadOne(attachment.key, kept[index]));
    },
    [note, update, uploadOne],
  );

  const pick = useCallback(
    async (source: PickSource) => {
      const room = CHAT_FILES_MAX - list.current.length;
      if (room <= 0) return;
      const result = source === 'docs' ? await pickChatDocs(room) : await pickChatPhotos(source, room);
      if (!result.ok) {
        if (result.message) note(result.message);
        return;
      }
      addFiles(result.files);
      if (result.skipped > 0) note(tooManyFiles());
    },
    [addFiles, note],
  );

  const remove = useCallback(
    (key: string) => {
      const file = list.current.find((item) => item.key === key);
      if (file?.token) dropChatFile(file.token).catch(() => undefined);
      update((current) => current.filter((item) => item.key !== key));
    },
    [update],
  );

  /** The uploaded files a question can carry now. */
  const ready = useCallback(() => list.current.filter((file) => file.status === 'ready' && file.token), []);

  /** Lets go of the files a question carried once it was sent. */
  const letGo = useCallback(
    (sent: (file: ChatAttachment) => boolean) => update((now) => now.filter((file) => !sent(file))),
    [update],
  );

  return { attachments, addFiles, pick, remove, ready, letGo };
}

export type Attachments = ReturnType<typeof useAttachments>;
