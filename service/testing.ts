// Helpers for tests that talk to a real stand-in on loopback. They use node:http rather than
// the global fetch, which the app's test setup replaces.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { startService, type RunningService, type ServiceOptions } from './server';
import { DEMO_ACCOUNT } from './state';

export interface Answer {
  status: number;
  headers: { get(name: string): string | null };
  bytes: Buffer;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface CallOptions {
  method?: string;
  /** Sent as JSON unless it is already text or bytes. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Give up (reject) when nothing has answered within this many ms. */
  timeoutMs?: number;
}

const headerReader = (h: IncomingHttpHeaders) => ({
  get(name: string) {
    const v = h[name.toLowerCase()];
    return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
  },
});

/** One HTTP request; `url` is sent with its path exactly as given. */
export function send(url: string, o: CallOptions = {}): Promise<Answer> {
  const { protocol, hostname, port } = new URL(url);
  if (protocol !== 'http:') throw new Error(`not an http address: ${url}`);
  const rawPath = url.slice(url.indexOf('/', url.indexOf('//') + 2)) || '/';
  const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
  const body =
    o.body === undefined || typeof o.body === 'string' || Buffer.isBuffer(o.body) ? o.body : JSON.stringify(o.body);
  if (body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    headers['Content-Length'] = String(Buffer.byteLength(body));
  }
  if (o.token) headers.Authorization = `Bearer ${o.token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path: rawPath, method: o.method ?? (body === undefined ? 'GET' : 'POST'), headers },
      (res) => {
        clearTimeout(timer);
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: headerReader(res.headers), bytes, text, json });
        });
      },
    );
    const timer =
      o.timeoutMs === undefined
        ? undefined
        : setTimeout(() => req.destroy(new Error(`no answer in ${o.timeoutMs} ms`)), o.timeoutMs);
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.end(body);
  });
}

export interface FilePartInput {
  filename: string;
  type: string;
  bytes: Buffer;
}

/** A multipart form as the phone sends it: text fields and file parts, in the order given. */
export function multipart(fields: [name: string, value: string | FilePartInput][]) {
  const boundary = `----zorvik${Date.now().toString(36)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    const head =
      typeof value === 'string'
        ? `Content-Disposition: form-data; name="${name}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\n` +
          `Content-Type: ${value.type}\r\n\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`), typeof value === 'string' ? Buffer.from(value) : value.bytes);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

/** Starts one service (free ports, control on) for the file and resets it before each test. */
export function serviceForTests(options: ServiceOptions = {}) {
  let running: RunningService | undefined;
  beforeAll(async () => {
    running = await startService({ port: 0, cabinetPort: 0, control: true, ...options });
  });
  afterAll(() => running?.close());
  beforeEach(() => control('/__control/reset', {}));

  const svc = () => {
    if (!running) throw new Error('service not started');
    return running;
  };

  const call = (path: string, o?: CallOptions) => send(svc().url + path, o);
  const cabinet = (path: string, o?: CallOptions) => send(svc().cabinetUrl + path, o);
  async function control(path: string, body?: unknown, method = 'POST') {
    // Control POSTs are JSON even when they carry nothing.
    const a = await call(path, { method, body: method === 'POST' ? (body ?? {}) : body });
    if (a.status !== 200) throw new Error(`control ${path}: ${a.status} ${a.text}`);
    return a.json;
  }

  /** Signs in (the demo account by default) and gives the token. */
  async function login(email: string = DEMO_ACCOUNT.email, password: string = DEMO_ACCOUNT.password, device = {}) {
    const a = await call('/api/app/auth/login', { body: { email, password, ...device } });
    if (a.status !== 200) throw new Error(`login ${email}: ${a.status} ${a.text}`);
    return a.json.token as string;
  }

  /** Signs a new account up and gives its token. */
  async function signUp(email: string, extra: Record<string, unknown> = {}) {
    const a = await call('/api/app/auth/register', { body: { email, password: 'kotik-2024', accept: true, ...extra } });
    if (a.status !== 200) throw new Error(`sign-up ${email}: ${a.status} ${a.text}`);
    return a.json.token as string;
  }

  return { svc, call, cabinet, control, login, signUp };
}
