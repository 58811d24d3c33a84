import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { ApiError } from './api';
import { testBuild } from './build.testing';

// For tests of the service client: a real HTTP server on 127.0.0.1 and Node's own fetch.
// The test runtime replaces the global fetch with the app runtime's native one, which has no
// network here, so Node's fetch is taken from the process's main context.

export type SeenRequest = {
  method: string;
  /** Path with its query, as it arrived. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = (request: SeenRequest, response: http.ServerResponse) => void;

export type Loopback = {
  origin: string;
  /** Every request received, in order. */
  requests: SeenRequest[];
  /** How the server answers from now on (default: 200 with {"ok":true}). */
  answer(reply: Reply): void;
  close(): Promise<void>;
};

/** A reply with a status, a body (objects are sent as JSON) and headers. */
export function reply(status: number, body: string | object = '', headers: Record<string, string> = {}): Reply {
  return (_request, response) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const type = typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json';
    response.writeHead(status, { 'Content-Type': type, ...headers });
    response.end(text);
  };
}

export async function startLoopback(): Promise<Loopback> {
  const requests: SeenRequest[] = [];
  let current: Reply = reply(200, { ok: true });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      current(seen, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An origin where nothing listens: connecting is refused. */
export async function closedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Puts Node's fetch in place of the global one; gives back a function that restores it. */
export function useNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}

/** Waits on the real clock, also while a test has faked the timers. */
export function realDelay(ms: number): Promise<void> {
  const realSetTimeout = vm.runInThisContext('setTimeout') as typeof setTimeout;
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * One loopback server for the whole test file, with Node's fetch in place while it runs; `take`
 * receives the server once it listens. Before each test the test build points at it, its log is
 * empty and it answers 200 with {"ok":true}.
 */
export function loopbackPerFile(take: (server: Loopback) => void): void {
  let server: Loopback | undefined;
  let restore = () => {};
  beforeAll(async () => {
    restore = useNodeFetch();
    server = await startLoopback();
    take(server);
  });
  beforeEach(() => {
    if (!server) return;
    testBuild.API_URL = server.origin;
    server.requests.length = 0;
    server.answer(reply(200, { ok: true }));
  });
  afterAll(async () => {
    await server?.close();
    restore();
  });
}

/** The ApiError a call fails with; the test fails if the call succeeds or fails otherwise. */
export async function failure(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}
