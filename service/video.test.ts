/** @jest-environment node */
import { DEMO_WORKS } from './seed';
import { serviceForTests } from './testing';
import { COSTS } from './video/costs';
import { MARKED_UP_MODEL, UNKNOWN_MODEL_ID } from './video/offers';
import { DEMO_VIDEO_RUNNING_MS, DEMO_VIDEO_THREADS } from './video/seed';

const { call, control, login, signUp } = serviceForTests();

/**
 * Reads the studio state as the token's account. Leaving `thread` out sends no query at all, which
 * asks for the current thread. The status is asserted here so tests can go straight to the body.
 * Opening one of the account's threads by id also makes it the current one, so the order of reads
 * within a test matters.
 */
const state = async (token: string, thread?: string) => {
  const a = await call(
    `/api/studio/video/state${thread === undefined ? '' : `?thread=${encodeURIComponent(thread)}`}`,
    { token },
  );
  expect(a.status).toBe(200);
  return a.json;
};
/**
 * `threadId` is unknown so the refusal cases can send a missing or wrongly typed id; the raw
 * answer comes back for the caller to check its status.
 */
const remove = (token: string, threadId: unknown) => call('/api/studio/video/delete', { token, body: { threadId } });

describe('video state', () => {
  it('needs a session', async () => {
    expect((await call('/api/studio/video/state')).status).toBe(401);
    expect((await remove('', 'x')).status).toBe(401);
  });

  it('offers every priced model at 250 %, one at its own markup, and one the app does not know', async () => {
    const s = await state(await login());
    const byId = new Map<string, { markupPct: number; cost: unknown; family: string; familyId: string }>(
      s.models.map((m: { modelId: string }) => [m.modelId, m]),
    );
    // The 21 models of COSTS plus UNKNOWN_MODEL_ID make 22, so pricing another model means raising
    // both counts in this test.
    expect(s.models).toHaveLength(22);
    expect(byId.get(UNKNOWN_MODEL_ID)).toMatchObject({ family: 'Luma', familyId: 'luma' });
    for (const [modelId, cost] of Object.entries(COSTS)) {
      // The id stands on both sides so that a failed comparison names its model.
      expect([modelId, byId.get(modelId)?.cost]).toEqual([modelId, cost]);
      expect([modelId, byId.get(modelId)?.markupPct]).toEqual([
        modelId,
        modelId === MARKED_UP_MODEL.modelId ? 300 : 250,
      ]);
    }
    expect(Object.keys(COSTS)).toHaveLength(21);
    expect(s.modeLabels).toMatchObject({ motion: 'Перенос движения', upscale: 'Улучшить видео' });
    expect(s).toMatchObject({
      current: 'kling/v2.6',
      imagesEnabled: true,
      clipsEnabled: true,
      needConsent: true,
      balanceRub: 1500,
    });
  });

  it('builds the generated rows with the five-second floor', () => {
    const wan = COSTS['alibaba/wan-3.0'].rows;
    // Three resolutions times 29 lengths, 2 to 30 seconds inclusive.
    expect(wan).toHaveLength(87);
    const kop = (resolution: string, duration: number) =>
      wan.find((r) => r.when.resolution === resolution && r.when.duration === duration)?.kop;
    // At 480p, 2 and 5 seconds cost the same because both are billed as 5: 4990945 × 5 / 10000 =
    // 2495.47, rounded up to 2496. Six seconds is past the floor: 2994.57, so 2995.
    expect([
      kop('480p', 2),
      kop('480p', 5),
      kop('480p', 6),
      kop('480p', 30),
      kop('720p', 10),
      kop('1080p', 30),
    ]).toEqual([2496, 2496, 2995, 14973, 9982, 59892]);
  });

  it("lists the demo's threads newest first, and opens on the one being made", async () => {
    const token = await login();
    const s = await state(token);
    expect(s.threads.map((t: { id: string; telegram: boolean }) => [t.id, t.telegram])).toEqual([
      [DEMO_VIDEO_THREADS.running, false],
      [DEMO_VIDEO_THREADS.failed, false],
      [DEMO_VIDEO_THREADS.done, false],
      [DEMO_VIDEO_THREADS.telegram, true],
    ]);
    // toMatchObject compares array lengths too, so this also says the thread holds exactly one
    // order.
    expect(s).toMatchObject({ threadId: DEMO_VIDEO_THREADS.running, pending: true, requests: [{ status: 'running' }] });
    // The due time is the service's own bookkeeping and stays out of the answer.
    expect(s.requests[0]).not.toHaveProperty('readyAt');

    const done = await state(token, DEMO_VIDEO_THREADS.done);
    expect(done).toMatchObject({ threadId: DEMO_VIDEO_THREADS.done, pending: false });
    expect(done.requests).toEqual([
      expect.objectContaining({ status: 'done', videoUrl: '/media/works/video.mp4', priceRub: 99 }),
    ]);
    expect((await state(token, DEMO_VIDEO_THREADS.failed)).requests).toEqual([
      expect.objectContaining({ status: 'failed', retryPriceRub: 120, note: expect.any(String) }),
    ]);
    // The thread last opened is the one a read without a thread shows.
    expect((await state(token)).threadId).toBe(DEMO_VIDEO_THREADS.failed);
  });

  it('finishes the running order on its clock', async () => {
    const token = await login();
    await control('/__control/clock', { advanceMs: DEMO_VIDEO_RUNNING_MS - 1000 });
    expect((await state(token, DEMO_VIDEO_THREADS.running)).pending).toBe(true);
    // The two steps add up to exactly DEMO_VIDEO_RUNNING_MS; settleOrders holds an order back only
    // while readyAt is later than now, so reaching the exact moment is enough.
    await control('/__control/clock', { advanceMs: 1000 });
    const s = await state(token, DEMO_VIDEO_THREADS.running);
    expect(s).toMatchObject({ pending: false, requests: [{ status: 'done', videoUrl: '/media/works/video.mp4' }] });
  });

  // The word for a fresh thread, an id nobody has and a thread of the demo account must all get
  // the same answer, so a stranger's id does not tell whether that thread exists.
  it.each(['new', 'vth-nobody', DEMO_VIDEO_THREADS.done])(
    'opens a fresh thread for %s from a new account',
    async (thread) => {
      const token = await signUp('fresh@zorvik.test');
      const s = await state(token, thread);
      expect(s).toMatchObject({
        threadId: null,
        requests: [],
        pending: false,
        threads: [],
        current: 'kling/v2.6',
        balanceRub: 0,
      });
    },
  );

  it('"new" gives the demo a fresh thread and keeps its list', async () => {
    const s = await state(await login(), 'new');
    expect(s).toMatchObject({ threadId: null, requests: [] });
    expect(s.threads).toHaveLength(4);
  });
});

describe('deleting a thread', () => {
  it('forgets the thread and keeps its clip in the works', async () => {
    const token = await login();
    expect((await remove(token, DEMO_VIDEO_THREADS.done)).status).toBe(204);
    const s = await state(token);
    expect(s.threads.map((t: { id: string }) => t.id)).not.toContain(DEMO_VIDEO_THREADS.done);
    expect(s.threads).toHaveLength(3);
    expect((await state(token, DEMO_VIDEO_THREADS.done)).threadId).toBeNull();
    // Deleting takes the thread out of the book only, so the clip must still be in the feed.
    const feed = await call('/api/studio/feed', { token });
    expect(feed.json.items.map((d: { id: string }) => d.id)).toContain(DEMO_WORKS.video);
    expect((await remove(token, DEMO_VIDEO_THREADS.done)).status).toBe(404);
  });

  it('moves the current thread on when it is deleted', async () => {
    const token = await login();
    expect((await remove(token, DEMO_VIDEO_THREADS.running)).status).toBe(204);
    // The list is newest first and the current thread becomes the first one left, here the failed
    // one.
    expect((await state(token)).threadId).toBe(DEMO_VIDEO_THREADS.failed);
  });

  // A malformed id is a 400, a well-formed one that names no thread a 404; in each case the four
  // threads must stay.
  it.each<[string, unknown, number]>([
    ['no id', undefined, 400],
    ['an empty id', '', 400],
    ['a number', 7, 400],
    ['an unknown id', 'vth-nobody', 404],
  ])('refuses %s', async (_, threadId, status) => {
    const token = await login();
    expect((await remove(token, threadId)).status).toBe(status);
    expect((await state(token)).threads).toHaveLength(4);
  });

  it("never touches another account's thread", async () => {
    const other = await signUp('other@zorvik.test');
    expect((await remove(other, DEMO_VIDEO_THREADS.done)).status).toBe(404);
    expect((await state(await login())).threads).toHaveLength(4);
  });
});

it('serves the family logos', async () => {
  // The content type is compared whole, so an added charset would fail this.
  for (const name of ['gemini', 'grok']) {
    const a = await call(`/ai-logos/${name}.svg`);
    expect([a.status, a.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  }
});
