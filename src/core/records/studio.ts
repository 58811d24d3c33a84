import { fileLink } from './links';
import { filledOrNull, finite, flag, isRecord, records, text, texts } from './read';
import { type ResultFile, readResultFiles } from './works';

// The state of the song and the photo dialogues (query keys ["music", order] and ["photo", order]).
// The server leads these dialogues; the app replaces the state whole with every answer. What
// arrives is read field by field, so a mistyped field takes its empty value instead of reaching
// a screen.

/** One choice of a step. An option with a `url` is never shown. */
export type StepOption = { code: string; label: string; url?: string };

/** A look to choose at a photo step. */
export type GalleryLook = { code: string; name: string; sample: string };

export type StepScreen = {
  text: string;
  options: StepOption[];
  expectsText: boolean;
  expectsPhoto: boolean;
  gallery: GalleryLook[];
};

export type StudioStep = {
  /** The work the server is doing for this step; while set, the step takes no answer. */
  pending: string | null;
  step: string;
  seq: number;
  screen: StepScreen;
  notices: string[];
  /** Song: "song", "instrumental" or "card". */
  kind: string | null;
  /** Song, at "PREVIEW". */
  lyrics: { title: string; text: string } | null;
  /** Song, at "AUTHOR": the order waits for the paid confirmation. */
  needConfirm: boolean;
  free: boolean;
  freePreview: boolean;
  priceRub: number;
  /** Photo: the price of the run the confirm options start; null: they are plain chips. */
  chargeRub: number | null;
  topupRub: number | null;
  presetName: string | null;
};

export type StudioOrderSummary = { id: string; title: string; at: string };

/** The fields both studios' order records carry; the rest is the studio's own. */
export type StudioOrder = Record<string, unknown> & {
  id: string;
  title: string;
  at: string;
  files: ResultFile[];
  deliveryIds: string[];
};

export type StudioState<Options = Record<string, unknown>, Order extends StudioOrder = StudioOrder> = {
  needConsent: boolean;
  auto: boolean;
  notices: string[];
  options: Options | null;
  active: StudioStep | null;
  orders: StudioOrderSummary[];
  order?: Order;
};

function readOption(option: Record<string, unknown>): StepOption {
  const read: StepOption = { code: text(option.code), label: text(option.label) };
  if (typeof option.url === 'string' && option.url !== '') read.url = option.url;
  return read;
}

function readScreen(value: unknown): StepScreen {
  const screen = isRecord(value) ? value : {};
  return {
    text: text(screen.text),
    options: records(screen.options)
      .filter((option) => typeof option.code === 'string')
      .map(readOption),
    expectsText: flag(screen.expectsText),
    expectsPhoto: flag(screen.expectsPhoto),
    gallery: records(screen.gallery)
      .filter((look) => typeof look.code === 'string')
      .map((look) => ({ code: text(look.code), name: text(look.name), sample: fileLink(look.sample) ?? '' })),
  };
}

export function readStudioStep(value: unknown): StudioStep | null {
  if (!isRecord(value)) return null;
  const lyrics = isRecord(value.lyrics) ? { title: text(value.lyrics.title), text: text(value.lyrics.text) } : null;
  return {
    pending: filledOrNull(value.pending),
    step: text(value.step),
    seq: finite(value.seq, 0),
    screen: readScreen(value.screen),
    notices: texts(value.notices),
    kind: filledOrNull(value.kind),
    lyrics,
    needConfirm: flag(value.needConfirm),
    free: flag(value.free),
    freePreview: flag(value.freePreview),
    priceRub: finite(value.priceRub, 0),
    chargeRub: finite(value.chargeRub, null),
    topupRub: finite(value.topupRub, null),
    presetName: filledOrNull(value.presetName),
  };
}

function readOrder(value: Record<string, unknown>): StudioOrder {
  const order: StudioOrder = {
    ...value,
    id: text(value.id),
    title: text(value.title),
    at: text(value.at),
    files: readResultFiles(records(value.files).filter((file) => typeof file.url === 'string') as ResultFile[]),
    deliveryIds: texts(value.deliveryIds),
  };
  if ('zipUrl' in value) order.zipUrl = fileLink(value.zipUrl) ?? '';
  return order;
}

/** A studio's state as the screens read it; anything that is not a state reads as an empty one. */
export function readStudioState(value: unknown): StudioState {
  const state = isRecord(value) ? value : {};
  const read: StudioState = {
    needConsent: flag(state.needConsent),
    auto: flag(state.auto),
    notices: texts(state.notices),
    options: isRecord(state.options) ? state.options : null,
    active: readStudioStep(state.active),
    orders: records(state.orders)
      .filter((order) => typeof order.id === 'string' && order.id !== '')
      .map((order) => ({ id: text(order.id), title: text(order.title), at: text(order.at) })),
  };
  if (isRecord(state.order)) read.order = readOrder(state.order);
  return read;
}
