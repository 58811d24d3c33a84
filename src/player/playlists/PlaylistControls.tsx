/*
 * Holds no playback state of its own: comparing the player's `queueKey` with this playlist's key
 * decides which of two layouts is drawn. Presses go to the shared player's commands, and the state
 * these publish comes back through `usePlayer`. The start button and the middle control both call
 * `playQueue`, where the engine tells from key, track ids and index whether to start, jump, pause
 * or resume.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import type { IconName } from '@/ui/icons';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

import { usePlayer } from '../PlayerProvider';
import type { QueueTrack } from '../types';
import { DISABLED_OPACITY } from './PlaylistTrackRow';

// Playing a playlist from its screen: one button to start it in order, and while it plays the
// previous, pause-or-play and next controls with the song that plays.

const ROUND = 52;
const MAIN = 68;

const useStyles = makeStyles((c) => ({
  column: { gap: space[2] },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[5] },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
  },
  main: { width: MAIN, height: MAIN, backgroundColor: c.brand },
  pressed: { opacity: 0.7 },
  off: { opacity: DISABLED_OPACITY },
}));

/**
 * Later styles win: `main` replaces the size and background of `round`, and `off` comes last so
 * that its opacity beats that of `pressed`.
 */
function RoundControl({
  icon,
  label,
  onPress,
  disabled = false,
  main = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  main?: boolean;
  testID: string;
}) {
  const { c } = useTheme();
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [s.round, main ? s.main : null, pressed ? s.pressed : null, disabled ? s.off : null]}
    >
      <Icon name={icon} size={main ? 30 : 22} color={main ? c.onBrand : c.text} />
    </Pressable>
  );
}

export function PlaylistControls({ queueKey, queue }: { queueKey: string; queue: readonly QueueTrack[] }) {
  const s = useStyles();
  const player = usePlayer();

  // Also true once the queue has ended, since `queueKey` is then null, so the start button comes
  // back by itself.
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

  // -1 when the playing track is not in this list: the title line is then left out and the middle
  // control sends 0. With the playing track at 2, it sends 2, which equals the engine's index and
  // so pauses or resumes. If the list's ids or length have changed since the start, the same press
  // begins a new queue at that index.
  const at = queue.findIndex((track) => track.id === player.currentId);
  return (
    <View style={s.column}>
      <View style={s.controls}>
        <RoundControl
          icon="prev"
          label="Предыдущий трек"
          onPress={player.previous}
          disabled={!player.canPrevious}
          testID="playlist-previous"
        />
        <RoundControl
          icon={player.playing ? 'pause' : 'play'}
          label={player.playing ? 'Пауза' : 'Слушать'}
          onPress={() => player.playQueue(queueKey, queue, Math.max(at, 0))}
          main
          testID="playlist-toggle"
        />
        <RoundControl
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
