/*
 * Tests the playlist query hooks and refreshPlaylists against the in-memory service. Each test
 * seeds playlists, mounts hooks under a fresh client and calls settle, because answers arrive only
 * as the fake clock moves. It then compares the hooks' results and the request paths the transport
 * recorded.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/core/session';

import { type PlaylistService, resetPlaylists, restorePlaylists, settle } from './playlists.testing';
import { refreshPlaylists, usePlaylist, usePlaylists } from './queries';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let service: PlaylistService;
let client: QueryClient;

beforeEach(() => {
  service = resetPlaylists();
  // Without retries a failed read ends at once instead of being sent again and adding to the
  // recorded paths.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  // Cleared before the real timers return, so the cache's clean-up timers are cancelled on the
  // clock that made them.
  client.clear();
  restorePlaylists();
});

function mount<T>(hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return renderHook(hook, { wrapper });
}

/**
 * Leaves out the session and config requests; paths come in sending order, so tests with several
 * reads sort them.
 */
const reads = () =>
  service.transport.requests.filter((r) => r.path.startsWith('/api/studio/playlists')).map((r) => r.path);

describe('the playlist queries', () => {
  it('keep one list per song reference and one without', async () => {
    service.seed('p1', 'Вечер', ['song:d1.0']);
    const view = mount(() => [usePlaylists(), usePlaylists('song:d1.0'), usePlaylists('song:d1.1')]);
    await settle();
    // Only song:d1.0 is in p1. For song:d1.1 the service answers has: false, which readPlaylists
    // drops, so it reads as undefined just like the list without a reference.
    expect(view.result.current.map((q) => q.data?.map((p) => p.has))).toEqual([[undefined], [true], [undefined]]);
    expect(reads().sort()).toEqual([
      '/api/studio/playlists',
      '/api/studio/playlists?ref=song%3Ad1.0',
      '/api/studio/playlists?ref=song%3Ad1.1',
    ]);
  });

  it('read nothing for an empty playlist id', async () => {
    const view = mount(() => usePlaylist(''));
    await settle();
    // A disabled query's status stays pending, so fetchStatus is what shows that no read has
    // started.
    expect(view.result.current.fetchStatus).toBe('idle');
    expect(reads()).toEqual([]);
  });

  it.each([
    [
      'with an id: every list and that playlist',
      'p1',
      ['/api/studio/playlists', '/api/studio/playlists/p1', '/api/studio/playlists?ref=x'],
    ],
    ['without an id: every list only', undefined, ['/api/studio/playlists', '/api/studio/playlists?ref=x']],
  ])('are read again after a change, %s', async (_case, id, again) => {
    service.seed('p1', 'Вечер', []);
    service.seed('p2', 'Другой', []);
    // Invalidation refetches only queries in use, so all four are mounted; p2 is there to show
    // that another playlist is not read again.
    mount(() => [usePlaylists(), usePlaylists('x'), usePlaylist('p1'), usePlaylist('p2')]);
    await settle();
    // Forgets the first reads, so the final list holds only what the refresh sent.
    service.transport.requests.length = 0;
    let done = false;
    const held = service.transport.hold('GET /api/studio/playlists');
    // Not awaited yet: the held list read would keep it from resolving, so a flag records when it
    // ends.
    const refreshed = refreshPlaylists(client, id).then(() => void (done = true));
    await settle();
    // Not done while a list is still being read.
    expect(done).toBe(false);
    service.transport.release('GET /api/studio/playlists');
    for (const h of held) h.release({ status: 200, body: { playlists: [] } });
    await settle();
    expect(done).toBe(true);
    await refreshed;
    expect(reads().sort()).toEqual(again);
  });
});
