/*
 * Draws one song of a playlist and keeps no state: everything follows from the props, and presses
 * go back to the parent through the three callbacks. Outside editing, a queued song is a button
 * that plays, with a progress bar under its texts while it is the current one. While editing, that
 * button is disabled and the move and remove buttons appear beside it. A song outside the queue is
 * muted, cannot be played and can be removed in either mode.
 */
import { Pressable, View } from 'react-native';

import { siteFile } from '@/core/api';
import { TrackCover, trackLabel } from '@/player';
import { AppText } from '@/ui/AppText';
import { IconButton, Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { coverCacheKey } from './queue';
import type { PlaylistTrack } from './records';

// One song of a playlist screen: play it from here, and while editing move or remove it.

const COVER = 48;
/**
 * Shared by the icon buttons and the box around the spinner, so replacing the cross with the
 * spinner does not shift the row.
 */
const SMALL = 40;
/**
 * Given to both the bar and its fill, which must be equally high for the fill to cover it.
 */
const BAR = 3;

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1], paddingHorizontal: space[2] },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[2],
    paddingHorizontal: space[2],
    borderRadius: radius.sm,
  },
  pressed: { backgroundColor: c.bgSoft },
  texts: { flex: 1, gap: space[1] / 2 },
  playable: { fontWeight: '600' },
  bar: { height: BAR, borderRadius: radius.pill, backgroundColor: c.line, overflow: 'hidden', marginTop: space[1] },
  fill: { height: BAR, backgroundColor: skillColors.music },
  small: { width: SMALL, height: SMALL, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
}));

export type PlaylistTrackRowProps = {
  track: PlaylistTrack;
  /** It is in the playlist's queue. */
  playable: boolean;
  /**
   * The player is on this song, playing or paused. It decides whether the bar is drawn, and
   * together with `playing` whether the icon is pause or play.
   */
  current: boolean;
  /** The player plays (meaningful while current). */
  playing: boolean;
  /**
   * A fraction, not a percentage: 0.42 becomes a fill 42% wide. It is read only while `current`.
   */
  progress: number;
  editing: boolean;
  /** A change is in flight: nothing may be moved or removed. */
  locked: boolean;
  /** This track is being removed. */
  removing: boolean;
  /**
   * `first` and `last` turn off the button that would move the song past an end of the list. A
   * single song has both set, so neither button works.
   */
  first: boolean;
  last: boolean;
  onPlay: () => void;
  /**
   * -1 moves the song one place up, 1 one place down. The row does not know its index; the parent
   * adds it.
   */
  onMove: (step: -1 | 1) => void;
  onRemove: () => void;
};

export function PlaylistTrackRow(props: PlaylistTrackRowProps) {
  const { track, playable, current, playing, progress, editing, locked, removing, first, last } = props;
  const { c } = useTheme();
  const s = useStyles();
  const cover = siteFile(track.coverUrl);
  // Prefix of the test ids in this row: track "t1" gives "playlist-track-t1-play",
  // "playlist-track-t1-remove" and so on.
  const base = `playlist-track-${track.id}`;
  // The spoken action follows the icon: pause while this song plays, listen when it is paused or
  // another is current. A song outside the queue gets no action word, as pressing it does nothing.
  const label = trackLabel(
    track.title,
    track.subtitle,
    playable ? (current && playing ? 'Пауза' : 'Слушать') : undefined,
  );
  // A song that cannot be played offers its cross without edit mode; a playable one shows it only
  // while editing. `removing` is tested before `locked`, so the row being removed spins while the
  // others keep a disabled cross.
  const removable = editing || !playable;

  return (
    <View style={s.row} testID={base}>
      <Pressable
        onPress={props.onPlay}
        disabled={!playable || editing}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${base}-play`}
        style={({ pressed }) => [s.main, pressed ? s.pressed : null]}
      >
        <TrackCover
          uri={cover}
          size={COVER}
          cacheKey={coverCacheKey(track.id)}
          glyph={playable ? 'music' : 'close'}
          glyphColor={playable ? skillColors.music : c.muted}
          testID={`${base}-cover`}
        />
        <View style={s.texts}>
          <AppText numberOfLines={1} style={playable ? s.playable : null} color={playable ? c.text : c.muted}>
            {track.title}
          </AppText>
          {track.subtitle ? (
            <AppText variant="muted" numberOfLines={1}>
              {track.subtitle}
            </AppText>
          ) : null}
          {current ? (
            <View style={s.bar}>
              <View style={[s.fill, { width: `${Math.round(progress * 100)}%` }]} testID={`${base}-progress`} />
            </View>
          ) : null}
        </View>
        {playable && !editing ? (
          <Icon name={current && playing ? 'pause' : 'play'} size={20} color={current ? c.brand : c.muted} />
        ) : null}
      </Pressable>
      {editing ? (
        <>
          <IconButton
            size={SMALL}
            icon="up"
            label={`Выше: ${track.title}`}
            disabled={first || locked}
            onPress={() => props.onMove(-1)}
            testID={`${base}-up`}
          />
          <IconButton
            size={SMALL}
            icon="down"
            label={`Ниже: ${track.title}`}
            disabled={last || locked}
            onPress={() => props.onMove(1)}
            testID={`${base}-down`}
          />
        </>
      ) : null}
      {removable ? (
        removing ? (
          <View style={s.small} testID={`${base}-removing`}>
            <Spinner size="small" color={c.muted} />
          </View>
        ) : (
          <IconButton
            size={SMALL}
            icon="close"
            label={`Убрать из плейлиста: ${track.title}`}
            disabled={locked}
            onPress={props.onRemove}
            testID={`${base}-remove`}
          />
        )
      ) : null}
    </View>
  );
}
