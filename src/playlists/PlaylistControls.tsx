/*
 * Shows either a start button or a set of transport controls, depending on whether the player's
 * queue key is this playlist's. It keeps no playback state: each render reads the player, and
 * presses go back to it as commands.
 */
import { View } from 'react-native';

import { type QueueTrack, usePlayer } from '@/player';
import { AppText } from '@/ui/AppText';
import { Button, IconButton } from '@/ui/controls';
import { makeStyles, space } from '@/ui/theme';

// Playing a playlist from its screen: one button to start it in order, and while it plays the
// previous, pause-or-play and next controls with the song that plays.

const ROUND = 52;
const MAIN = 68;

const useStyles = makeStyles(() => ({
  column: { gap: space[2] },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[5] },
}));

export function PlaylistControls({ queueKey, queue }: { queueKey: string; queue: readonly QueueTrack[] }) {
  const s = useStyles();
  const player = usePlayer();

  // A single track or another queue has a different key, so the start button stays even when the
  // song heard is also in this playlist.
  if (player.queueKey !== queueKey) {
    return (
      <Button
        title="Слушать подряд"
        icon="play"
        onPress={() => player.playQueue(queueKey, queue, 0)}
        disabled={queue.length === 0}
        testID="playlist-play-all"
      />
    );
  }

  // Gives -1 when the current track is not in the list passed in. Then the line with the title is
  // hidden, and the main button uses index 0 through `Math.max`, so `playQueue` never gets a
  // negative index. At index 2 it passes 2, the current track, which pauses or resumes.
  const at = queue.findIndex((track) => track.id === player.currentId);
  return (
    <View style={s.column}>
      <View style={s.controls}>
        <IconButton
          size={ROUND}
          iconSize={22}
          tone="card"
          icon="prev"
          label="Предыдущий трек"
          onPress={player.previous}
          disabled={!player.canPrevious}
          testID="playlist-previous"
        />
        <IconButton
          icon={player.playing ? 'pause' : 'play'}
          label={player.playing ? 'Пауза' : 'Слушать'}
          onPress={() => player.playQueue(queueKey, queue, Math.max(at, 0))}
          size={MAIN}
          iconSize={30}
          tone="brand"
          testID="playlist-toggle"
        />
        <IconButton
          size={ROUND}
          iconSize={22}
          tone="card"
          icon="next"
          label="Следующий трек"
          onPress={player.next}
          disabled={!player.canNext}
          testID="playlist-next"
        />
      </View>
      {at >= 0 ? (
        <AppText numberOfLines={1} center testID="playlist-now">
          {`Сейчас: ${queue[at].meta.title}`}
        </AppText>
      ) : null}
    </View>
  );
}
