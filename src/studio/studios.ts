import {
  atelierAdvance,
  atelierSend,
  cancelMusic,
  cancelPhoto,
  musicAdvance,
  musicSend,
  type AtelierPayload,
  type MusicSend,
} from '@/core/catalogue';
import type { PickedPhoto } from '@/core/media';
import type { StudioKey } from '@/core/queries/keys';
import type { FeatureSwitch } from '@/core/records/config';
import type { StudioState, StepOption } from '@/core/records/studio';

// Where the song and the photo studio differ. One dialogue engine runs both from this table.

/** The photo step's options that start a paid run. */
export const PHOTO_PAY_CODES: readonly string[] = ['cf:yes', 'rc:yes'];

export type CancelTexts = { title: string; message: string; no: string; yes: string };

export type StudioSpec = {
  key: StudioKey;
  formSwitch: FeatureSwitch;
  send(body: MusicSend | AtelierPayload, photo?: PickedPhoto | null): Promise<unknown>;
  advance(): Promise<unknown>;
  cancel(): Promise<unknown>;
  /** The terms card stands in for the dialogue while this holds. */
  termsShown(state: StudioState): boolean;
  /** The notices go at the start of every send (else only when a new order starts). */
  clearNoticesOnSend: boolean;
  cancelTexts: CancelTexts;
};

export const SONG_STUDIO: StudioSpec = {
  key: 'music',
  formSwitch: 'musicForm',
  send: (body) => musicSend(body as MusicSend),
  advance: () => musicAdvance(),
  cancel: () => cancelMusic(),
  termsShown: (state) => state.needConsent,
  clearNoticesOnSend: false,
  cancelTexts: {
    title: 'Отменить заказ?',
    message: 'Начатая песня пропадёт. Деньги за неё не списаны.',
    no: 'Нет',
    yes: 'Отменить',
  },
};

export const PHOTO_STUDIO: StudioSpec = {
  key: 'photo',
  formSwitch: 'photoForm',
  send: (body, photo) => atelierSend(body as AtelierPayload, photo ?? null),
  advance: () => atelierAdvance(),
  cancel: () => cancelPhoto(),
  termsShown: (state) => state.needConsent || state.options === null,
  clearNoticesOnSend: true,
  cancelTexts: {
    title: 'Бросить съёмку?',
    message: 'Деньги на этих шагах ещё не списаны.',
    no: 'Нет',
    yes: 'Бросить',
  },
};

/** A step's options that may show: never "back", never one that carries a link, nor `hidden` codes. */
export function shownOptions(
  options: readonly StepOption[],
  hidden: (code: string) => boolean = () => false,
): StepOption[] {
  return options.filter((option) => option.code !== 'back' && !option.url && !hidden(option.code));
}
