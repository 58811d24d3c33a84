// For tests of the session and the shared queries: the transport under the service client,
// answered in memory so that timers can be faked. Each route answers as told, or is held until
// the test lets it go.

export const FAKE_ORIGIN = 'https://zorvik.test';

export type FakeRequest = {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** The bearer token sent, or null. */
  token: string | null;
  body: unknown;
  /** A multipart form's fields, in order: a text's value, or a file's name. */
  form?: [string, string][];
};

export type FakeAnswer = { status: number; body?: unknown };

type Answer = FakeAnswer | ((request: FakeRequest) => FakeAnswer);

type Held = { request: FakeRequest; release(answer: FakeAnswer): void };

export type FakeFetch = {
  requests: FakeRequest[];
  /** How "METHOD /path" (the path without its query) answers from now on. */
  on(route: string, answer: Answer): void;
  /** Holds every request to the route until released; the list fills as they arrive. */
  hold(route: string): Held[];
  /** Answers the route's requests normally again (the held ones stay held). */
  release(route: string): void;
  /** Requests sent to "METHOD /path". */
  sent(route: string): FakeRequest[];
  restore(): void;
};

const NOT_FOUND: FakeAnswer = { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Нет такого' } } };

function responseOf({ status, body }: FakeAnswer): Response {
  const text = body === undefined ? '' : JSON.stringify(body);
  return { status, text: async () => text } as Response;
}

function routeOf(request: FakeRequest): string {
  return `${request.method} ${request.path.split('?')[0]}`;
}

function formFields(form: FormData): [string, string][] {
  const fields: [string, string][] = [];
  form.forEach((value, name) => {
    fields.push([name, typeof value === 'string' ? value : ((value as { name?: string }).name ?? 'file')]);
  });
  return fields;
}

export function installFakeFetch(): FakeFetch {
  const previous = globalThis.fetch;
  const answers = new Map<string, Answer>();
  const held = new Map<string, Held[]>();
  const requests: FakeRequest[] = [];

  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const auth = headers.Authorization;
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path: String(input).slice(FAKE_ORIGIN.length),
      token: auth ? auth.replace(/^Bearer /, '') : null,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      ...(init.body instanceof FormData ? { form: formFields(init.body) } : {}),
    };
    requests.push(request);
    const route = routeOf(request);
    const queue = held.get(route);
    if (queue) {
      return new Promise<Response>((resolve, reject) => {
        queue.push({
          request,
          release: (answer) =>
            answer.status === 0 ? reject(new TypeError('Network request failed')) : resolve(responseOf(answer)),
        });
      });
    }
    const answer = answers.get(route) ?? NOT_FOUND;
    const chosen = typeof answer === 'function' ? answer(request) : answer;
    if (chosen.status === 0) throw new TypeError('Network request failed');
    return responseOf(chosen);
  }) as typeof fetch;

  return {
    requests,
    on(route, answer) {
      answers.set(route, answer);
    },
    hold(route) {
      const queue: Held[] = [];
      held.set(route, queue);
      return queue;
    },
    release(route) {
      held.delete(route);
    },
    sent(route) {
      return requests.filter((request) => routeOf(request) === route);
    },
    restore() {
      globalThis.fetch = previous;
    },
  };
}
