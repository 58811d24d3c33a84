// Finished works and orders in progress: the feed of deliveries, deleting and retrying results,
// and orders that finish on the service's clock.
import { errorOf, ServiceError } from './http';
import { newId } from './ids';
import type { AccountRecords, DeliveryRecord, JobRecord, OrderPlan, ResultFileRecord, WorkKind } from './records';
import type { Account, State } from './state';

/** The kind of deliveries that carry only a message (a note or a failure). */
export const MESSAGE_KIND = 'TEXT';

/** How long a retried order takes, on the service's clock. */
export const RETRY_WORK_MS = 90_000;

/** A failure can be ordered again only this long after it came. */
export const RETRY_WINDOW_MS = 86_400_000;

const KIND_OF: Record<WorkKind, string> = { music: 'MUSIC', photo: 'PHOTO', video: 'VIDEO' };

/** Files of finished works, served by the stand-in under /media/works/. */
export const workMedia = (name: string) => `/media/works/${name}`;

/** The files an order of this plan delivers, named after the delivery. */
export function resultFiles(plan: OrderPlan, deliveryId: string): ResultFileRecord[] {
  switch (plan.kind) {
    case 'music':
      return [1, 2].map((n, i) => ({
        url: workMedia(`song-${n}.mp3`),
        mime: 'audio/mpeg',
        name: `${deliveryId}-${n}.mp3`,
        title: plan.title,
        artist: `Зорвик · вариант ${n}`,
        ref: `song:${deliveryId}.${i}`,
        clip: `${deliveryId}.${i}`,
      }));
    case 'photo':
      return [1, 2].map((n) => ({
        url: workMedia(`photo-${n}.jpg`),
        mime: 'image/jpeg',
        name: `${deliveryId}-${n}.jpg`,
      }));
    case 'video':
      return [{ url: workMedia('video.mp4'), mime: 'video/mp4', name: `${deliveryId}.mp4` }];
  }
}

/** Puts a delivery into the feed, keeping it newest first. */
export function addDelivery(records: AccountRecords, delivery: DeliveryRecord): void {
  const at = Date.parse(delivery.createdAt);
  const i = records.deliveries.findIndex((d) => Date.parse(d.createdAt) < at);
  if (i === -1) records.deliveries.push(delivery);
  else records.deliveries.splice(i, 0, delivery);
}

/** Turns every order whose time has come into its delivery and a notice. */
export function settleJobs(state: State, account: Account): void {
  const records = state.recordsOf(account.id);
  const now = state.clock.now();
  const due = records.jobs.filter((j) => j.readyAt <= now).sort((a, b) => a.readyAt - b.readyAt);
  if (!due.length) return;
  records.jobs = records.jobs.filter((j) => !due.includes(j));
  for (const job of due) {
    const id = newId('dlv');
    const at = new Date(job.readyAt).toISOString();
    addDelivery(records, {
      id,
      kind: KIND_OF[job.kind],
      deleted: false,
      files: resultFiles(job.plan, id),
      createdAt: at,
      text: job.title,
      ...(job.plan.look ? { look: { ...job.plan.look } } : {}),
    });
    state.pushNotice(account.id, { kind: 'result', ids: [id], text: `Готово: ${job.title}` }, at);
  }
}

const copyDelivery = (d: DeliveryRecord): DeliveryRecord => ({
  ...d,
  files: d.files.map((f) => ({ ...f })),
  ...(d.look ? { look: { ...d.look } } : {}),
});

/** The feed: every delivery, newest first, or only those from `since` on. */
export function feedOf(records: AccountRecords, since?: number) {
  const items =
    since === undefined ? records.deliveries : records.deliveries.filter((d) => Date.parse(d.createdAt) >= since);
  return { items: items.map(copyDelivery), messageKind: MESSAGE_KIND };
}

export const inProgressOf = (records: AccountRecords) => ({
  inProgress: [...records.jobs]
    .sort((a, b) => Date.parse(b.at) - Date.parse(a.at))
    .map(({ id, kind, title, at }: JobRecord) => ({ id, kind, title, at })),
});

const noDelivery = () => new ServiceError(404, 'NOT_FOUND', 'Такой работы нет');

/** Finds one of the account's deliveries; another account's reads as missing. */
export function deliveryOf(records: AccountRecords, id: string): DeliveryRecord {
  const d = records.deliveries.find((x) => x.id === id);
  if (!d) throw noDelivery();
  return d;
}

/**
 * Deletes a delivery's files at once; the record stays, marked deleted. Deleting it again
 * succeeds, so that a work whose deletion stopped half-way can simply be deleted again.
 */
export function deleteDelivery(records: AccountRecords, id: string): void {
  const d = deliveryOf(records, id);
  if (d.deleted) return;
  d.deleted = true;
  d.files = [];
  delete d.zipUrl;
  delete d.retry;
  records.failedPlans.delete(id);
}

/** Orders a failed delivery again at its old price; the failure is then no longer retryable. */
export function retryDelivery(state: State, account: Account, id: string): void {
  const records = state.recordsOf(account.id);
  const d = deliveryOf(records, id);
  if (d.deleted) throw noDelivery();
  const plan = records.failedPlans.get(id);
  if (d.kind !== MESSAGE_KIND || d.retry !== true || !plan) {
    throw new ServiceError(409, 'CONFLICT', 'Этот заказ уже повторили или его нельзя повторить');
  }
  const now = state.clock.now();
  if (now - Date.parse(d.createdAt) >= RETRY_WINDOW_MS) {
    throw new ServiceError(409, 'CONFLICT', 'Повторить можно только в течение суток — оформите заказ заново');
  }
  if (account.balanceRub < plan.priceRub) {
    throw errorOf(402, 'NO_FUNDS', 'На балансе не хватает денег — пополните его и повторите');
  }
  state.credit(account, -plan.priceRub, `Повтор заказа: ${plan.title}`);
  d.retry = false;
  records.failedPlans.delete(id);
  records.jobs.push({
    id: newId('job'),
    kind: plan.kind,
    title: plan.title,
    at: new Date(now).toISOString(),
    readyAt: now + RETRY_WORK_MS,
    plan,
  });
}

const WORK_KINDS: readonly WorkKind[] = ['music', 'photo', 'video'];

export const isWorkKind = (value: unknown): value is WorkKind =>
  typeof value === 'string' && (WORK_KINDS as readonly string[]).includes(value);

/** Puts an order in progress that finishes `readyInMs` later on the service's clock. */
export function startJob(state: State, account: Account, kind: WorkKind, title: string, readyInMs: number): JobRecord {
  const now = state.clock.now();
  const job: JobRecord = {
    id: newId('job'),
    kind,
    title,
    at: new Date(now).toISOString(),
    readyAt: now + readyInMs,
    plan: { kind, title, priceRub: 0 },
  };
  state.recordsOf(account.id).jobs.push(job);
  return job;
}

/** How far apart the filled works lie, so that none joins another. */
const FILL_STEP_MS = 10 * 60_000;

/** Adds `count` finished works of every kind in turn, older than anything already there. */
export function fillFeed(state: State, account: Account, count: number): void {
  const records = state.recordsOf(account.id);
  const oldest = records.deliveries.reduce((t, d) => Math.min(t, Date.parse(d.createdAt)), state.clock.now());
  for (let i = 0; i < count; i++) {
    const kind = WORK_KINDS[i % WORK_KINDS.length];
    const id = newId('dlv');
    const title = `Работа ${i + 1}`;
    records.deliveries.push({
      id,
      kind: KIND_OF[kind],
      deleted: false,
      files: resultFiles({ kind, title, priceRub: 0 }, id),
      createdAt: new Date(oldest - (i + 1) * FILL_STEP_MS).toISOString(),
      text: title,
    });
  }
}
