/*
 * Drives the history screen through paging, failures, emptiness, sign-out and malformed answers,
 * using a scripted transport. Every test starts signed in with a configuration ready to be served;
 * some then replace that setup with their own. Rows are read from the list's data rather than from
 * what is drawn, and the recorded request paths show which pages were asked for and how often.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { CONFIG, pathname, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { HistoryScreen } from './HistoryScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const CABINET_CONFIG = { ...CONFIG, cabinetUrl: 'https://zorvik.test' };

/**
 * A debit of n rubles, numbered so that order and gaps are easy to see: ops(21, 5) gives op21 to
 * op25.
 */
const op = (n: number) => ({ id: `op${n}`, title: `Операция ${n}`, rub: -n, credits: 0, at: '2026-03-02T10:00:00' });
const ops = (from: number, count: number) => Array.from({ length: count }, (_, i) => op(from + i));

const Profile = () => <AppText testID="profile">профиль</AppText>;

/** The rows the list holds, in order (it draws only those near the screen). */
const titles = (): string[] => {
  // The empty, error and loading states have no list, so the query may find nothing and the result
  // is then [].
  const list = screen.UNSAFE_queryByType(FlatList);
  return list ? list.props.data.map((item: { title: string }) => item.title) : [];
};
/**
 * The paths include the query string, so the cursor of each request can be checked as well as
 * their number.
 */
const pages = (t: FakeFetch) => t.sent('GET /api/history').map((r) => r.path);

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
  transport.on('GET /api/app/config', { status: 200, body: CABINET_CONFIG });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const open = async () => {
  const view = renderAccount({ history: HistoryScreen, profile: Profile }, '/history');
  await settleChain();
  return view;
};

const nearEnd = async () => {
  fireEvent(screen.getByTestId('history-list'), 'endReached');
  await settleChain();
};

test('waits for the configuration before asking, then pages in under the rows already shown', async () => {
  // Takes the place of the ready answer from the setup, so the screen opens with its configuration
  // still on the way.
  const config = transport.hold('GET /api/app/config');
  transport.on('GET /api/history', (r) =>
    r.path.includes('cursor=op20')
      ? { status: 200, body: { items: ops(21, 5), nextCursor: null } }
      : { status: 200, body: { items: ops(1, 20), nextCursor: 'op20' } },
  );
  await open();
  expect(screen.getByTestId('history-loading')).toBeTruthy();
  expect(pages(transport)).toEqual([]);

  transport.release('GET /api/app/config');
  config[0].release({ status: 200, body: CABINET_CONFIG });
  await settleChain();
  expect(pages(transport)).toEqual(['/api/history']);
  expect(titles()).toEqual(ops(1, 20).map((o) => o.title));

  const next = transport.hold('GET /api/history');
  await nearEnd();
  await nearEnd();
  // Reaching the end twice while a page is in flight sends one request, because the screen skips
  // the call during a fetch.
  expect(next).toHaveLength(1);
  expect(screen.getByTestId('history-more')).toBeTruthy();
  next[0].release({ status: 200, body: { items: ops(21, 5), nextCursor: null } });
  await settleChain();
  expect(titles()).toEqual(ops(1, 25).map((o) => o.title));
  expect(screen.queryByTestId('history-more')).toBeNull();

  // The last page: nothing more is asked.
  transport.release('GET /api/history');
  await nearEnd();
  // The null cursor of the second page ends the paging, so the last scroll adds no third path.
  expect(pages(transport)).toEqual(['/api/history', '/api/history?cursor=op20']);
});

test('a later page lost to the connection keeps the rows, and is asked again near the end', async () => {
  transport.on('GET /api/history', { status: 200, body: { items: ops(1, 20), nextCursor: 'op20' } });
  await open();
  transport.on('GET /api/history', { status: 0 });
  await nearEnd();
  // Gives the failed request's retries time to run out; until then the page would still count as
  // loading.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(titles()).toHaveLength(20);
  // The query is in error here, yet the pages already read take precedence over the error state.
  expect(screen.queryByTestId('error-state')).toBeNull();
  expect(screen.queryByTestId('history-more')).toBeNull();

  transport.on('GET /api/history', { status: 200, body: { items: ops(21, 1), nextCursor: null } });
  await nearEnd();
  expect(titles()).toHaveLength(21);
});

test('a failed first page shows the error state, and "Повторить" reads it again', async () => {
  transport.on('GET /api/history', { status: 500, body: { error: { code: 'BROKEN', message: 'Касса не отвечает' } } });
  await open();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.getByTestId('error-state')).toHaveTextContent(/Что-то пошло не так.*Касса не отвечает/);
  // The first attempt and two retries.
  expect(pages(transport)).toHaveLength(3);

  transport.on('GET /api/history', { status: 200, body: { items: ops(1, 2), nextCursor: null } });
  fireEvent.press(screen.getByTestId('error-state-action'));
  await settleChain();
  expect(titles()).toEqual(['Операция 1', 'Операция 2']);
});

test('no operations: the empty state, and no further page whatever the cursor says', async () => {
  transport.on('GET /api/history', { status: 200, body: { items: [], nextCursor: 'more' } });
  await open();
  expect(screen.getByTestId('empty-state')).toHaveTextContent(
    /Операций пока нет.*Пополнения и заказы появятся здесь\./,
  );
  // With no rows there is no list and so nothing that could report its end; the cursor "more" is
  // never followed.
  expect(pages(transport)).toHaveLength(1);
});

test('amounts: credits in the second accent, debits and free ones in the text colour', async () => {
  transport.on('GET /api/history', {
    status: 200,
    body: {
      items: [
        { ...op(1), rub: 50 },
        { ...op(2), rub: 0 },
        { ...op(3), rub: undefined, credits: -3 },
      ],
      nextCursor: null,
    },
  });
  await open();
  const amounts = screen.getAllByTestId('history-amount');
  // The third operation has no rubles, so its amount comes from the credits: -3 at 10 rubles each
  // gives 30 with a minus sign.
  expect(amounts.map((a) => a.props.children)).toEqual(['+50\u00a0₽', 'бесплатно', '\u221230\u00a0₽']);
  // Styles may be nested arrays in which a later entry wins, so they are flattened and searched
  // from the end for the colour in effect.
  const colours = amounts.map(
    (a) =>
      [a.props.style]
        .flat(3)
        .reverse()
        .find((st) => st?.color)?.color,
  );
  expect(colours[0]).not.toBe(colours[1]);
  expect(colours[1]).toBe(colours[2]);
});

test('a guest lands on the profile, and so does a user whose session the server ends meanwhile', async () => {
  // The shared setup has already signed a user in, so it is undone before a guest account is set
  // up.
  restoreAccount();
  transport = resetAccount({ signedIn: false });
  await open();
  expect(pathname()).toBe('/profile');
  // The guest is sent away before any operation is asked for.
  expect(pages(transport)).toEqual([]);

  restoreAccount();
  transport = resetAccount({ signedIn: true });
  transport.on('GET /api/app/config', { status: 200, body: CABINET_CONFIG });
  // The stored session looks valid until this 401 answers the history request, and only then does
  // the user become a guest.
  transport.on('GET /api/history', { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'Нужно войти' } } });
  await open();
  await settleChain();
  expect(pathname()).toBe('/profile');
});

describe('a malformed page of operations', () => {
  // The words that appear when a missing, non-numeric or object value is put straight into text.
  const RAW_WORDS = /undefined|NaN|null|Infinity|\[object/;
  it.each([
    ['a null entry', { items: [null, op(1)] }, ['Операция 1']],
    ['entries that are no records', { items: ['x', 7, [op(2)], op(1)] }, ['Операция 1']],
    ['items that are no list', { items: 'x' }, []],
    [
      'a title and an amount of other kinds',
      { items: [{ id: 'a', title: 5, rub: 'много', credits: {}, at: 3, note: ['x'] }] },
      [''],
    ],
    [
      'an amount that is no finite number',
      { items: [{ ...op(1), rub: null, credits: Number.MAX_VALUE * 10 }] },
      ['Операция 1'],
    ],
    ['two entries with one id', { items: [op(1), op(1)] }, ['Операция 1', 'Операция 1']],
  ])('%s: the screen stands and prints no raw value', async (_, body, shown) => {
    transport.on('GET /api/history', { status: 200, body });
    await open();
    // Non-records are dropped, while a record with bad fields keeps its row with an empty title.
    // Entries sharing an id both stay, as the list's keys include the position.
    expect(titles()).toEqual(shown);
    expect(screen.getByTestId('screen-history')).not.toHaveTextContent(RAW_WORDS);
    // An unreadable amount has to be left blank; treating it as zero would call the operation
    // free. The last number in the table overflows to Infinity and so counts as unreadable.
    expect(screen.queryAllByText('бесплатно')).toEqual([]);
  });
});
