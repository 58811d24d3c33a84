import Constants from 'expo-constants';

import { pageOrigin } from './platform/pageOrigin';
import { SITE_URL } from './site';

// Values fixed by the build (app.config.ts), read once at start.

// Same default as app.config.ts: a build that names no origin talks to the public service.
const DEFAULT_API_URL = SITE_URL;

const config = Constants.expoConfig;
const extra: Record<string, unknown> = config?.extra ?? {};

/**
 * The value that makes a web build talk to the server that served its page, so one build can be
 * served by several local stand-ins at once (the browser tests run one per worker).
 */
export const SAME_ORIGIN = 'same-origin';

function originOf(value: unknown): string {
  if (value === SAME_ORIGIN) return pageOrigin() ?? DEFAULT_API_URL;
  // Paths are appended to the origin as they are, so it must not end in "/".
  const origin = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  return origin || DEFAULT_API_URL;
}

function buildNumberOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The service's main origin, without a trailing slash. */
export const API_URL: string = originOf(extra.apiUrl);

/** The app's version as the build sets it, or null when it sets none. */
export const BUILD_VERSION: string | null =
  typeof config?.version === 'string' && config.version.trim() ? config.version.trim() : null;

/** The app's version, e.g. "2.4.1". */
export const APP_VERSION: string = BUILD_VERSION ?? '0.0.0';

/** Version and build number as the server reads them: "2.4.1 (57)". */
export const VERSION_HEADER = `${APP_VERSION} (${buildNumberOf(config?.android?.versionCode)})`;

/** Whether this build carries push notifications at all. */
export const PUSH_BUILT_IN: boolean = extra.push === true;
