// The stand-in service: the main origin (API under /api/, the web build at /, media at /media/),
// the cabinet origin on a second port and the bank's payment pages on a third.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Calls } from './calls';
import { Clock } from './clock';
import { type Fault, faultHtml, Faults, type Origin } from './faults';
import { freshState } from './freshState';
import { envelope, errorOf, Reply, sendError, sendJson, ServiceError } from './http';
import { mangle, type Mangled, type MangleKind } from './mangle';
import { type Core, JSON_TYPE, makeCtx, type Router } from './router';
import { type Routers, routers } from './routing';
import type { State } from './state';
import { serveStatic } from './static';

export interface ServiceOptions {
  /** Main origin's port; 0 picks a free one. Default 8787. */
  port?: number;
  /** Cabinet origin's port; 0 picks a free one. Default 8788. */
  cabinetPort?: number;
  /** The bank's payment pages' port; 0 (the default) picks a free one. */
  bankPort?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web build served at "/". Default "dist". */
  webDir?: string;
  /** Media files served at "/media/". Default service/media. */
  mediaDir?: string;
  /** Turn on the test-only control interface. Never in a normal start. */
  control?: boolean;
  /** true: one line per request to the console; or a function that takes the lines. */
  log?: boolean | ((line: string) => void);
}

export interface RunningService {
  url: string;
  cabinetUrl: string;
  bankUrl: string;
  state: State;
  clock: Clock;
  faults: Faults;
  calls: Calls;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-App-Version, Content-Type, X-File-Name, Accept',
  'Access-Control-Max-Age': '600',
};

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);
const HOSTNAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i;

const isUnder = (p: string, prefix: string) => p === prefix || p.startsWith(prefix + '/');

/**
 * How the caller reaches each origin. Bound to every interface, the caller (say, an emulator)
 * reaches the other origins by the same name it used for this one.
 */
function originNames(host: string) {
  const urlHost = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const urlFor = (req: IncomingMessage, port: number) => {
    if (WILDCARD_HOSTS.has(host)) {
      const name = (req.headers.host ?? '').replace(/:\d+$/, '');
      if (HOSTNAME.test(name)) return `http://${name}:${port}`;
    }
    return `http://${urlHost}:${port}`;
  };
  return { urlHost, urlFor };
}

/** Answers a fault holds back; each ends early when its caller leaves or the service closes. */
class Holds {
  closing = false;
  private waits = new Set<() => void>();

  hold(ms: number, res: ServerResponse): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        res.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
      res.on('close', done);
    });
  }

  close(): void {
    this.closing = true;
    for (const done of [...this.waits]) done();
  }
}

/** What answering a request needs besides the request. */
interface Site {
  core: Core;
  routers: Routers;
  holds: Holds;
  webDir: string;
  mediaDir: string;
  writeLog?: (line: string) => void;
}

interface Call {
  origin: Origin;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
}

async function dispatch(site: Site, router: Router, { origin, req, res, method, url }: Call, fault?: Fault) {
  const lose = fault?.lose === true;
  try {
    const m = router.match(method, url.pathname);
    if (m.kind === 'none') throw errorOf(404);
    if (m.kind === 'method') {
      const e = errorOf(405);
      throw new ServiceError(405, e.code, e.message, { Allow: m.allowed.join(', ') });
    }
    const out = await m.handler(makeCtx(req, origin, url, m.params, site.core));
    // A lost answer: the work is done, then the connection goes without a word.
    if (lose) return void res.destroy();
    if (res.destroyed) return;
    if (fault?.mangle) {
      const note = (done: Mangled) =>
        site.core.faults.noteMangled({
          fault: fault.id,
          origin,
          method,
          path: url.pathname,
          seed: fault.seed ?? 1,
          ...done,
        });
      return sendMangled(res, out, fault, note);
    }
    if (out instanceof Reply) sendReply(res, out);
    else sendJson(res, out === undefined ? 204 : 200, out);
  } catch (e) {
    if (lose) return void res.destroy();
    if (res.destroyed) return;
    if (e instanceof ServiceError) return sendError(res, e);
    console.warn(`[service] ${method} ${url.pathname} failed: ${e instanceof Error ? e.message : String(e)}`);
    sendError(res, errorOf(500));
  }
}

/** The test-only control calls, on the main origin: never reached from a page elsewhere. */
function handleControl(site: Site, call: Call) {
  const { control } = site.routers;
  if (!control) return sendError(call.res, errorOf(404));
  // Even an empty POST says it is JSON: a page elsewhere cannot send that type without asking.
  if (call.method === 'POST' && !JSON_TYPE.test(call.req.headers['content-type'] ?? '')) {
    call.req.resume();
    return sendError(call.res, errorOf(415));
  }
  return dispatch(site, control, call);
}

/** The web build at "/" (any unknown path is the app's) and the media at "/media/". */
async function serveFiles(site: Site, { req, res, method, url }: Call) {
  const p = url.pathname;
  const readOnly = method === 'GET' || method === 'HEAD';
  if (readOnly && isUnder(p, '/media')) {
    if (await serveStatic(req, res, { root: site.mediaDir, path: p.slice('/media'.length) })) return;
  } else if (readOnly && (await serveStatic(req, res, { root: site.webDir, path: p, spaFallback: true }))) {
    return;
  }
  if (!res.headersSent) sendError(res, errorOf(404));
}

async function handle(site: Site, origin: Origin, req: IncomingMessage, res: ServerResponse) {
  const started = Date.now();
  const method = (req.method ?? 'GET').toUpperCase();
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    return sendError(res, errorOf(400));
  }
  const call: Call = { origin, req, res, method, url };
  const p = url.pathname;
  const { writeLog } = site;
  if (writeLog) {
    res.on('finish', () => writeLog(`${origin} ${method} ${p} ${res.statusCode} ${Date.now() - started}ms`));
  }

  // While a lost answer waits to be made, no connection is kept: a browser sends a call once more,
  // unasked, when a kept connection breaks before any answer, so the loss would never be one.
  if (site.core.faults.losing()) res.setHeader('Connection', 'close');

  if (origin === 'main' && isUnder(p, '/__control')) return handleControl(site, call);

  for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
  if (method === 'OPTIONS') return void res.writeHead(204).end();

  const served = origin !== 'main' || isUnder(p, '/api') || isUnder(p, '/ai-logos');
  if (served) site.core.calls.note({ origin, method, path: p, at: Date.now() });
  const fault = site.core.faults.take(origin, method, p);
  if (fault) {
    if (fault.delayMs > 0) await site.holds.hold(fault.delayMs, res);
    if (site.holds.closing || res.destroyed) return;
    if (fault.status !== undefined) return sendFault(res, fault);
  }
  if (origin === 'bank') return dispatch(site, site.routers.bank, call, fault);
  if (served) return dispatch(site, origin === 'cabinet' ? site.routers.cabinet : site.routers.main, call, fault);
  return serveFiles(site, call);
}

const serverFor = (site: Site, origin: Origin) =>
  createServer((req, res) => {
    handle(site, origin, req, res).catch((e: unknown) => {
      console.warn(`[service] ${req.method} ${req.url} failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent && !res.destroyed) sendError(res, errorOf(500));
      else res.destroy();
    });
  });

const listen = (server: Server, port: number, host: string) =>
  new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });

const shut = (server: Server) =>
  new Promise<void>((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const writeLog =
    typeof options.log === 'function' ? options.log : options.log ? (l: string) => console.log(l) : undefined;

  const clock = new Clock();
  const faults = new Faults();
  const calls = new Calls();
  const state = freshState(clock);
  const ports = { main: 0, cabinet: 0, bank: 0 };
  const { urlHost, urlFor } = originNames(host);
  const core: Core = {
    state,
    clock,
    faults,
    calls,
    mainUrl: '',
    cabinetUrlFor: (req) => urlFor(req, ports.cabinet),
    bankUrlFor: (req) => urlFor(req, ports.bank),
    mainUrlFor: (req) => urlFor(req, ports.main),
  };
  const site: Site = {
    core,
    routers: routers(options.control === true),
    holds: new Holds(),
    webDir: path.resolve(options.webDir ?? 'dist'),
    mediaDir: path.resolve(options.mediaDir ?? path.join(__dirname, 'media')),
    writeLog,
  };

  const cabinetServer = serverFor(site, 'cabinet');
  const bankServer = serverFor(site, 'bank');
  const mainServer = serverFor(site, 'main');
  ports.cabinet = await listen(cabinetServer, options.cabinetPort ?? 8788, host);
  try {
    ports.bank = await listen(bankServer, options.bankPort ?? 0, host);
    ports.main = await listen(mainServer, options.port ?? 8787, host);
  } catch (e) {
    await Promise.all([shut(cabinetServer), shut(bankServer)]);
    throw e;
  }
  core.mainUrl = `http://${urlHost}:${ports.main}`;

  return {
    url: core.mainUrl,
    cabinetUrl: `http://${urlHost}:${ports.cabinet}`,
    bankUrl: `http://${urlHost}:${ports.bank}`,
    state,
    clock,
    faults,
    calls,
    async close() {
      site.holds.close();
      await Promise.all([shut(mainServer), shut(cabinetServer), shut(bankServer)]);
    },
  };
}

function sendReply(res: ServerResponse, out: Reply) {
  if (Buffer.isBuffer(out.body) || typeof out.body === 'string') {
    res.writeHead(out.status, out.headers).end(out.body);
  } else {
    sendJson(res, out.status, out.body, out.headers);
  }
}

/** The handler's own answer, its JSON spoiled as the fault says; an answer that is not JSON goes as it is. */
function sendMangled(res: ServerResponse, out: unknown, fault: Fault, note: (done: Mangled) => void) {
  const reply = out instanceof Reply ? out : new Reply(out === undefined ? 204 : 200, out);
  const json =
    reply.status >= 200 &&
    reply.status < 300 &&
    reply.body !== undefined &&
    reply.body !== null &&
    typeof reply.body === 'object' &&
    !Buffer.isBuffer(reply.body);
  if (!json) {
    note({ kind: null, at: null });
    return sendReply(res, reply);
  }
  const { text, done } = mangle(reply.body, fault.mangle as MangleKind, fault.seed ?? 1);
  note(done);
  res
    .writeHead(reply.status, {
      ...reply.headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-store',
    })
    .end(text);
}

function sendFault(res: ServerResponse, fault: Fault) {
  const status = fault.status as number;
  if (fault.body === 'envelope') return sendJson(res, status, envelope(fault.code, fault.message));
  if (fault.body === 'html') {
    const html = faultHtml(status);
    res
      .writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(html)),
      })
      .end(html);
    return;
  }
  res.writeHead(status, { 'Content-Length': '0' }).end();
}
