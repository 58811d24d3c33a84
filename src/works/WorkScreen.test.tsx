/*
 * Drives the work screen through a real route while a fake transport answers its requests and
 * records them. Each test seeds the feed with resetWorks, may override single answers, and then
 * calls open, which mounts the route and waits for the reads to settle. One group checks which
 * work an address leads to and what is shown for it; the other follows a deletion through failure
 * and a second attempt. Alerts are cleared before each test and the works setup is restored after
 * it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { pressAlert, resetAlerts, shownAlerts } from '@/core/platform/alert.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { WORKS_CONFIG, photo, renderRoutes, resetWorks, restoreWorks, settle } from './works.testing';
import { WorkScreen } from './WorkScreen';

// Jest lifts this call above the imports, so the screen's modules load with the test build values.
// For the same reason the factory requires its module itself instead of using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let transport: FakeFetch;
beforeEach(() => resetAlerts());
afterEach(() => restoreWorks());

// One order in three deliveries a minute apart, then a separate one.
const GROUP = [
  photo('a', 0, { look: { mode: 'session', presetId: 'winter' } }),
  photo('b', 1),
  photo('c', 2),
  photo('z', 90),
];

async function open(url: string) {
  const view = renderRoutes({ work: WorkScreen }, url);
  await settle();
  return view;
}

describe('finding the work', () => {
  it('by the second of its three deliveries: the whole group, rated on its first', async () => {
    transport = resetWorks({ feed: GROUP });
    await open('/work?delivery=b');
    // The address names b, yet the title and the rating request below belong to a: a group goes by
    // its first delivery.
    expect(screen.getByTestId('work-title').props.children).toBe('Фото a');
    expect(screen.getAllByLabelText(/^Кадр \d из 3, открыть во весь экран$/)).toHaveLength(3);
    expect(transport.sent('GET /api/studio/rating').map((r) => r.path)).toEqual([
      '/api/studio/rating?kind=delivery&refId=a',
    ]);
  });

  it('with neither parameter: "Работы нет" once the feed has answered', async () => {
    transport = resetWorks({ feed: GROUP });
    await open('/work');
    expect(screen.getByText('Работы нет')).toBeTruthy();
    expect(screen.queryByTestId('work-remove')).toBeNull();
  });

  it('compares the chosen shot, and the last one there is when the feed loses shots', async () => {
    // This one is the source of the comparison, not a shot, so the feed gives three shots to
    // choose from.
    const original = { ...photo('o', 0), text: 'Было: ваше фото' };
    transport = resetWorks({ feed: [photo('a', 0), photo('b', 0), photo('c', 0), original] });
    const view = await open('/work?id=a');
    fireEvent.press(screen.getByLabelText('Сравнить с кадром 3'));
    expect(screen.getByLabelText('Сравнить с кадром 3').props.accessibilityState?.selected).toBe(true);
    // With c gone the choice of 3 points past the two remaining shots, and the comparison must
    // fall back to 2.
    transport.on('GET /api/studio/feed', { status: 200, body: { items: [photo('a', 0), photo('b', 0), original] } });
    await view.client.refetchQueries({ queryKey: ['feed'] });
    await settle();
    expect(screen.queryByLabelText('Сравнить с кадром 3')).toBeNull();
    expect(screen.getByLabelText('Сравнить с кадром 2').props.accessibilityState?.selected).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers "Ещё в этом образе" for a look while photoForm is %p', async (photoForm, count) => {
    transport = resetWorks({
      feed: GROUP,
      config: { ...WORKS_CONFIG, features: { ...WORKS_CONFIG.features, photoForm } },
    });
    await open('/work?id=a');
    // queryAllByText gives an empty list where getAllByText would throw, so one assertion serves
    // both the 1 and the 0 case.
    expect(screen.queryAllByText('Ещё в этом образе')).toHaveLength(count);
  });
});

describe('deleting', () => {
  it('stops at the first failure, keeps the screen, and starts again from the first id', async () => {
    transport = resetWorks({ feed: GROUP });
    transport.on('DELETE /api/studio/result/a', { status: 204 });
    transport.on('DELETE /api/studio/result/b', {
      status: 503,
      body: { error: { code: 'UNAVAILABLE', message: 'Не вышло удалить' } },
    });
    transport.on('DELETE /api/studio/result/c', { status: 204 });
    await open('/work?id=a');
    fireEvent.press(screen.getByTestId('work-remove'));
    expect(shownAlerts().at(-1)?.title).toBe('Удалить работу?');
    act(() => pressAlert('Удалить'));
    await settle();
    // The request for c is missing here although its answer is ready: ids go out one after
    // another, and the failure of b ends the run.
    expect(transport.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/studio/result/a',
      '/api/studio/result/b',
    ]);
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'Не удалилось', message: 'Не вышло удалить' });
    expect(screen.getAllByLabelText(/^Кадр \d из 3/)).toHaveLength(3);

    // The first is gone on the server now: a 404 for it counts as deleted.
    transport.on('DELETE /api/studio/result/a', {
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'Такой работы нет' } },
    });
    transport.on('DELETE /api/studio/result/b', { status: 204 });
    // Counted just before the second attempt, so the one extra read below can be put down to the
    // successful deletion.
    const feedReads = transport.sent('GET /api/studio/feed').length;
    fireEvent.press(screen.getByTestId('work-remove'));
    act(() => pressAlert('Удалить'));
    await settle();
    // The first attempt left two DELETE requests in the record; slice(2) drops them and leaves the
    // second run, which begins at a again.
    expect(
      transport.requests
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path)
        .slice(2),
    ).toEqual(['/api/studio/result/a', '/api/studio/result/b', '/api/studio/result/c']);
    expect(transport.sent('GET /api/studio/feed').length).toBe(feedReads + 1);
    expect(screen.queryByTestId('screen-work')).toBeNull();
  });
});
