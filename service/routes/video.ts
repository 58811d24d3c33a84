// The video studio: a thread's state with the offered models and the user's threads, and the
// deletion of a thread.
import { hasConsent } from './consent';
import { ServiceError } from '../http';
import type { Router } from '../router';
import type { Account, State } from '../state';
import { bookOf, deleteThread, settleVideo, threadOf, type VideoRequestRecord } from '../video/book';
import { MODE_LABELS, offers } from '../video/offers';

/** How long descriptions and finished clips are kept, in days (the sheet's footer). */
export const VIDEO_HISTORY_DAYS = 30;
export const VIDEO_RESULT_KEEP_DAYS = 14;

/** Asking for this thread opens a fresh one. */
const NEW_THREAD = 'new';

const working = (r: VideoRequestRecord) => r.status === 'queued' || r.status === 'running';

// The wire form: the clock's own bookkeeping stays inside.
const publicRequest = ({ readyAt: _readyAt, ...r }: VideoRequestRecord) => ({ ...r });

/** The state of `thread` (none: the user's current one; "new" or an unknown id: a fresh one). */
export function videoStateOf(state: State, account: Account, thread: string | null) {
  const book = bookOf(account);
  settleVideo(book, state.clock.now());
  const shown = thread === NEW_THREAD ? undefined : threadOf(book, thread ?? book.currentThread ?? '');
  if (shown) book.currentThread = shown.id;
  return {
    threadId: shown?.id ?? null,
    current: book.current,
    models: offers(),
    imagesEnabled: true,
    clipsEnabled: true,
    modeLabels: { ...MODE_LABELS },
    scenarios: { director: true, greeting: false, clip: false, storyboard: true },
    requests: shown ? shown.requests.map(publicRequest) : [],
    pending: shown ? shown.requests.some(working) : false,
    needConsent: !hasConsent(account, 'video'),
    saved: book.saved ? structuredClone(book.saved) : null,
    balanceRub: account.balanceRub,
    unlimited: false,
    historyDays: VIDEO_HISTORY_DAYS,
    resultKeepDays: VIDEO_RESULT_KEEP_DAYS,
    script: null,
    threads: book.threads.map(({ id, title, lastMessageAt, telegram }) => ({ id, title, lastMessageAt, telegram })),
  };
}

export function videoRoutes(r: Router): void {
  r.get('/api/studio/video/state', (ctx) => {
    const { account } = ctx.signedIn();
    const thread = ctx.query.get('thread');
    return videoStateOf(ctx.core.state, account, thread === null || thread === '' ? null : thread);
  });

  r.post('/api/studio/video/delete', async (ctx) => {
    const { account } = ctx.signedIn();
    const { threadId } = await ctx.json();
    if (typeof threadId !== 'string' || threadId === '') {
      throw new ServiceError(400, 'BAD_REQUEST', 'Не указан разговор');
    }
    // Another account's thread reads as missing.
    if (!deleteThread(bookOf(account), threadId)) throw new ServiceError(404, 'NOT_FOUND', 'Такого разговора нет');
  });
}
