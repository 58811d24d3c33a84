import { API_URL, VERSION_HEADER } from '@/core/build';
import { isLocalHost, outsideAddress } from '@/core/outside';

// The one road to the service: origin, fixed headers, token, time-out and one error type whose
// message can be shown as it is.

export const OFFLINE_MESSAGE = 'Нет соединения. Проверьте интернет и попробуйте ещё раз';
export const UNAVAILABLE_MESSAGE = 'Сервис временно недоступен, попробуйте через минуту';

const DEFAULT_TIMEOUT_MS = 20000;

export class ApiError extends Error {
  /** HTTP status; 0 when no answer came. */
  readonly status: number;
  /** The service's error code, or NETWORK, BAD_RESPONSE, UNAVAILABLE, ERROR, UPLOAD. */
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }

  get offline(): boolean {
    return this.status === 0;
  }
}

export type ApiHooks = {
  /** The session token held right now, if any. */
  getToken(): string | null | undefined;
  /**
   * A call made with `sentToken` was answered 401. The token may be an older one than the
   * session holds now (a call that was on its way across a sign-out and a new sign-in).
   */
  onAuthLost(sentToken: string): void;
  /** The server demands a newer app. */
  onUpgradeRequired(): void;
};

const DEFAULT_HOOKS: ApiHooks = {
  getToken: () => null,
  onAuthLost: () => {},
  onUpgradeRequired: () => {},
};

let hooks: ApiHooks = DEFAULT_HOOKS;
let cabinetOrigin: string | null = null;

/** A multipart body whose files are read only when the request goes out. */
export interface ApiForm {
  toFormData(): Promise<FormData>;
}

type CommonOptions = {
  method?: string;
  /** Send the session token (default true). */
  auth?: boolean;
  /** Milliseconds to wait for the answer to begin (default 20000). */
  timeoutMs?: number;
  /** Send to the cabinet origin instead of the main one. */
  cabinet?: boolean;
};

export type ApiRequestOptions = CommonOptions &
  ({ body?: unknown; form?: undefined } | { form?: ApiForm; body?: undefined });

/** Installs the session's hooks; members left out fall back to the defaults. */
export function configureApi(next: Partial<ApiHooks>): void {
  hooks = { ...DEFAULT_HOOKS, ...next };
}

/**
 * Offers the cabinet origin named by the server configuration; the session token goes there, so
 * it is read as a web address and only its origin is kept. Only HTTPS is taken, except that a
 * development build talking plain HTTP to the local machine (also as the emulator sees it) may
 * use the local machine for the cabinet too. Anything else leaves the earlier origin in place.
 */
export function configureCabinet(url: string | null | undefined): void {
  const offer = outsideAddress(url);
  if (!offer) return;
  const main = outsideAddress(API_URL);
  const localDev = main?.scheme === 'http' && isLocalHost(main.host) && isLocalHost(offer.host);
  if (offer.scheme === 'https' || localDev) cabinetOrigin = offer.origin;
}

function currentToken(): string | null {
  return hooks.getToken() || null;
}

/** Headers for requests the platform makes by itself; empty when signed out. */
export function authHeaders(): Record<string, string> {
  const token = currentToken();
  if (!token) return {};
  return { Authorization: `Bearer ${token}`, 'X-App-Version': VERSION_HEADER };
}

/** The text to show for any failure. */
export function errorText(error: unknown): string {
  return error instanceof ApiError ? error.message : UNAVAILABLE_MESSAGE;
}

/** Turns a server file link into an address: absolute links stay, paths join the main origin. */
export function siteFile(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  if (link.startsWith('http://') || link.startsWith('https://')) return link;
  // A path without its leading slash would otherwise run into the host name ("…ru" + "media/a",
  // or "…ru" + "@other.host/x", which names another host): keep every path on the main origin.
  return API_URL + (link.startsWith('/') ? link : `/${link}`);
}

// The helpers below are shared with the raw upload transport.

/** A path as the log may show it: without its query, which can carry an upload's token. */
export function loggedPath(path: string): string {
  return path.replace(/[?#].*$/s, '');
}

export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Envelope = { code?: string; message?: string };

/** The `error` member of a failure answer, with only the members that are usable texts. */
export function envelopeOf(value: unknown): Envelope {
  const error = typeof value === 'object' && value !== null ? (value as { error?: unknown }).error : undefined;
  if (typeof error !== 'object' || error === null) return {};
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' && code ? code : undefined,
    message: typeof message === 'string' && message ? message : undefined,
  };
}

/**
 * One call of the service. Gives the parsed JSON answer (nothing for 204) or throws ApiError.
 * `path` starts with "/" and carries its query, already encoded.
 */
export async function api<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const auth = options.auth ?? true;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  const origin = options.cabinet ? cabinetOrigin : API_URL;
  // The cabinet is unknown until the configuration arrives: that counts as no connection yet.
  if (!origin) throw new ApiError(0, 'NETWORK', OFFLINE_MESSAGE);

  const token = auth ? currentToken() : null;

  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-App-Version': VERSION_HEADER,
  };
  const hasBody = options.body !== undefined;
  // A form gets its multipart type and boundary from the transport.
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);

  let response: Response;
  try {
    const body = options.form ? await options.form.toFormData() : hasBody ? JSON.stringify(options.body) : undefined;
    response = await fetch(origin + path, { method, headers, body, signal: controller.signal });
  } catch (error) {
    console.warn(`[api] ${method} ${loggedPath(path)}: ${failureMessage(error)}`);
    throw new ApiError(0, 'NETWORK', OFFLINE_MESSAGE);
  } finally {
    // The time-out bounds the wait for the answer to begin, not the reading of its body.
    clearTimeout(timer);
  }

  const { status } = response;
  if (status === 204) return undefined as T;

  let parsed: unknown;
  let readable = true;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    readable = false;
  }

  const ok = status >= 200 && status <= 299;
  if (ok) {
    if (!readable) throw new ApiError(status, 'BAD_RESPONSE', UNAVAILABLE_MESSAGE);
    return parsed as T;
  }

  const envelope = envelopeOf(parsed);
  const code = envelope.code ?? (status >= 500 ? 'UNAVAILABLE' : 'ERROR');
  const message = envelope.message ?? UNAVAILABLE_MESSAGE;
  if (status === 426) hooks.onUpgradeRequired();
  if (status === 401 && token) hooks.onAuthLost(token);
  throw new ApiError(status, code, message);
}
