/*
 * Mounts the session and the player together over platform doubles and a fake transport, to check
 * the order of events in a sign-out. The test starts a song, signs out, and reads the stored token
 * at the moment the platform player is paused. One hook returns both contexts, so the same render
 * shows the session and the playback.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { trackPlayer } from '@/core/platform/audio.double';
import { rawItem, resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { createQueryClient } from '@/core/queryClient';
import { AuthProvider, useAuth } from '@/core/session';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { ME } from '@/testing/fixtures';

import { resetPlayerDoubles, SONG_URL } from './player.testing';
import { PlayerProvider, usePlayer } from './PlayerProvider';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

let transport: FakeFetch;
const client = createQueryClient();

// The token and the `me` answer must be in place before `start` mounts the providers, as the test
// waits for a signed-in session without logging in.
beforeEach(() => {
  resetPlayerDoubles();
  resetSecureStore();
  seedItem('zv.token', 't1');
  transport = installFakeFetch();
  transport.on('GET /api/app/me', { status: 200, body: ME });
  transport.on('POST /api/app/auth/logout', { status: 204 });
});

afterEach(() => {
  client.clear();
  transport.restore();
  jest.restoreAllMocks();
});

function start() {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <PlayerProvider>{children}</PlayerProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
  return renderHook(() => ({ auth: useAuth(), player: usePlayer() }), { wrapper });
}

test('signing out stops the song of the account that leaves, before its token is removed', async () => {
  const view = start();
  await waitFor(() => expect(view.result.current.auth.signedIn).toBe(true));
  act(() => view.result.current.player.toggle('song-a', SONG_URL, { title: 'Песня', artist: 'Зорвик' }));
  await waitFor(() => expect(view.result.current.player.currentId).toBe('song-a'));
  const player = trackPlayer();
  let tokenWhenStopped: string | null | undefined;
  // Bound before the spy replaces the method, so the mock can still really pause the player
  // without calling itself.
  const pause = player.pause.bind(player);
  jest.spyOn(player, 'pause').mockImplementation(() => {
    // `??=` keeps the first token read: once it holds 't1', a later pause, after the token is
    // gone, cannot overwrite it with null.
    tokenWhenStopped ??= rawItem('zv.token');
    pause();
  });

  await act(() => view.result.current.auth.signOut());

  expect(view.result.current.player).toMatchObject({ currentId: null, queueKey: null, playing: false });
  expect(player.wantsToPlay()).toBe(false);
  expect(tokenWhenStopped).toBe('t1');
  expect(rawItem('zv.token')).toBeNull();
  view.unmount();
});
