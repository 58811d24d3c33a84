/*
 * Keeps the photo list and the clip of a video order and moves each entry from uploading to ready
 * or error. Picking adds an entry with a key at once, and the upload's answer finds the entry
 * again by that key. Each value lives twice, in state for drawing and in a ref for code that
 * resumes after an await, so changes must go through setPhotos and setClip, which write both.
 */
import { useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { dropVideoUpload, uploadVideoClip, uploadVideoPhoto } from '@/core/catalogue';
import type { PickedPhoto } from '@/core/media';

import { VIDEO_STORYBOARD_MAX_FRAMES } from './catalogue';
import type { VideoAttachment } from './order';
import { pickVideoClip, pickVideoPhotos } from './pickers';
import { MAX_PHOTOS } from './wizard';

// The photos and the one own clip of the order, each uploaded as soon as it is picked. An answer
// for an entry that is gone meanwhile is never shown: its upload is dropped on the server.

const drop = (token: string | undefined) => {
  // A failed drop is ignored, as nothing on screen depends on it. Entries still uploading have no
  // token yet and skip the call.
  if (token) dropVideoUpload(token).catch(() => undefined);
};

export function useVideoAttachments({
  storyboard,
  setError,
}: {
  storyboard: boolean;
  setError: (text: string | null) => void;
}) {
  const [photos, setPhotosState] = useState<VideoAttachment[]>([]);
  const [clip, setClipState] = useState<VideoAttachment | null>(null);
  // Copies that an upload's answer reads, whatever has been drawn since.
  const photosRef = useRef<VideoAttachment[]>([]);
  const clipRef = useRef<VideoAttachment | null>(null);
  const clipInFlight = useRef<string | null>(null);

  // The ref is written at once; state read through a closure after an await would be the value of
  // an older render.
  const setPhotos = (next: VideoAttachment[]) => {
    photosRef.current = next;
    setPhotosState(next);
  };
  const setClip = (next: VideoAttachment | null) => {
    clipRef.current = next;
    setClipState(next);
  };
  const updatePhoto = (key: string, change: Partial<VideoAttachment>) =>
    setPhotos(photosRef.current.map((p) => (p.key === key ? { ...p, ...change } : p)));

  const limit = storyboard ? VIDEO_STORYBOARD_MAX_FRAMES : MAX_PHOTOS;
  // Switching to a storyboard does not remove photos: with 7 attached and a limit of 3 the
  // difference is -4, given out as 0.
  const room = Math.max(0, limit - photos.length);

  const uploadPhoto = async (key: string, photo: PickedPhoto) => {
    try {
      const answer = await uploadVideoPhoto(photo);
      if (photosRef.current.some((p) => p.key === key)) updatePhoto(key, { status: 'ready', token: answer.file.token });
      else drop(answer.file.token);
    } catch (failure) {
      // If the photo was removed meanwhile, no key matches and the failure is not shown.
      updatePhoto(key, { status: 'error', error: errorText(failure) });
    }
  };

  const addPhotos = async (source: 'library' | 'camera') => {
    // Counted from the ref, since `room` belongs to the render this function was made in.
    const space = limit - photosRef.current.length;
    if (space <= 0) return;
    const pick = await pickVideoPhotos(source, space);
    if (!pick.ok) {
      if (pick.message) setError(pick.message);
      return;
    }
    if (!('photos' in pick)) return;
    setError(null);
    const at = Date.now();
    const added = pick.photos.map((photo, i): [VideoAttachment, PickedPhoto] => [
      { key: `${at}-${i}`, uri: photo.uri, status: 'uploading' },
      photo,
    ]);
    // The ref is read again because the list may have changed while the picker was open.
    setPhotos([...photosRef.current, ...added.map(([entry]) => entry)]);
    for (const [entry, photo] of added) void uploadPhoto(entry.key, photo);
  };

  const removePhoto = (key: string) => {
    const entry = photosRef.current.find((p) => p.key === key);
    drop(entry?.token);
    setPhotos(photosRef.current.filter((p) => p.key !== key));
  };

  const addClip = async () => {
    const pick = await pickVideoClip();
    if (!pick.ok) {
      if (pick.message) setError(pick.message);
      return;
    }
    if (!('clip' in pick)) return;
    setError(null);
    // The old clip is dropped after a new one is really picked, so closing the picker without a
    // clip leaves it in place.
    drop(clipRef.current?.token);
    const key = String(Date.now());
    clipInFlight.current = key;
    setClip({ key, name: pick.clip.name, status: 'uploading' });
    try {
      const file = await uploadVideoClip(pick.clip.uri, pick.clip.name, pick.clip.mime);
      // If clip B replaced clip A, both refs hold B's key when A answers, so A's token is dropped;
      // after removeClip both are null, with the same result.
      if (clipInFlight.current === key && clipRef.current?.key === key) {
        setClip({
          ...clipRef.current,
          status: 'ready',
          token: file.token,
          ...(typeof file.seconds === 'number' ? { seconds: file.seconds } : {}),
          ...(typeof file.width === 'number' ? { width: file.width } : {}),
          ...(typeof file.height === 'number' ? { height: file.height } : {}),
        });
      } else {
        drop(file.token);
      }
    } catch (failure) {
      if (clipRef.current?.key === key) setClip({ ...clipRef.current, status: 'error', error: errorText(failure) });
    }
  };

  const removeClip = () => {
    drop(clipRef.current?.token);
    clipInFlight.current = null;
    setClip(null);
  };

  /** After an accepted order: the list and the clip go, nothing is dropped on the server. */
  const clearAfterOrder = () => {
    // Tokens already received are left alone, but an upload that answers later finds its entry
    // gone and is dropped.
    clipInFlight.current = null;
    setPhotos([]);
    setClip(null);
  };

  return { photos, clip, room, addPhotos, removePhoto, addClip, removeClip, clearAfterOrder };
}
