import { fileLink, mapList } from './links';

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
  /** A price per question. */
  priceRub: number;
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

function readSong<T extends { coverUrl?: string | null; audioUrl?: string | null }>(song: T): T {
  return { ...song, coverUrl: fileLink(song.coverUrl), audioUrl: fileLink(song.audioUrl) };
}

/** The showcase with its covers, songs and look pictures resolved to addresses. */
export function readShowcase(showcase: Showcase): Showcase {
  if (typeof showcase !== 'object' || showcase === null) return showcase;
  return {
    ...showcase,
    songs: mapList(showcase.songs, readSong),
    chart: mapList(showcase.chart, readSong),
    photoPresets: mapList(showcase.photoPresets, (preset) => ({ ...preset, url: fileLink(preset.url) })),
  };
}
