import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearWorksCache } from '@/core/media';
import { resetAlerts } from '@/core/platform/alert.double';
import { resetAudio } from '@/core/platform/audio.double';
import { resetFileSystem } from '@/core/platform/fileSystem.double';

import { PlayerProvider, usePlayer } from './PlayerProvider';
import * as registry from './registry';

// For tests of the player: the provider inside a fresh query cache, and clean doubles.

export const SONG_URL = 'https://media.test/song-a.mp3';

/** The song's cache reference; its local copy lives at media/song-a/Песня.mp3. */
export const SONG_CACHE = {
  key: 'song-a',
  file: { name: 'Песня.mp3', mime: 'audio/mpeg', url: SONG_URL },
};
export const SONG_FILE_PATH = 'media/song-a/Песня.mp3';

export function resetPlayerDoubles(): void {
  resetAudio();
  resetAlerts();
  resetFileSystem();
  // Forgets the media cache's downloads of an earlier test.
  clearWorksCache();
  // The real ask runs once per process; the tests that need it say what it answers.
  jest.spyOn(registry, 'askForMediaNotifications').mockResolvedValue(false);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

export function renderPlayer() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <PlayerProvider>{children}</PlayerProvider>
    </QueryClientProvider>
  );
  const rendered = renderHook(() => usePlayer(), { wrapper });
  return { ...rendered, client, player: () => rendered.result.current };
}

/** Lets promises settle, React included. */
export async function flush(): Promise<void> {
  await act(async () => {});
}

/** Moves the fake clock on, settling promises on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Runs a player command (or a double's control) inside act. */
export function press(run: () => void): void {
  act(run);
}

/** The console warnings logged so far, as one text each. */
export function warnings(): string[] {
  return (console.warn as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}
