// The song and photo dialogues the stand-in leads, and what it keeps of them per account: the open
// dialogue, the finished orders, the answers seen (by input id), the uploads and the charges.
// A dialogue moves on its own clock: a step with pending work settles once its time has come.
import { errorOf, ServiceError } from '../http';
import { newId, newDeliveryId } from '../ids';
import type { DeliveryRecord, ResultFileRecord } from '../records';
import type { Account, State } from '../state';
import { addDelivery } from '../works';

export type StudioName = 'music' | 'atelier';

export interface OptionRecord {
  code: string;
  label: string;
  url?: string;
}

/** One step as the wire carries it (the studio adds its own fields in `extra`). */
export interface StepRecord {
  step: string;
  pending: string | null;
  screen: {
    text: string;
    options: OptionRecord[];
    expectsText: boolean;
    expectsPhoto: boolean;
    gallery?: { code: string; name: string; sample: string }[];
  };
  notices: string[];
  extra: Record<string, unknown>;
}

/** The open dialogue of one studio. */
export interface DialogueRecord {
  seq: number;
  step: StepRecord;
  /** The server asks the app to advance this settled step by itself. */
  auto: boolean;
  /** When the pending work is done (service clock, ms), and what comes then. */
  readyAt: number;
  then?: () => void;
  /** What the order is, as the studio needs it to finish. */
  plan: Record<string, unknown>;
}

export interface StudioOrderRecord {
  id: string;
  title: string;
  at: string;
  deliveryIds: string[];
  files: ResultFileRecord[];
  extra: Record<string, unknown>;
}

/** A run that finishes on the clock into an order. */
export interface RunRecord {
  jobId: string;
  studio: StudioName;
  readyAt: number;
  priceRub: number;
  title: string;
  /**
   * The order's deliveries, called once when the run is due. "{id}" in a file's name, `ref` or
   * `clip` becomes the delivery's id; an `original` delivery (the user's own photo) is in the
   * feed but not among the order's files.
   */
  deliver(): { extra: Record<string, unknown>; deliveries: PlannedDelivery[] };
  /** A failed run: its message in the feed, the money back. */
  failed: boolean;
}

export type PlannedDelivery = Omit<DeliveryRecord, 'id' | 'createdAt' | 'deleted'> & { original?: boolean };

export interface UploadRecord {
  studio: StudioName;
  inputId: string;
  bytes: number;
  mime: string;
  at: string;
}

export interface StudioBooks {
  dialogues: Partial<Record<StudioName, DialogueRecord>>;
  orders: Record<StudioName, StudioOrderRecord[]>;
  runs: RunRecord[];
  /** Every input id acted on, per studio. */
  inputIds: Record<StudioName, Set<string>>;
  uploads: UploadRecord[];
  /** One line per charge: the order's title and rubles. */
  charges: { studio: StudioName; title: string; rub: number; at: string }[];
  /** The next run of a studio fails (a control sets it). */
  failNextRun: Set<StudioName>;
  /** While due work is settled: the moment it was due, so what follows runs from then. */
  settlingAt?: number;
}

/** The service's now, or the moment of the work being settled. */
export function nowOf(state: State, b: StudioBooks): number {
  return b.settlingAt ?? state.clock.now();
}

// Beside the account object: a reset or a deleted account takes the books with it.
const books = new WeakMap<Account, StudioBooks>();

export function booksOf(account: Account): StudioBooks {
  let b = books.get(account);
  if (!b) {
    b = {
      dialogues: {},
      orders: { music: [], atelier: [] },
      runs: [],
      inputIds: { music: new Set(), atelier: new Set() },
      uploads: [],
      charges: [],
      failNextRun: new Set(),
    };
    books.set(account, b);
  }
  return b;
}

export const conflict = (message: string, code = 'CONFLICT') => new ServiceError(409, code, message);
export const noFunds = () => errorOf(402, 'NO_FUNDS', 'На балансе не хватает денег — пополните его и попробуйте снова');

/** Opens (or replaces) the studio's dialogue at a new step. */
export function moveTo(
  b: StudioBooks,
  studio: StudioName,
  step: Omit<StepRecord, 'notices' | 'extra'> & Partial<Pick<StepRecord, 'notices' | 'extra'>>,
  opts: { workMs?: number; then?: () => void; auto?: boolean; plan?: Record<string, unknown>; now: number },
): DialogueRecord {
  const previous = b.dialogues[studio];
  const dialogue: DialogueRecord = {
    seq: (previous?.seq ?? 0) + 1,
    step: { notices: [], extra: {}, ...step },
    auto: opts.auto ?? false,
    readyAt: opts.now + (opts.workMs ?? 0),
    then: opts.then,
    plan: opts.plan ?? previous?.plan ?? {},
  };
  b.dialogues[studio] = dialogue;
  return dialogue;
}

export type StepInput = Parameters<typeof moveTo>[2];
export type StepOptions = Omit<Parameters<typeof moveTo>[3], 'now'>;

/** Moves the studio's dialogue to a step, timed from the service's now (see `nowOf`). */
export function stepTo(
  state: State,
  b: StudioBooks,
  studio: StudioName,
  step: StepInput,
  opts: StepOptions = {},
): DialogueRecord {
  return moveTo(b, studio, step, { ...opts, now: nowOf(state, b) });
}

/** A screen of text alone; `more` adds its options, what it expects or its gallery. */
export function screenOf(text: string, more: Partial<StepRecord['screen']> = {}): StepRecord['screen'] {
  return { text, options: [], expectsText: false, expectsPhoto: false, ...more };
}

export function endDialogue(b: StudioBooks, studio: StudioName): void {
  delete b.dialogues[studio];
}

/** Settles pending work that has come due, step after step. */
export function settleDialogue(b: StudioBooks, studio: StudioName, now: number): void {
  for (let guard = 0; guard < 20; guard++) {
    const d = b.dialogues[studio];
    if (!d || !d.step.pending || d.readyAt > now || !d.then) return;
    const then = d.then;
    d.then = undefined;
    b.settlingAt = d.readyAt;
    try {
      then();
    } finally {
      b.settlingAt = undefined;
    }
  }
}

/**
 * The guard of every answer to a step: a repeated input id is answered with the state as it is
 * (the work was done once); another step's seq is refused.
 */
export function checkAnswer(
  b: StudioBooks,
  studio: StudioName,
  seq: unknown,
  inputId: unknown,
): { replay: boolean; dialogue: DialogueRecord } | { replay: true; dialogue: undefined } {
  if (typeof inputId !== 'string' || !/^\d+-[0-9a-z]{8}$/.test(inputId)) {
    throw new ServiceError(400, 'VALIDATION', 'inputId: нужен идентификатор ответа');
  }
  const dialogue = b.dialogues[studio];
  if (b.inputIds[studio].has(inputId)) return { replay: true, dialogue };
  if (!dialogue) throw conflict('Этот заказ уже закончен — обновите экран', 'STALE_STEP');
  if (seq !== dialogue.seq) throw conflict('Этот шаг уже пройден — обновите экран', 'STALE_STEP');
  if (dialogue.step.pending) throw conflict('Подождите, ещё работаю над прошлым ответом', 'STALE_STEP');
  return { replay: false, dialogue };
}

/** Notes an input id acted on; the same id again is answered without acting. */
export function remember(b: StudioBooks, studio: StudioName, inputId: unknown): void {
  if (typeof inputId === 'string') b.inputIds[studio].add(inputId);
}

/** Takes the price from the balance once, with its line in the history. */
export function charge(
  state: State,
  account: Account,
  b: StudioBooks,
  studio: StudioName,
  title: string,
  rub: number,
): void {
  if (rub <= 0) return;
  if (account.balanceRub < rub) throw noFunds();
  state.credit(account, -rub, title);
  b.charges.push({ studio, title, rub, at: state.clock.iso() });
}

/** Starts a run; it is listed among the works in progress until it finishes. */
export function startRun(
  state: State,
  account: Account,
  b: StudioBooks,
  run: Omit<RunRecord, 'jobId' | 'failed'>,
): void {
  const jobId = newId('job');
  const failed = b.failNextRun.delete(run.studio);
  b.runs.push({ ...run, jobId, failed });
  state.recordsOf(account.id).jobs.push({
    id: jobId,
    kind: run.studio === 'music' ? 'music' : 'photo',
    title: run.title,
    at: state.clock.iso(),
    // The studio finishes it; the generic job runner never sees it come due.
    readyAt: Number.POSITIVE_INFINITY,
    plan: { kind: run.studio === 'music' ? 'music' : 'photo', title: run.title, priceRub: run.priceRub },
  });
}

/** Finishes every run whose time has come: an order with its deliveries and a notice, or a failure. */
export function settleRuns(state: State, account: Account): void {
  const b = booksOf(account);
  const now = state.clock.now();
  settleDialogue(b, 'music', now);
  settleDialogue(b, 'atelier', now);
  const due = b.runs.filter((r) => r.readyAt <= now).sort((x, y) => x.readyAt - y.readyAt);
  if (!due.length) return;
  const records = state.recordsOf(account.id);
  b.runs = b.runs.filter((r) => !due.includes(r));
  records.jobs = records.jobs.filter((j) => !due.some((r) => r.jobId === j.id));
  for (const run of due) {
    const at = new Date(run.readyAt).toISOString();
    if (run.failed) {
      const id = newDeliveryId();
      addDelivery(records, {
        id,
        kind: 'TEXT',
        deleted: false,
        files: [],
        createdAt: at,
        text: `Не получилось: ${run.title}. Деньги вернули на баланс.`,
      });
      if (run.priceRub > 0) state.credit(account, run.priceRub, `Возврат: ${run.title}`, { status: 'возврат' });
      state.pushNotice(account.id, { kind: 'news', ids: [], text: `Не получилось: ${run.title}` }, at);
      continue;
    }
    const made = run.deliver();
    const deliveryIds: string[] = [];
    const files: ResultFileRecord[] = [];
    made.deliveries.forEach(({ original, ...planned }, i) => {
      const id = newDeliveryId();
      const fill = (text: string) => text.replaceAll('{id}', id);
      const delivery: DeliveryRecord = {
        ...planned,
        id,
        deleted: false,
        // A millisecond apart, so one order's deliveries keep their order in the feed.
        createdAt: new Date(run.readyAt + i).toISOString(),
        files: planned.files.map((f) => ({
          ...f,
          name: fill(f.name),
          ...(f.ref ? { ref: fill(f.ref) } : {}),
          ...(f.clip ? { clip: fill(f.clip) } : {}),
        })),
      };
      addDelivery(records, delivery);
      deliveryIds.push(id);
      if (!original) files.push(...delivery.files.map((f) => ({ ...f })));
    });
    b.orders[run.studio].unshift({
      id: newId(run.studio === 'music' ? 'song' : 'shoot'),
      title: run.title,
      at,
      deliveryIds,
      files,
      extra: made.extra,
    });
    state.pushNotice(account.id, { kind: 'result', ids: deliveryIds, text: `Готово: ${run.title}` }, at);
  }
}
