import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { dropVideoUpload, takeVideoTrack, uploadVideoPhoto, uploadVideoTrack } from '@/core/catalogue';

import { pickVideoPhotos, pickVideoTrack } from '../pickers';
import type { ScenarioFile } from './rules';

// The composer's two attachments: a photo for a greeting, a track for a clip. Each upload is
// an attempt; a later pick or a removal makes the earlier one void, and a token that arrives for
// a void attempt is dropped on the server.

type Uploaded = { token: string; name?: string; seconds?: number | null };

export const dropUpload = (token: string | undefined) => {
  if (token) dropVideoUpload(token).catch(() => undefined);
};

/** One attachment slot: the file shown and the attempt that may still fill it. */
function useUploadSlot() {
  const [file, setFile] = useState<ScenarioFile | null>(null);
  const attempt = useRef(0);
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);

  /** A finished upload counts only while its attempt is still the current one. */
  async function upload(name: string, send: () => Promise<Uploaded>) {
    const mark = ++attempt.current;
    setFile({ status: 'uploading', name });
    try {
      const done = await send();
      if (attempt.current !== mark || !alive.current) return dropUpload(done.token);
      setFile({
        status: 'ready',
        token: done.token,
        name: done.name || name,
        ...(typeof done.seconds === 'number' ? { seconds: done.seconds } : {}),
      });
    } catch (e) {
      if (attempt.current === mark && alive.current) setFile({ status: 'error', name, error: errorText(e) });
    }
  }

  /** Drops the file on the server too, and voids an upload under way. */
  function remove() {
    dropUpload(file?.token);
    attempt.current++;
    setFile(null);
  }

  /** After an order the server owns the files: nothing is dropped. */
  function forget() {
    attempt.current++;
    setFile(null);
  }

  return { file, upload, remove, forget };
}

/** `onNote` gets a picker's own message (a file too large, a refused permission). */
export function useScenarioFiles(onNote: (text: string) => void) {
  const photoSlot = useUploadSlot();
  const trackSlot = useUploadSlot();

  function takeSong(song: { deliveryId: string; index: number }, name: string) {
    // The replaced track is no longer needed on the server either.
    dropUpload(trackSlot.file?.token);
    void trackSlot.upload(name, async () => (await takeVideoTrack(song.deliveryId, song.index)).file);
  }

  async function pickTrackFile() {
    const pick = await pickVideoTrack();
    if (!pick.ok) {
      if (pick.message) onNote(pick.message);
      return;
    }
    if (!('clip' in pick)) return;
    const clip = pick.clip;
    dropUpload(trackSlot.file?.token);
    await trackSlot.upload(clip.name, () => uploadVideoTrack(clip.uri, clip.name, clip.mime));
  }

  async function pickPhoto() {
    const pick = await pickVideoPhotos('library', 1);
    if (!pick.ok) {
      if (pick.message) onNote(pick.message);
      return;
    }
    const picked = 'photos' in pick ? pick.photos[0] : undefined;
    if (!picked) return;
    dropUpload(photoSlot.file?.token);
    await photoSlot.upload('Фото', async () => ({ token: (await uploadVideoPhoto(picked)).file.token }));
  }

  function clearAfterOrder() {
    photoSlot.forget();
    trackSlot.forget();
  }

  return {
    photo: photoSlot.file,
    track: trackSlot.file,
    takeSong,
    pickTrackFile,
    pickPhoto,
    removePhoto: photoSlot.remove,
    removeTrack: trackSlot.remove,
    clearAfterOrder,
  };
}
