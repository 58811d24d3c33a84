import { api } from '@/core/api';
import type { ThreadAnswer } from '@/core/records/chat';
import { readUploadAnswer, readUploadedFile, type UploadAnswer, type UploadedFile } from '@/core/records/uploads';
import { photoPart, uploadBody, uploadForm } from '@/core/upload';

import { type LocalPhoto, encoded, withQuery } from './wire';

// Video studio. The state and track records belong to the video studio; callers name them as
// the type argument.

const PHOTO_TIMEOUT_MS = 60000;

export const CLIP_TOO_LARGE_MESSAGE = 'Ролик больше 50 МБ — сожмите или обрежьте его.';
export const TRACK_TOO_LARGE_MESSAGE = 'Трек больше 20 МБ — выберите другой.';

/** One video dialogue's state; without `thread` the user's current one. */
export async function getVideo<T = unknown>(thread?: string | null): Promise<T> {
  return api<T>(withQuery('/api/studio/video/state', 'thread', thread));
}

export function acceptVideoTerms(): Promise<unknown> {
  return api('/api/studio/video/consent', { method: 'POST' });
}

export function setVideoModel(modelId: string): Promise<unknown> {
  return api('/api/studio/video/model', { method: 'POST', body: { modelId } });
}

/** Remembers the wizard's parameters of a mode; callers ignore its failures. */
export function saveVideoParams(mode: string, params: object): Promise<unknown> {
  return api('/api/studio/video/params', { method: 'POST', body: { mode, params } });
}

export type VideoOrder = {
  /** The state's `threadId`, as it came. */
  threadId: string | null;
  modelId: string;
  mode: string;
  params: object;
  prompt: string;
  /** The style sent; "none" when no style is offered. */
  style: string;
  /** Upload tokens: the photos' in order, then the clip's. */
  inputs: string[];
  expectedPriceRub: number;
  nonce: string;
  improve: boolean;
  /** Storyboard orders only. */
  storyboard?: boolean;
  /** The effect's id, only with an effect. */
  effect?: string | null;
};

export function sendVideo(order: VideoOrder): Promise<ThreadAnswer> {
  const body = {
    threadId: order.threadId,
    modelId: order.modelId,
    mode: order.mode,
    params: order.params,
    prompt: order.prompt.trim(),
    style: order.style,
    inputs: order.inputs,
    expectedPriceRub: order.expectedPriceRub,
    nonce: order.nonce,
    improve: order.improve,
    ...(order.storyboard === true ? { storyboard: true } : {}),
    ...(order.effect ? { effect: order.effect } : {}),
  };
  return api<ThreadAnswer>('/api/studio/video/send', { method: 'POST', body });
}

export function retryVideo(requestId: string, expectedPriceRub: number): Promise<ThreadAnswer> {
  const body = { requestId, expectedPriceRub };
  return api<ThreadAnswer>('/api/studio/video/retry', { method: 'POST', body });
}

export function deleteVideoThread(threadId: string): Promise<unknown> {
  return api('/api/studio/video/delete', { method: 'POST', body: { threadId } });
}

export async function uploadVideoPhoto(photo: LocalPhoto): Promise<UploadAnswer> {
  const answer = await api<unknown>('/api/studio/video/upload', {
    method: 'POST',
    form: uploadForm({}, photoPart(photo.uri)),
    timeoutMs: PHOTO_TIMEOUT_MS,
  });
  return readUploadAnswer(answer);
}

/** Drops an upload on the server; callers ignore its failures. */
export async function dropVideoUpload(token: string): Promise<unknown> {
  return api(`/api/studio/video/upload?token=${encoded(token)}`, { method: 'DELETE' });
}

/** A clip's raw bytes; gives the uploaded file itself. */
export async function uploadVideoClip(uri: string, name: string, mime: string): Promise<UploadedFile> {
  return readUploadedFile(await uploadBody<unknown>('/api/studio/video/clip', uri, name, mime, CLIP_TOO_LARGE_MESSAGE));
}

/** A track's raw bytes; gives the uploaded file itself. */
export async function uploadVideoTrack(uri: string, name: string, mime: string): Promise<UploadedFile> {
  return readUploadedFile(
    await uploadBody<unknown>('/api/studio/video/audio', uri, name, mime, TRACK_TOO_LARGE_MESSAGE),
  );
}

type ScriptBase = { scenario: string; modelId: string; seconds: number };

/** A director's script from a brief, or a new variant of an earlier script. */
export type VideoScriptRequest = ScriptBase &
  ({ brief: string; photoToken: string | null; trackToken?: string | null } | { fromScriptId: string });

/** The caller re-reads the state for the script. */
export function requestVideoScript(request: VideoScriptRequest): Promise<unknown> {
  const base = { scenario: request.scenario, modelId: request.modelId, seconds: request.seconds };
  const body =
    'fromScriptId' in request
      ? { ...base, fromScriptId: request.fromScriptId }
      : {
          ...base,
          brief: request.brief.trim(),
          photoToken: request.photoToken ?? null,
          ...(request.trackToken ? { trackToken: request.trackToken } : {}),
        };
  return api('/api/studio/video/script', { method: 'POST', body });
}

export function editVideoScript(scriptId: string, speech: string): Promise<unknown> {
  return api('/api/studio/video/script/edit', { method: 'POST', body: { scriptId, speech } });
}

export function sendVideoScript(
  scriptId: string,
  threadId: string | null,
  expectedPriceRub: number,
): Promise<ThreadAnswer> {
  const body = { scriptId, threadId, expectedPriceRub };
  return api<ThreadAnswer>('/api/studio/video/send', { method: 'POST', body });
}

/** The user's finished songs that can be a clip's track: the answer's `tracks`. */
export async function getVideoTracks<T = unknown>(): Promise<T[] | undefined> {
  const answer = await api<{ tracks?: T[] } | null>('/api/studio/video/tracks');
  return answer?.tracks;
}

/** Takes one song of a finished delivery as the track. */
export async function takeVideoTrack(deliveryId: string, index: number): Promise<UploadAnswer> {
  return readUploadAnswer(
    await api<unknown>('/api/studio/video/tracks', { method: 'POST', body: { deliveryId, index } }),
  );
}
