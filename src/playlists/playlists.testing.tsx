import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetHaptics } from '@/core/platform/haptics.double';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { setPrefs } from '@/core/prefs';
import { shouldRetry } from '@/core/queryClient';
import { AuthProvider } from '@/core/session';
import { type FakeFetch, type FakeRequest, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { PlayerProvider, type PlayerState, usePlayer } from '@/player';
import { resetPlayerDoubles } from '@/player/player.testing';
import { AppText } from '@/ui/AppText';

import type { PlaylistTrack } from './records';

// For tests of the playlist screens: a small route set under the app's providers and a service
// that keeps playlists in memory, answered through the fake transport. Each test file mocks the
// build values:
//
//   jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

export const CONFIG_ON = { releaseNotes: [], links: {}, features: { playlists: true } };

const BASE = '/api/studio/playlists';
const NOT_FOUND = { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Такого плейлиста нет' } } };

/** The songs the service knows, by reference. */
export const SONGS: Record<string, Omit<PlaylistTrack, 'id'>> = {
  'song:d1.0': {
    title: 'Огни над Волгой',
    subtitle: 'Зорвик · вариант 1',
    audioUrl: '/media/song-1.mp3',
    status: 'ok',
  },
  'song:d1.1': {
    title: 'Огни над Волгой',
    subtitle: 'Зорвик · вариант 2',
    audioUrl: '/media/song-2.mp3',
    status: 'ok',
  },
  'chart:road': { title: 'Дорога домой', subtitle: 'Рок', audioUrl: '/media/road.mp3', status: 'ok' },
  'song:old.0': { title: 'Старая песня', status: 'gone' },
};

export type StoredPlaylist = {
  id: string;
  title: string;
  updatedAt: string;
  tracks: (PlaylistTrack & { ref: string })[];
};

export type PlaylistService = {
  transport: FakeFetch;
  /** The service's playlists, oldest first; tests may change them. */
  playlists: StoredPlaylist[];
  /** Puts a playlist of these songs into the service. */
  seed(id: string, title: string, refs: string[]): StoredPlaylist;
};

let transport: FakeFetch | null = null;

const summary = (p: StoredPlaylist, ref: string | null) => ({
  id: p.id,
  title: p.title,
  count: p.tracks.length,
  updatedAt: p.updatedAt,
  ...(ref ? { has: p.tracks.some((t) => t.ref === ref) } : {}),
});
const view = (p: StoredPlaylist) => ({ id: p.id, title: p.title, tracks: p.tracks.map(({ ref: _ref, ...t }) => t) });

/**
 * Clean doubles, a signed-in session (unless told otherwise) and the playlist service; call in
 * beforeEach. Fake timers run from here on.
 */
export function resetPlaylists({
  signedIn = true,
  config = CONFIG_ON,
}: { signedIn?: boolean; config?: object } = {}): PlaylistService {
  // A test that starts over undoes the transport of its beforeEach first.
  transport?.restore();
  jest.useFakeTimers();
  resetPlayerDoubles();
  resetSecureStore();
  resetHaptics();
  setPrefs({ haptics: true });
  if (signedIn) seedItem('zv.token', 't1');
  seedItem('zv.onboarded', '1');
  const fake = installFakeFetch();
  transport = fake;
  fake.on('GET /api/app/config', { status: 200, body: config });
  fake.on('GET /api/app/me', { status: 200, body: { id: 'u1', email: 'anna@example.ru' } });

  const playlists: StoredPlaylist[] = [];
  let made = 0;
  const at = () => new Date(Date.now()).toISOString();
  const trackOf = (ref: string) => ({ id: `t${(made += 1)}`, ref, ...SONGS[ref] });
  const find = (request: FakeRequest) => playlists.find((p) => request.path.split('?')[0].split('/')[4] === p.id);

  const serve = (p: StoredPlaylist) => {
    const path = `${BASE}/${p.id}`;
    fake.on(`GET ${path}`, (r) => (find(r) ? { status: 200, body: { playlist: view(p) } } : NOT_FOUND));
    fake.on(`PATCH ${path}`, (r) => {
      if (!find(r)) return NOT_FOUND;
      const body = r.body as { order?: string[]; title?: string };
      if (body.title !== undefined) p.title = body.title;
      if (body.order) p.tracks = body.order.map((id) => p.tracks.find((t) => t.id === id)!);
      p.updatedAt = at();
      return { status: 204 };
    });
    fake.on(`DELETE ${path}`, (r) => {
      if (!find(r)) return NOT_FOUND;
      playlists.splice(playlists.indexOf(p), 1);
      return { status: 204 };
    });
    fake.on(`POST ${path}/tracks`, (r) => {
      if (!find(r)) return NOT_FOUND;
      p.tracks.push(trackOf((r.body as { ref: string }).ref));
      return { status: 204 };
    });
    for (const track of p.tracks) {
      fake.on(`DELETE ${path}/tracks/${track.id}`, () => {
        p.tracks = p.tracks.filter((t) => t.id !== track.id);
        return { status: 204 };
      });
    }
  };

  const seed = (id: string, title: string, refs: string[]) => {
    const p: StoredPlaylist = { id, title, updatedAt: at(), tracks: refs.map(trackOf) };
    playlists.push(p);
    serve(p);
    return p;
  };

  fake.on(`GET ${BASE}`, (r) => {
    const ref = new URLSearchParams(r.path.split('?')[1] ?? '').get('ref');
    return { status: 200, body: { playlists: [...playlists].reverse().map((p) => summary(p, ref)) } };
  });
  fake.on(`POST ${BASE}`, (r) => {
    const { title, ref } = r.body as { title: string; ref?: string };
    const p = seed(`p${playlists.length + 1}-${made}`, title, ref ? [ref] : []);
    return { status: 200, body: { playlist: view(p) } };
  });

  return { transport: fake, playlists, seed };
}

export function restorePlaylists(): void {
  transport?.restore();
  transport = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** What the player shows, for tests to read. */
export const playerProbe = {} as { player: PlayerState };

function PlayerProbe() {
  const player = usePlayer();
  useEffect(() => {
    playerProbe.player = player;
  });
  return null;
}

function Home() {
  return <AppText testID="home">Главная</AppText>;
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

type Routes = Record<string, () => ReactElement | null>;

/** The routes under the app's providers, opened at `initialUrl` on top of a home screen. */
export function renderPlaylists(routes: Routes, initialUrl: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0 } } });
  const Layout = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <AuthProvider>
          <PlayerProvider>
            <PlayerProbe />
            <Stack screenOptions={{ headerShown: false }} />
          </PlayerProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const rendered = renderRouter({ _layout: Layout, index: Home, ...routes }, { initialUrl });
  return Object.assign(rendered, { client });
}

/** Lets pending answers and renders settle; the clock moves a few milliseconds. */
export async function settle(): Promise<void> {
  // Some renders wait for a timer of a millisecond or so, not only for promises.
  for (let round = 0; round < 4; round += 1) await act(() => jest.advanceTimersByTimeAsync(2));
}
