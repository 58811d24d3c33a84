import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { paramText } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';

import { AddToPlaylist } from './AddToPlaylist';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

afterEach(() => restorePlaylists());

/**
 * Takes the place of the real sheet and prints both route params in one string, so a single
 * comparison catches a lost or swapped value.
 */
function Sheet() {
  const { ref, title } = useLocalSearchParams();
  return <AppText testID="sheet">{`${paramText(ref)} | ${paramText(title)}`}</AppText>;
}

async function show(props: { songRef?: string | null; iconOnly?: boolean }) {
  renderPlaylists({ song: () => <AddToPlaylist title="Кофе и дождь" {...props} />, 'playlist-add': Sheet }, '/song');
  await settle();
}

describe('AddToPlaylist', () => {
  it.each([
    ['round, as a track row shows it', true, 'В плейлист: Кофе и дождь'],
    ['labelled, as the file actions show it', false, 'В плейлист'],
  ])('opens the sheet with the song: %s', async (_case, iconOnly, label) => {
    resetPlaylists();
    await show({ songRef: 'chart:coffee-rain', iconOnly });
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(screen.getByTestId('sheet').props.children).toBe('chart:coffee-rain | Кофе и дождь');
  });

  it.each([
    ['signed out', { signedIn: false }, 'chart:coffee-rain'],
    [
      'with the switch off',
      { config: { releaseNotes: [], links: {}, features: { playlists: false } } },
      'chart:coffee-rain',
    ],
    ['without a song reference', {}, ''],
    ['with no song reference at all', {}, null],
  ])('draws nothing %s', async (_case, start, songRef) => {
    resetPlaylists(start);
    await show({ songRef, iconOnly: true });
    // Both forms of the button share this default testID, so its absence rules out the labelled
    // one too.
    expect(screen.queryByTestId('add-to-playlist')).toBeNull();
  });
});
