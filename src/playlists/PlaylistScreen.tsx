/*
 * Shows the one playlist named by the route's `id`. usePlaylistScreen gathers the read, the edits
 * and the play queue, and PlaylistScreen picks a body from them: playlists off, playlist gone, not
 * read yet, or the songs. Rows, count and queue are built from `edits.shown` rather than from the
 * read itself, so what is listed and what is played follow the same order. A press on a song hands
 * the player a queue key, the whole queue and a position in it, while moves and removals go to
 * usePlaylistEdits by row index or track id.
 */
import { useLocalSearchParams } from 'expo-router';
import { type ReactElement, useMemo } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { ApiError } from '@/core/api';
import { type QueueTrack, usePlayer } from '@/player';
import { paramText } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, TextField, useBottomSpace } from '@/ui/controls';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { TITLE_MAX } from './params';
import { PlaylistControls } from './PlaylistControls';
import { NotReadYet } from './PlaylistParts';
import { PlaylistsOff } from './PlaylistsOff';
import { PlaylistTrackRow } from './PlaylistTrackRow';
import { usePlaylist, usePlaylistsOn } from './queries';
import { queueKey, queueOf, queueTrackId, songs } from './queue';
import type { Playlist } from './records';
import { type PlaylistBusy, usePlaylistEdits } from './usePlaylistEdits';

// One playlist: play it in order, and while editing rename it, reorder or remove its songs, or
// delete it.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  list: { paddingHorizontal: space[2] },
  head: { paddingHorizontal: space[2], gap: space[3], paddingBottom: space[3] },
  edit: { fontWeight: '700' },
  rename: { alignSelf: 'flex-start' },
  empty: { paddingHorizontal: space[2], paddingVertical: space[4] },
  foot: { paddingHorizontal: space[2], gap: space[4], paddingTop: space[4] },
  drop: { alignSelf: 'flex-start' },
}));

const KEPT_NOTE =
  'Плейлист хранится в аккаунте: он же — на другом телефоне и на сайте. Свои песни живут 30 дней, как в «Работах».';
const EMPTY_NOTE = 'Здесь пока пусто. Нажмите «В плейлист» у песни в «Работах», на экране готовой песни или в чарте.';

/**
 * Only a 404 means the playlist no longer exists. After another failure, data that is already
 * there stays on screen, and without data the screen falls to NotReadYet.
 */
const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

/**
 * Taken from the hook itself, so a change to what usePlaylistEdits returns reaches the props below
 * without a second declaration.
 */
type Edits = ReturnType<typeof usePlaylistEdits>;

/** The playlist this screen shows, its edits, and the queue it plays as. */
function usePlaylistScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // An empty id counts as gone further down, yet the hooks still run with it, since React needs
  // the same hooks in the same order on each render.
  const id = paramText(params.id);
  const on = usePlaylistsOn();
  const query = usePlaylist(id);
  // A playlist deleted elsewhere answers 404 while an older copy may still be cached: the
  // answer wins.
  const gone = id === '' || isGone(query.error);
  // Dropping the cached copy here takes it away from the title, the edit button and
  // usePlaylistEdits at once, so a deleted playlist cannot be edited from an old copy.
  const playlist = gone ? undefined : query.data;
  const edits = usePlaylistEdits(id, playlist);
  const { shown } = edits;
  // The queue keeps its identity until the id or the shown songs change, which lets the Set of
  // queued ids in PlaylistTracks be reused between player updates.
  const queue = useMemo(() => queueOf(id, shown), [id, shown]);
  return { id, on, query, gone, playlist, edits, queue };
}

/**
 * The visible word is short, so the accessibility label names what is being changed. Both switch
 * to the same "done" word while editing.
 */
function EditButton({ editing, onPress }: { editing: boolean; onPress: () => void }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={space[2]}
      accessibilityRole="button"
      accessibilityLabel={editing ? 'Готово' : 'Изменить плейлист'}
      testID="playlist-edit"
    >
      <AppText color={c.brand} style={s.edit}>
        {editing ? 'Готово' : 'Изменить'}
      </AppText>
    </Pressable>
  );
}

/** Above the songs: the name field while editing, else the count and the play controls. */
function PlaylistHead({
  id,
  playlist,
  edits,
  queue,
}: {
  id: string;
  playlist: Playlist;
  edits: Edits;
  queue: QueueTrack[];
}) {
  const s = useStyles();
  const { busy } = edits;
  // Leaving edit mode swaps the name field for the count and the play controls, so playback cannot
  // be started from the header during an edit. The count covers all shown songs, including those
  // the queue lacks.
  if (!edits.editing) {
    return (
      <View style={s.head}>
        <AppText variant="muted" testID="playlist-count">
          {songs(edits.shown.length)}
        </AppText>
        <PlaylistControls queueKey={queueKey(id)} queue={queue} />
      </View>
    );
  }
  // Used only to decide whether there is something to save. With the title "Дача", typing " Дача "
  // trims to the same text and the button stays disabled, as it does for a blank field or while
  // another change is in flight.
  const trimmed = edits.name.trim();
  return (
    <View style={s.head}>
      <TextField
        label="Название"
        value={edits.name}
        onChangeText={edits.setName}
        maxLength={TITLE_MAX}
        returnKeyType="done"
        onSubmitEditing={edits.rename}
        testID="playlist-name"
      />
      <Button
        title="Сохранить название"
        kind="secondary"
        compact
        onPress={edits.rename}
        disabled={!trimmed || trimmed === playlist.title || busy !== null}
        loading={busy?.kind === 'title'}
        style={s.rename}
        testID="playlist-rename"
      />
    </View>
  );
}

/**
 * The delete button exists only while editing, but the note below it is shown in both modes. Any
 * change in flight disables the button; only the deletion itself makes it spin.
 */
function PlaylistFoot({ editing, busy, onDrop }: { editing: boolean; busy: PlaylistBusy; onDrop: () => void }) {
  const s = useStyles();
  return (
    <View style={s.foot}>
      {editing ? (
        <Button
          title="Удалить плейлист"
          kind="danger"
          compact
          onPress={onDrop}
          disabled={busy !== null}
          loading={busy?.kind === 'drop'}
          style={s.drop}
          testID="playlist-delete"
        />
      ) : null}
      <AppText variant="muted" center>
        {KEPT_NOTE}
      </AppText>
    </View>
  );
}

/**
 * The header and footer come in as ready elements and belong to the list, so they scroll with the
 * songs and are still drawn when the playlist is empty. An emptied playlist can therefore still be
 * renamed or deleted.
 */
function PlaylistTracks({
  id,
  edits,
  queue,
  head,
  foot,
}: {
  id: string;
  edits: Edits;
  queue: QueueTrack[];
  head: ReactElement;
  foot: ReactElement;
}) {
  const s = useStyles();
  const bottom = useBottomSpace();
  const player = usePlayer();
  const { editing, busy, shown } = edits;
  // The same key that PlaylistHead gives to PlaylistControls, so starting from a row and starting
  // from the controls refer to one queue.
  const key = queueKey(id);
  // Each row asks whether its song is queued; the Set answers without scanning the queue once per
  // row.
  const queued = useMemo(() => new Set(queue.map((track) => track.id)), [queue]);
  // One change at a time: whatever its kind, it locks moving and removing on every row.
  const locked = busy !== null;
  // `extraData` is a new object on each render, so the list passes on every update of this
  // component, progress included.
  return (
    <FlatList
      data={shown}
      keyExtractor={(track) => track.id}
      renderItem={({ item, index }) => {
        // The player knows songs by queue id, which is built from both the playlist and the track,
        // so `item.id` must not be compared with `player.currentId` directly.
        const trackQueueId = queueTrackId(id, item.id);
        const current = player.currentId === trackQueueId;
        return (
          <PlaylistTrackRow
            track={item}
            playable={queued.has(trackQueueId)}
            current={current}
            playing={player.playing}
            progress={current ? player.progress : 0}
            editing={editing}
            locked={locked}
            removing={busy?.kind === 'remove' && busy.trackId === item.id}
            first={index === 0}
            last={index === shown.length - 1}
            onPlay={() => {
              // The row index cannot be used here, because the queue may lack some shown songs.
              // With A, B and C shown and B not queued, C is row 2 but position 1 in the queue.
              const at = queue.findIndex((track) => track.id === trackQueueId);
              // A song that is not in the queue is never pressed for another one.
              if (at >= 0) player.playQueue(key, queue, at);
            }}
            onMove={(step) => edits.move(index, step)}
            onRemove={() => edits.remove(item.id)}
          />
        );
      }}
      ListHeaderComponent={head}
      ListEmptyComponent={
        <AppText variant="muted" style={s.empty} testID="playlist-empty">
          {EMPTY_NOTE}
        </AppText>
      }
      ListFooterComponent={foot}
      contentContainerStyle={[s.list, { paddingBottom: bottom + space[6] }]}
      keyboardShouldPersistTaps="handled"
      // Rows follow the player and the edits, which the list cannot see in `data`.
      extraData={{ player, editing, busy, queue }}
      testID="playlist-tracks"
    />
  );
}

export function PlaylistScreen() {
  const s = useStyles();
  const { id, on, query, gone, playlist, edits, queue } = usePlaylistScreen();
  const { editing, busy } = edits;

  // Absent until there is a playlist to edit, so edit mode cannot be entered while loading or
  // after a 404.
  const editButton = playlist ? <EditButton editing={editing} onPress={() => edits.setEditing(!editing)} /> : undefined;
  // `||` rather than `??`: an empty title also falls back to the general word.
  const header = <ScreenHeader title={playlist?.title || 'Плейлист'} right={editButton} />;

  let content;
  // The order matters. `gone` also leaves `playlist` undefined, so testing `!playlist` first would
  // show a deleted playlist as one not read yet.
  if (!on) {
    content = <PlaylistsOff />;
  } else if (gone) {
    content = (
      <EmptyState
        pose="think"
        title="Плейлиста нет"
        text="Его удалили — здесь или на другом устройстве."
        testID="playlist-gone"
      />
    );
  } else if (!playlist) {
    content = <NotReadYet query={query} testID="playlist" />;
  } else {
    content = (
      <PlaylistTracks
        id={id}
        edits={edits}
        queue={queue}
        head={<PlaylistHead id={id} playlist={playlist} edits={edits} queue={queue} />}
        foot={<PlaylistFoot editing={editing} busy={busy} onDrop={edits.drop} />}
      />
    );
  }

  return (
    <View style={s.root} testID="playlist-screen">
      {header}
      {content}
    </View>
  );
}
