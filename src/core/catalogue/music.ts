import { api } from '@/core/api';
import { photoPart, uploadForm } from '@/core/upload';

import { type LocalPhoto, inputIdOf, withQuery } from './wire';

// Song studio. Its dialogue state belongs to the studio; callers name it as the type argument.

const PHOTO_TIMEOUT_MS = 60000;

/**
 * What one send of the song dialogue carries. `expectedPriceRub`, the price the screen showed,
 * goes with a new order and with every paid confirmation, so a price that changed meanwhile is
 * refused rather than charged.
 */
export type MusicSend =
  /** A new order; `confirm` true for a melody, whose price is confirmed at once. */
  | { newOrder: true; form: object; text: string; confirm: boolean; expectedPriceRub?: number }
  /** An answer to a step: the chosen option's code, or the typed text. */
  | { newOrder: false; code: string; seq: number; inputId: string; confirm: boolean; expectedPriceRub?: number }
  | { newOrder: false; text: string; seq: number; inputId: string; confirm: boolean; expectedPriceRub?: number }
  /** The bare confirmation at the last step. */
  | { newOrder: false; confirm: true; expectedPriceRub?: number };

const priceOf = (send: MusicSend) =>
  typeof send.expectedPriceRub === 'number' ? { expectedPriceRub: send.expectedPriceRub } : {};

/** The dialogue's state; with `order`, that order's. */
export async function getMusic<T = unknown>(order?: string | null): Promise<T> {
  return api<T>(withQuery('/api/studio/music/state', 'order', order));
}

export function acceptMusicTerms(): Promise<unknown> {
  return api('/api/studio/music/consent', { method: 'POST' });
}

function musicBody(send: MusicSend): object {
  if (send.newOrder) {
    return { newOrder: true, form: send.form, text: send.text.trim(), confirm: send.confirm, ...priceOf(send) };
  }
  if (!('seq' in send)) return { newOrder: false, confirm: true, ...priceOf(send) };
  const answer = 'code' in send ? { code: send.code } : { text: send.text };
  return { newOrder: false, ...answer, seq: send.seq, inputId: send.inputId, confirm: send.confirm, ...priceOf(send) };
}

export function musicSend<T = unknown>(send: MusicSend): Promise<T> {
  return api<T>('/api/studio/music/send', { method: 'POST', body: musicBody(send) });
}

export function musicAdvance<T = unknown>(): Promise<T> {
  return api<T>('/api/studio/music/advance', { method: 'POST' });
}

export function cancelMusic(): Promise<unknown> {
  return api('/api/studio/cancel', { method: 'POST' });
}

/** A photo answer to a card step; it makes its own input id. The caller re-reads the state. */
export function uploadCardPhoto(seq: number, photo: LocalPhoto): Promise<unknown> {
  const form = uploadForm({ seq: String(seq), inputId: inputIdOf(seq) }, photoPart(photo.uri));
  return api('/api/studio/upload', { method: 'POST', form, timeoutMs: PHOTO_TIMEOUT_MS });
}
