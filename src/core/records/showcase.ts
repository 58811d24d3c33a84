import { fileLink } from './links';
import { amount, optionalText, flag, keyedList, listOf, recordOf, text } from './read';

// Public samples and prices for guests and the home tab (query key ["showcase"]), read without a
// session.

/** Starting prices in rubles; a missing price hides its price text. */
export type ShowcasePrices = {
  songRub?: number | null;
  cardRub?: number | null;
  photoFromRub?: number | null;
  videoFromRub?: number | null;
  chatFromRub?: number | null;
};

/** A sample song; its player row id is "hero-" + slot. */
export type ShowcaseSong = {
  slot: string;
  title: string;
  /** The subtitle; "Пример" when empty. */
  about?: string | null;
  seconds?: number | null;
  coverUrl?: string | null;
  audioUrl?: string | null;
};

/** A song of the chart; its player row id is "chart-" + id. */
export type ChartSong = {
  id: string;
  title: string;
  style?: string | null;
  vocal?: string | null;
  seconds?: number | null;
  coverUrl?: string | null;
  audioUrl?: string | null;
};

/** A photo look: `id` is the preset id the photo studio takes. */
export type ShowcasePhotoPreset = {
  id: string;
  /** A sample picture. */
  url?: string | null;
  name: string;
};

export type ShowcaseVideoModel = {
  label: string;
  hint?: string | null;
  example?: string | null;
  /** A price per clip at default settings. */
  priceRub?: number | null;
};

export type ShowcaseChatModel = {
  label: string;
  /** The grouping. */
  family: string;
  hint?: string | null;
  /** A price per question; null when the showcase gave none (no price is shown). */
  priceRub: number | null;
  /** Free questions apply to this model. */
  freeEligible: boolean;
};

export type ChatExample = {
  question: string;
  answer: string;
};

export type Showcase = {
  prices: ShowcasePrices;
  songs: ShowcaseSong[];
  chart: ChartSong[];
  photoPresets: ShowcasePhotoPreset[];
  videoModels: ShowcaseVideoModel[];
  chatModels: ShowcaseChatModel[];
  chatExamples: ChatExample[];
};

const PRICE_NAMES = ['songRub', 'cardRub', 'photoFromRub', 'videoFromRub', 'chatFromRub'] as const;

function readPrices(value: unknown): ShowcasePrices {
  const raw = recordOf(value);
  const prices: ShowcasePrices = {};
  for (const name of PRICE_NAMES) {
    const price = amount(raw[name], null);
    if (price !== null) prices[name] = price;
  }
  return prices;
}

function readSong(song: Record<string, unknown>): ShowcaseSong {
  return {
    slot: text(song.slot),
    title: text(song.title),
    about: optionalText(song.about),
    seconds: amount(song.seconds, undefined),
    coverUrl: fileLink(song.coverUrl),
    audioUrl: fileLink(song.audioUrl),
  };
}

function readChartSong(song: Record<string, unknown>): ChartSong {
  return {
    id: text(song.id),
    title: text(song.title),
    style: optionalText(song.style),
    vocal: optionalText(song.vocal),
    seconds: amount(song.seconds, undefined),
    coverUrl: fileLink(song.coverUrl),
    audioUrl: fileLink(song.audioUrl),
  };
}

/**
 * The showcase with every field of its type and its covers, songs and look pictures resolved to
 * addresses. Samples, chart songs and looks without their id are dropped: the player and the
 * photo studio know them only by it.
 */
export function readShowcase(value: unknown): Showcase {
  const showcase = recordOf(value);
  return {
    prices: readPrices(showcase.prices),
    songs: keyedList(showcase.songs, 'slot', readSong),
    chart: keyedList(showcase.chart, 'id', readChartSong),
    photoPresets: keyedList(showcase.photoPresets, 'id', (preset) => ({
      id: text(preset.id),
      url: fileLink(preset.url),
      name: text(preset.name),
    })),
    videoModels: listOf(showcase.videoModels, (model) => ({
      label: text(model.label),
      hint: optionalText(model.hint),
      example: optionalText(model.example),
      priceRub: amount(model.priceRub, undefined),
    })),
    chatModels: listOf(showcase.chatModels, (model) => ({
      label: text(model.label),
      family: text(model.family),
      hint: optionalText(model.hint),
      priceRub: amount(model.priceRub, null),
      freeEligible: flag(model.freeEligible),
    })),
    chatExamples: listOf(showcase.chatExamples, (example) => ({
      question: text(example.question),
      answer: text(example.answer),
    })),
  };
}
