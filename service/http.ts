// HTTP plumbing of the stand-in: the error envelope, replies and body reading.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Thrown by handlers; the server answers it with `{"error":{"code","message"}}`. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** An explicit answer; a handler that returns anything else answers it as JSON 200 (nothing: 204). */
export class Reply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const reply = (status: number, body?: unknown, headers?: Record<string, string>) =>
  new Reply(status, body, headers);

/**
 * A picture a user gave, sent back as its own kind and never run as a page: not sniffed, in a
 * sandbox, kept by the phone for a day.
 */
export const fileReply = (file: { mime: string; bytes: Buffer }) =>
  reply(200, file.bytes, {
    'Content-Type': file.mime,
    'Content-Length': String(file.bytes.length),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, max-age=86400',
  });

/** The service's usual code and text for a status, used where nothing more precise is known. */
const STATUS_ERRORS: Record<number, [string, string]> = {
  400: ['BAD_REQUEST', 'Не удалось прочитать запрос'],
  401: ['UNAUTHORIZED', 'Войдите в аккаунт'],
  402: ['NO_FUNDS', 'На балансе не хватает денег'],
  403: ['FORBIDDEN', 'Это действие недоступно'],
  404: ['NOT_FOUND', 'Ничего не нашлось по этому адресу'],
  405: ['METHOD_NOT_ALLOWED', 'Так обратиться к этому адресу нельзя'],
  409: ['CONFLICT', 'Данные уже изменились — обновите экран'],
  413: ['TOO_LARGE', 'Слишком большой запрос'],
  415: ['UNSUPPORTED_TYPE', 'Нужен запрос в формате JSON'],
  426: ['UPGRADE_REQUIRED', 'Обновите приложение, чтобы продолжить'],
  429: ['TOO_MANY', 'Слишком много запросов — подождите немного'],
  500: ['INTERNAL', 'Что-то сломалось у нас — попробуйте ещё раз'],
  502: ['UNAVAILABLE', 'Сервис временно недоступен, попробуйте через минуту'],
  503: ['UNAVAILABLE', 'Сервис временно недоступен, попробуйте через минуту'],
  504: ['UNAVAILABLE', 'Сервис не ответил вовремя, попробуйте ещё раз'],
};

export function statusError(status: number): [code: string, message: string] {
  return STATUS_ERRORS[status] ?? (status >= 500 ? STATUS_ERRORS[500] : ['ERROR', 'Запрос не выполнен']);
}

export const errorOf = (status: number, code?: string, message?: string) => {
  const [c, m] = statusError(status);
  return new ServiceError(status, code ?? c, message ?? m);
};

export const envelope = (code: string, message: string) => ({ error: { code, message } });

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return void res.end();
  if (status === 204 || status === 304 || body === undefined) {
    res.writeHead(status, headers).end();
    return;
  }
  const text = JSON.stringify(body);
  res
    .writeHead(status, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-store',
    })
    .end(text);
}

export function sendError(res: ServerResponse, err: ServiceError): void {
  sendJson(res, err.status, envelope(err.code, err.message), err.headers);
}

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 64 * 1024 * 1024;

/** Reads the whole body, refusing with 413 once it passes `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
  });
}

const tooLarge = () => new ServiceError(413, 'TOO_LARGE', 'Слишком большой запрос', { Connection: 'close' });

/** Parses a JSON body: empty gives an empty object; anything but an object is refused. */
export function parseJsonObject(buf: Buffer): Record<string, unknown> {
  if (buf.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(buf.toString('utf8'));
  } catch {
    throw errorOf(400);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw errorOf(400);
  return value as Record<string, unknown>;
}

/** A file part of a form, as Node's parser gives it. */
export interface FormFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A parsed form. Declared here because the project's global `FormData` type is React Native's,
 * which lacks the reading side that Node's parser has.
 */
export interface FormBody {
  get(name: string): string | FormFile | null;
  getAll(name: string): (string | FormFile)[];
}

/** Parses a multipart (or url-encoded) form with the platform's own parser. */

export async function parseForm(buf: Buffer, contentType: string | undefined): Promise<FormBody> {
  if (!contentType || !/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(contentType)) {
    throw new ServiceError(415, 'UNSUPPORTED_TYPE', 'Нужна отправка формой');
  }
  try {
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(buf),
    }).formData();
    return form as unknown as FormBody;
  } catch {
    throw errorOf(400);
  }
}
