// Planned failures for tests: "the next N calls to this path answer like this".
import { ServiceError, statusError } from './http';
import { isMangleKind, MANGLE_KINDS, type Mangled, type MangleKind } from './mangle';

export type Origin = 'main' | 'cabinet' | 'bank';
export type FaultBody = 'envelope' | 'html' | 'empty';

export interface Fault {
  id: number;
  /** Exact path without the query, or a prefix ending in "*". */
  path: string;
  method?: string;
  origin?: Origin;
  /** Matching calls let through before the first one spoiled. */
  skip?: number;
  /** Calls still to be spoiled. */
  left: number;
  /** Answer with this status; without it the call goes on normally after the delay. */
  status?: number;
  body: FaultBody;
  code: string;
  message: string;
  /** Wait this long before sending headers. */
  delayMs: number;
  /** Do the call's work, then cut the connection without an answer. */
  lose?: boolean;
  /** Do the call's work, then answer its JSON spoiled in one place by this kind, picked by `seed`. */
  mangle?: MangleKind;
  seed?: number;
}

/** A spoiled answer as it went out, for a walk to say what it met. */
export type MangledCall = { fault: number; origin: Origin; method: string; path: string; seed: number } & Mangled;

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

const MAX_DELAY_MS = 10 * 60 * 1000;

/** Reads a control request's fault; refuses what it cannot make sense of. */
export function parseFault(input: Record<string, unknown>): Omit<Fault, 'id'> {
  const {
    path,
    method,
    origin,
    times = 1,
    skip = 0,
    status,
    body = 'envelope',
    code,
    message,
    delayMs = 0,
    lose,
    mangle,
    seed = 1,
  } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) throw bad('path: нужен путь, начинающийся с «/»');
  if (method !== undefined && typeof method !== 'string') throw bad('method: нужна строка');
  if (origin !== undefined && origin !== 'main' && origin !== 'cabinet' && origin !== 'bank') {
    throw bad('origin: main, cabinet или bank');
  }
  if (!Number.isInteger(times) || (times as number) < 1) throw bad('times: целое число от 1');
  if (!Number.isInteger(skip) || (skip as number) < 0) throw bad('skip: целое число от 0');
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    throw bad('status: число от 200 до 599');
  }
  if (body !== 'envelope' && body !== 'html' && body !== 'empty') throw bad('body: envelope, html или empty');
  if (code !== undefined && typeof code !== 'string') throw bad('code: нужна строка');
  if (message !== undefined && typeof message !== 'string') throw bad('message: нужна строка');
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw bad('delayMs: от 0 до 600000');
  }
  if (lose !== undefined && typeof lose !== 'boolean') throw bad('lose: true или false');
  if (lose === true && status !== undefined) throw bad('lose: без status — ответа не будет');
  if (mangle !== undefined && !isMangleKind(mangle)) throw bad(`mangle: ${MANGLE_KINDS.join(', ')}`);
  if (mangle !== undefined && (status !== undefined || lose === true))
    throw bad('mangle: без status и lose — ответ настоящий');
  if (!Number.isInteger(seed) || (seed as number) < 0 || (seed as number) > 0xffffffff)
    throw bad('seed: целое число от 0');
  if (status === undefined && delayMs === 0 && lose !== true && mangle === undefined) {
    throw bad('нужен status, delayMs, lose или mangle');
  }
  const [defCode, defMessage] = statusError((status as number | undefined) ?? 500);
  return {
    path,
    method: method?.toUpperCase(),
    origin,
    skip: skip as number,
    left: times as number,
    status: status as number | undefined,
    body,
    code: (code as string | undefined) ?? defCode,
    message: (message as string | undefined) ?? defMessage,
    delayMs,
    ...(lose === true ? { lose: true } : {}),
    ...(mangle !== undefined ? { mangle, seed: seed as number } : {}),
  };
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;
  private spoiled: MangledCall[] = [];

  add(fault: Omit<Fault, 'id'>): Fault {
    const made = { ...fault, id: this.nextId++ };
    this.list.push(made);
    return made;
  }

  /** Uses up one call of the first fault that matches, if any. */
  take(origin: Origin, method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) =>
        (f.origin === undefined || f.origin === origin) &&
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return undefined;
    if (fault.skip !== undefined && fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    fault.left -= 1;
    if (fault.left <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  /** Whether a lost answer waits to be made. */
  losing(): boolean {
    return this.list.some((f) => f.lose === true);
  }

  pending(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  noteMangled(call: MangledCall): void {
    this.spoiled.push(call);
  }

  /** The answers spoiled since the faults were last cleared, oldest first. */
  mangled(): MangledCall[] {
    return this.spoiled.map((m) => ({ ...m }));
  }

  clear(): void {
    this.list = [];
    this.spoiled = [];
  }
}

export const faultHtml = (status: number) =>
  `<!doctype html><html><head><title>${status}</title></head>` +
  `<body><h1>${status}</h1><p>${statusError(status)[1]}</p></body></html>`;
