import { fileLink } from './links';
import { amount, filledOrNull, recordOf, text, texts } from './read';

// The server configuration, read without a session at start-up (query key ["config"]).

export type AppLinks = {
  /** The site's origin. */
  site?: string | null;
  offer?: string | null;
  privacy?: string | null;
  payment?: string | null;
  refund?: string | null;
  contacts?: string | null;
};

/**
 * The switches that decide which screens, rows and queries exist. Each may be missing: how a
 * missing one counts depends on the test a screen uses (`featureOn` or `featureNotOff`).
 */
export type FeatureFlags = {
  chat?: boolean;
  chatSpeech?: boolean;
  chatInstruction?: boolean;
  ratings?: boolean;
  music?: boolean;
  photo?: boolean;
  video?: boolean;
  musicForm?: boolean;
  photoForm?: boolean;
  videoForm?: boolean;
  photoEdit?: boolean;
  photoAnimation?: boolean;
  photoDocument?: boolean;
  videoImages?: boolean;
  videoEffects?: boolean;
  playlists?: boolean;
  notices?: boolean;
  push?: boolean;
  accountLink?: boolean;
  support?: boolean;
  accountDelete?: boolean;
  referral?: boolean;
  paySheet?: boolean;
  savedCards?: boolean;
  /** The friend's bonus in rubles shown in the invitation row; read through `referralFriendRub`. */
  referralFriendRub?: number | null;
};

/** The name of one boolean switch. */
export type FeatureSwitch = Exclude<keyof FeatureFlags, 'referralFriendRub'>;

export type AppConfig = {
  /** Origin of the money endpoints; the catalogue hands it to the client on every read. */
  cabinetUrl?: string | null;
  /** The lowest app version still accepted; empty or missing demands nothing. */
  minVersion?: string | null;
  latestVersion?: string | null;
  /** Where the newest app can be downloaded (an address once read through the catalogue). */
  apkUrl?: string | null;
  releaseNotes: string[];
  links: AppLinks;
  features: FeatureFlags;
};

/**
 * On only when the switch is exactly true: a missing switch, or no configuration yet, is off.
 * Most screens test their switch this way.
 */
export function featureOn(features: FeatureFlags | null | undefined, name: FeatureSwitch): boolean {
  return features?.[name] === true;
}

/**
 * On unless the switch is exactly false: a missing switch, or no configuration yet, is on, so
 * the entry shows while the configuration is still loading.
 */
export function featureNotOff(features: FeatureFlags | null | undefined, name: FeatureSwitch): boolean {
  return features?.[name] !== false;
}

export const DEFAULT_REFERRAL_FRIEND_RUB = 50;

/** The friend's bonus for the invitation row: the configured amount, else 50. */
export function referralFriendRub(features: FeatureFlags | null | undefined): number {
  const value = features?.referralFriendRub;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DEFAULT_REFERRAL_FRIEND_RUB;
}

const LINK_NAMES = ['site', 'offer', 'privacy', 'payment', 'refund', 'contacts'] as const;

function readFeatures(value: unknown): FeatureFlags {
  const raw = recordOf(value);
  const features: FeatureFlags = {};
  // Only booleans are switches: whatever else came counts as missing.
  for (const [name, on] of Object.entries(raw)) {
    if (name !== 'referralFriendRub' && typeof on === 'boolean') features[name as FeatureSwitch] = on;
  }
  const friend = amount(raw.referralFriendRub, null);
  if (friend !== null) features.referralFriendRub = friend;
  return features;
}

/** The configuration with every field of its type and its file link resolved. */
export function readConfig(value: unknown): AppConfig {
  const config = recordOf(value);
  const rawLinks = recordOf(config.links);
  const links: AppLinks = {};
  for (const name of LINK_NAMES) {
    const link = filledOrNull(rawLinks[name]);
    if (link !== null) links[name] = link;
  }
  const read: AppConfig = { releaseNotes: texts(config.releaseNotes), links, features: readFeatures(config.features) };
  for (const name of ['cabinetUrl', 'minVersion', 'latestVersion'] as const) {
    if (typeof config[name] === 'string') read[name] = text(config[name]);
  }
  const apk = fileLink(config.apkUrl);
  if (apk) read.apkUrl = apk;
  return read;
}
