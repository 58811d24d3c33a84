import { api } from '@/core/api';
import { photoPart, uploadForm } from '@/core/upload';

import { type LocalPhoto, withQuery } from './wire';

// Photo studio. Its dialogue state belongs to the studio; callers name it as the type argument.

const PHOTO_TIMEOUT_MS = 60000;

/** The order form as a new photo order sends it; the ids only when chosen. */
export type AtelierOrderForm = {
  aspect: string;
  presetId?: string | null;
  animPresetId?: string | null;
  editTemplateId?: string | null;
  count: number;
  gender: string;
  enhance: boolean;
  /** The price in credits the form showed. */
  expectedCostCr: number;
};

export type AtelierPayload =
  /** A new order; `text` only for the modes that take one. */
  | { newOrder: true; mode: string; form: AtelierOrderForm; text?: string | null }
  /** An answer to a step: a code, a text, or neither (the photo is the answer). */
  | { newOrder: false; code?: string | null; text?: string | null; seq: number; inputId: string };

function chosen<K extends string>(name: K, value: string | null | undefined): { [P in K]?: string } {
  return (value ? { [name]: value } : {}) as { [P in K]?: string };
}

function payloadOf(payload: AtelierPayload): object {
  if (payload.newOrder) {
    const { form } = payload;
    const text = payload.text?.trim();
    return {
      newOrder: true,
      mode: payload.mode,
      form: {
        aspect: form.aspect,
        ...chosen('presetId', form.presetId),
        ...chosen('animPresetId', form.animPresetId),
        ...chosen('editTemplateId', form.editTemplateId),
        count: form.count,
        gender: form.gender,
        enhance: form.enhance,
        expectedCostCr: form.expectedCostCr,
      },
      ...chosen('text', text),
    };
  }
  const answer = payload.code ? { code: payload.code } : chosen('text', payload.text);
  return { newOrder: false, ...answer, seq: payload.seq, inputId: payload.inputId };
}

/** The dialogue's state; with `order`, that order's. */
export async function getAtelier<T = unknown>(order?: string | null): Promise<T> {
  return api<T>(withQuery('/api/studio/atelier/state', 'order', order));
}

export function acceptAtelierTerms(): Promise<unknown> {
  return api('/api/studio/atelier/consent', { method: 'POST' });
}

/** A new order or a step's answer, with the photo when one is given. */
export function atelierSend<T = unknown>(payload: AtelierPayload, photo?: LocalPhoto | null): Promise<T> {
  const form = uploadForm({ payload: JSON.stringify(payloadOf(payload)) }, photo ? photoPart(photo.uri) : undefined);
  return api<T>('/api/studio/atelier/send', { method: 'POST', form, timeoutMs: PHOTO_TIMEOUT_MS });
}

export function atelierAdvance<T = unknown>(): Promise<T> {
  return api<T>('/api/studio/atelier/advance', { method: 'POST' });
}

export function setAtelierModel<T = unknown>(modelId: string): Promise<T> {
  return api<T>('/api/studio/atelier/model', { method: 'POST', body: { modelId } });
}

export function cancelPhoto(): Promise<unknown> {
  return api('/api/studio/photo/cancel', { method: 'POST' });
}
