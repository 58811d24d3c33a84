import { useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { usePlaylistsOn } from '@/core/queries';
import { Button } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, radius, space, useTheme } from '@/ui/theme';

// The button beside a song that opens the playlist sheet for it.

const ROUND = 44;
const FAINT = 0.12;

const useStyles = makeStyles((c) => ({
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: alpha(c.brand, FAINT) },
}));

export type AddToPlaylistProps = {
  /** The song's reference; without one there is nothing to add. */
  songRef?: string | null;
  /** The song's title, shown in the sheet. */
  title: string;
  /** The round glyph of a track row instead of a labelled button. */
  iconOnly?: boolean;
  testID?: string;
};

export function AddToPlaylist({ songRef, title, iconOnly = false, testID = 'add-to-playlist' }: AddToPlaylistProps) {
  const { c } = useTheme();
  const s = useStyles();
  const router = useRouter();
  const on = usePlaylistsOn();
  if (!on || !songRef) return null;

  const open = () => router.push({ pathname: '/playlist-add', params: { ref: songRef, title } });

  if (iconOnly) {
    return (
      <Pressable
        onPress={open}
        hitSlop={space[1]}
        accessibilityRole="button"
        accessibilityLabel={`В плейлист: ${title}`}
        testID={testID}
        style={({ pressed }) => [s.round, pressed ? s.pressed : null]}
      >
        <Icon name="playlistAdd" size={22} color={c.muted} />
      </Pressable>
    );
  }
  return <Button title="В плейлист" icon="playlistAdd" kind="secondary" compact onPress={open} testID={testID} />;
}
