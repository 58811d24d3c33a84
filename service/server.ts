// The stand-in service: the main origin (API under /api/, the web build at /, media at /media/),
// the cabinet origin on a second port and the bank's payment pages on a third.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Calls } from './calls';
import { Clock } from './clock';
import { type Fault, faultHtml, Faults, type Origin } from './faults';
import { envelope, errorOf, Reply, sendError, sendJson, ServiceError } from './http';
import { mangle, type Mangled, type MangleKind } from './mangle';
import { type Core, JSON_TYPE, makeCtx, Router } from './router';
import { accountRoutes } from './routes/account';
import { bankRoutes } from './routes/bank';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { cabinetRoutes } from './routes/cabinet';
import { chatRoutes } from './routes/chat';
import { chatControlRoutes } from './routes/chatControl';
import { consentRoutes, consentStateRoutes } from './routes/consent';
import { controlRoutes } from './routes/control';
import { instructionRoutes } from './routes/instruction';
import { studioControlRoutes } from './routes/studioControl';
import { subscriptionControlRoutes, subscriptionRoutes } from './routes/subscription';
import { noticesRoutes } from './routes/notices';
import { playlistsRoutes } from './routes/playlists';
import { promoRoutes } from './routes/promo';
import { studiosRoutes } from './routes/studios';
import { supportRoutes } from './routes/support';
import { videoControlRoutes, videoRoutes } from './routes/video';
import { paymentsControlRoutes, topupRoutes } from './routes/topup';
import { worksRoutes } from './routes/works';
import { State } from './state';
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

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const webDir = path.resolve(options.webDir ?? 'dist');
  const mediaDir = path.resolve(options.mediaDir ?? path.join(__dirname, 'media'));
  const writeLog =
    typeof options.log === 'function' ? options.log : options.log ? (l: string) => console.log(l) : undefined;

  const clock = new Clock();
  const faults = new Faults();
  const calls = new Calls();
  const state = new State(clock);

  const main = new Router();
  appRoutes(main);
  authRoutes(main);
  accountRoutes(main);
  noticesRoutes(main);
  worksRoutes(main);
  playlistsRoutes(main);
  supportRoutes(main);
  subscriptionRoutes(main);
  instructionRoutes(main);
  consentRoutes(main);
  // Ahead of the terms-only state reads: the first route that matches answers.
  videoRoutes(main);
  studiosRoutes(main);
  chatRoutes(main);
  // Studio state reads that carry only the terms flag, until each studio serves its dialogue.
  consentStateRoutes(main, ['video']);

  const cabinet = new Router();
  cabinetRoutes(cabinet);
  topupRoutes(cabinet);
  promoRoutes(cabinet);

  const bank = new Router();
  bankRoutes(bank);

  let control: Router | undefined;
  if (options.control) {
    control = new Router();
    controlRoutes(control);
    videoControlRoutes(control);
    studioControlRoutes(control);
    chatControlRoutes(control);
    subscriptionControlRoutes(control);
    paymentsControlRoutes(control);
  }

  const urlHost = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  let cabinetPort = 0;
  let bankPort = 0;
  let mainPort = 0;
  // Bound to every interface, the caller (say, an emulator) reaches the other origins by the
  // same name it used for this one.
  const urlFor = (req: IncomingMessage, port: number) => {
    if (WILDCARD_HOSTS.has(host)) {
      const name = (req.headers.host ?? '').replace(/:\d+$/, '');
      if (HOSTNAME.test(name)) return `http://${name}:${port}`;
    }
    return `http://${urlHost}:${port}`;
  };
  const core: Core = {
    state,
    clock,
    faults,
    calls,
    mainUrl: '',
    cabinetUrlFor: (req) => urlFor(req, cabinetPort),
    bankUrlFor: (req) => urlFor(req, bankPort),
    mainUrlFor: (req) => urlFor(req, mainPort),
  };

  const waits = new Set<() => void>();
  let closing = false;

  // Holds the answer back; ends early when the caller leaves or the service closes.
  const hold = (ms: number, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        res.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
      res.on('close', done);
    });

  async function dispatch(router: Router, req: IncomingMessage, res: ServerResponse, origin: Origin, url: URL, fault?: Fault) {
    const method = (req.method ?? 'GET').toUpperCase();
    const lose = fault?.lose === true;
    try {
      const m = router.match(method, url.pathname);
      if (m.kind === 'none') throw errorOf(404);
      if (m.kind === 'method') {
        const e = errorOf(405);
        throw new ServiceError(405, e.code, e.message, { Allow: m.allowed.join(', ') });
      }
      const out = await m.handler(makeCtx(req, origin, url, m.params, core));
      // A lost answer: the work is done, then the connection goes without a word.
      if (lose) return void res.destroy();
      if (res.destroyed) return;
      if (fault?.mangle) return sendMangled(res, out, fault, (done) => faults.noteMangled({ fault: fault.id, origin, method, path: url.pathname, seed: fault.seed ?? 1, ...done }));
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

  async function handle(origin: Origin, req: IncomingMessage, res: ServerResponse) {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      return sendError(res, errorOf(400));
    }
    const p = url.pathname;
    if (writeLog) {
      res.on('finish', () => writeLog(`${origin} ${method} ${p} ${res.statusCode} ${Date.now() - started}ms`));
    }

    // Under test, no connection is kept: a browser sends a call once more, unasked, when a kept
    // connection breaks before any answer, so a planned lost answer would never be lost.
    if (control) res.setHeader('Connection', 'close');

    if (origin === 'main' && isUnder(p, '/__control')) {
      if (!control) return sendError(res, errorOf(404));
      // Even an empty POST says it is JSON: a page elsewhere cannot send that type without asking.
      if (method === 'POST' && !JSON_TYPE.test(req.headers['content-type'] ?? '')) {
        req.resume();
        return sendError(res, errorOf(415));
      }
      return dispatch(control, req, res, origin, url);
    }

    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    if (method === 'OPTIONS') return void res.writeHead(204).end();

    const served = origin !== 'main' || isUnder(p, '/api') || isUnder(p, '/ai-logos');
    if (served) calls.note({ origin, method, path: p, at: Date.now() });
    const fault = faults.take(origin, method, p);
    if (fault) {
      if (fault.delayMs > 0) await hold(fault.delayMs, res);
      if (closing || res.destroyed) return;
      if (fault.status !== undefined) return sendFault(res, fault);
    }
    if (origin === 'bank') return dispatch(bank, req, res, origin, url, fault);
    if (served) {
      return dispatch(origin === 'cabinet' ? cabinet : main, req, res, origin, url, fault);
    }

    const readOnly = method === 'GET' || method === 'HEAD';
    if (readOnly && isUnder(p, '/media')) {
      if (await serveStatic(req, res, { root: mediaDir, path: p.slice('/media'.length) })) return;
    } else if (readOnly && (await serveStatic(req, res, { root: webDir, path: p, spaFallback: true }))) {
      return;
    }
    if (!res.headersSent) sendError(res, errorOf(404));
  }

  const serverFor = (origin: Origin) =>
    createServer((req, res) => {
      handle(origin, req, res).catch((e: unknown) => {
        console.warn(`[service] ${req.method} ${req.url} failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent && !res.destroyed) sendError(res, errorOf(500));
        else res.destroy();
      });
    });

  const cabinetServer = serverFor('cabinet');
  const bankServer = serverFor('bank');
  const mainServer = serverFor('main');
  const listen = (server: Server, port: number) =>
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

  cabinetPort = await listen(cabinetServer, options.cabinetPort ?? 8788);
  try {
    bankPort = await listen(bankServer, options.bankPort ?? 0);
    mainPort = await listen(mainServer, options.port ?? 8787);
  } catch (e) {
    await Promise.all([shut(cabinetServer), shut(bankServer)]);
    throw e;
  }
  core.mainUrl = `http://${urlHost}:${mainPort}`;

  return {
    url: core.mainUrl,
    cabinetUrl: `http://${urlHost}:${cabinetPort}`,
    bankUrl: `http://${urlHost}:${bankPort}`,
    state,
    clock,
    faults,
    calls,
    async close() {
      closing = true;
      for (const done of [...waits]) done();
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
    reply.status >= 200 && reply.status < 300 && reply.body !== undefined && reply.body !== null &&
    typeof reply.body === 'object' && !Buffer.isBuffer(reply.body);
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
      .writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(html)) })
      .end(html);
    return;
  }
  res.writeHead(status, { 'Content-Length': '0' }).end();
}
