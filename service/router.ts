// A small router: each endpoint group (routes/*.ts) registers `(method, pattern) → handler`.
// Patterns are paths whose segments may be ":name" (one segment) or a final "*" (the rest).
import type { IncomingMessage } from 'node:http';

import type { Calls } from './calls';
import type { Clock } from './clock';
import type { Faults, Origin } from './faults';
import { type FormBody, JSON_LIMIT, parseForm, parseJsonObject, readBody, ServiceError, UPLOAD_LIMIT } from './http';
import type { Account, SessionRecord, State } from './state';

/** What every handler can reach besides its request. */
export interface Core {
  state: State;
  clock: Clock;
  faults: Faults;
  /** Every API, cabinet and bank call sent, preflights aside. */
  calls: Calls;
  /** The main origin, e.g. "http://127.0.0.1:8787". */
  mainUrl: string;
  /** The cabinet origin as the caller of this request can reach it. */
  cabinetUrlFor(req: IncomingMessage): string;
  /** The bank's payment pages' origin, and the main origin, as the caller can reach them. */
  bankUrlFor(req: IncomingMessage): string;
  mainUrlFor(req: IncomingMessage): string;
}

export interface Ctx {
  readonly req: IncomingMessage;
  readonly origin: Origin;
  readonly method: string;
  /** The path without the query, not decoded. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Decoded values of the pattern's ":name" segments ("*" for the rest). */
  readonly params: Record<string, string>;
  readonly core: Core;
  header(name: string): string | undefined;
  /** The body as a JSON object ({} when empty); 400 for anything else. */
  json(): Promise<Record<string, unknown>>;
  /** The raw body bytes (for uploads by PUT). */
  raw(limit?: number): Promise<Buffer>;
  /** A multipart form. */
  form(limit?: number): Promise<FormBody>;
  /**
   * The signed-in account of the bearer token; 401 without one. Also brings the account up to
   * the service's clock (finished orders, confirmed links) and notes the phone's app version.
   */
  signedIn(): { account: Account; session: SessionRecord; token: string };
  /** The bearer token sent, if any. */
  bearer(): string | undefined;
}

export type Handler = (ctx: Ctx) => unknown;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' };

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    if (!pattern.startsWith('/')) throw new Error(`pattern must start with "/": ${pattern}`);
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/').slice(1), handler });
    return this;
  }

  get = (pattern: string, h: Handler) => this.add('GET', pattern, h);
  post = (pattern: string, h: Handler) => this.add('POST', pattern, h);
  put = (pattern: string, h: Handler) => this.add('PUT', pattern, h);
  patch = (pattern: string, h: Handler) => this.add('PATCH', pattern, h);
  delete = (pattern: string, h: Handler) => this.add('DELETE', pattern, h);

  match(method: string, path: string): Match {
    const parts = path.split('/').slice(1);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    if (seg === '*' && i === pattern.length - 1) {
      const rest = parts.slice(i);
      const decoded = rest.map(decode);
      if (decoded.some((d) => d === undefined)) return undefined;
      params['*'] = decoded.join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return undefined;
    const value = decode(part);
    if (value === undefined) return undefined;
    if (seg.startsWith(':')) {
      if (value === '') return undefined;
      params[seg.slice(1)] = value;
    } else if (seg !== value) {
      return undefined;
    }
  }
  return parts.length === pattern.length ? params : undefined;
}

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

const UNAUTHORIZED = () => new ServiceError(401, 'UNAUTHORIZED', 'Войдите в аккаунт');

// A JSON call must say so: a page elsewhere can send text/plain or a form across origins without
// asking first, but never application/json.
export const JSON_TYPE = /^application\/json\s*(?:;|$)/i;
const NOT_JSON = () => new ServiceError(415, 'UNSUPPORTED_TYPE', 'Нужен запрос в формате JSON');

export function makeCtx(
  req: IncomingMessage,
  origin: Origin,
  url: URL,
  params: Record<string, string>,
  core: Core,
): Ctx {
  let body: Promise<Buffer> | undefined;
  const bytes = (limit: number) => (body ??= readBody(req, limit));
  const header = (name: string) => {
    const v = req.headers[name.toLowerCase()];
    return Array.isArray(v) ? v[0] : v;
  };
  const bearer = () => {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header('authorization') ?? '');
    return m?.[1];
  };
  return {
    req,
    origin,
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    params,
    core,
    header,
    bearer,
    json: async () => {
      const type = header('content-type');
      if (type !== undefined && !JSON_TYPE.test(type)) throw NOT_JSON();
      const buf = await bytes(JSON_LIMIT);
      // No type at all is taken only for an empty body.
      if (type === undefined && buf.length > 0) throw NOT_JSON();
      return parseJsonObject(buf);
    },
    raw: (limit = UPLOAD_LIMIT) => bytes(limit),
    form: async (limit = UPLOAD_LIMIT) => parseForm(await bytes(limit), header('content-type')),
    signedIn: () => {
      const token = bearer();
      const session = token ? core.state.sessionOf(token) : undefined;
      const account = session && core.state.accounts.get(session.accountId);
      if (!token || !session || !account) throw UNAUTHORIZED();
      session.lastSeenAt = core.clock.iso();
      const version = header('x-app-version')?.trim();
      if (version) session.appVersion = version.slice(0, 40);
      core.state.settle(account);
      return { account, session, token };
    },
  };
}
