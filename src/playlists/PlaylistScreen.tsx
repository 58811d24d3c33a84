import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { ApiError, errorText } from '@/core/api';
import { usePlayer } from '@/player';
import { paramText } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, ErrorState, Spinner, TextField, useBottomSpace } from '@/ui/controls';
import { makeStyles, skillColors, space, useTheme } from '@/ui/theme';

import { PlaylistControls } from './PlaylistControls';
import { PlaylistTrackRow } from './PlaylistTrackRow';
import { PlaylistsOff } from './PlaylistsOff';
import { TITLE_MAX } from './params';
import { usePlaylist, usePlaylistsOn } from './queries';
import { queueKey, queueOf, queueTrackId, songs } from './queue';
import { usePlaylistEdits } from './usePlaylistEdits';

// One playlist: play it in order, and while editing rename it, reorder or remove its songs, or
// delete it.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

export function PlaylistScreen() {
  const s = useStyles();
  const { c } = useTheme();
  const bottom = useBottomSpace();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = paramText(params.id);
  const on = usePlaylistsOn();
  const query = usePlaylist(id);
  const player = usePlayer();
  // A playlist deleted elsewhere answers 404 while an older copy may still be cached: the
  // answer wins.
  const gone = id === '' || isGone(query.error);
  const playlist = gone ? undefined : query.data;
  const edits = usePlaylistEdits(id, playlist);
  const { editing, busy, shown } = edits;

  const key = queueKey(id);
  const queue = useMemo(() => queueOf(id, shown), [id, shown]);
  const queued = useMemo(() => new Set(queue.map((track) => track.id)), [queue]);
  const locked = busy !== null;

  const toggleEditing = () => edits.setEditing(!editing);
  const editButton = playlist ? (
    <Pressable
      onPress={toggleEditing}
      hitSlop={space[2]}
      accessibilityRole="button"
      accessibilityLabel={editing ? 'Готово' : 'Изменить плейлист'}
      testID="playlist-edit"
    >
      <AppText color={c.brand} style={s.edit}>
        {editing ? 'Готово' : 'Изменить'}
      </AppText>
    </Pressable>
  ) : undefined;

  const header = <ScreenHeader title={playlist?.title || 'Плейлист'} right={editButton} />;

  let content;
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
  } else if (!playlist && query.isError) {
    content = <ErrorState text={errorText(query.error)} onAction={() => void query.refetch()} testID="playlist-error" />;
  } else if (!playlist) {
    content = (
      <View style={s.centred}>
        <Spinner color={skillColors.music} testID="playlist-loading" />
      </View>
    );
  } else {
    const trimmed = edits.name.trim();
    const head = editing ? (
      <View style={s.head}>
        <TextField
          label="Название"
          value={edits.name}
          onChangeText={edits.setName}
          maxLength={TITLE_MAX}
          returnKeyType="done"
          onSubmitEditing={() => void edits.rename()}
          testID="playlist-name"
        />
        <Button
          title="Сохранить название"
          kind="secondary"
          compact
          onPress={() => void edits.rename()}
          disabled={!trimmed || trimmed === playlist.title || locked}
          loading={busy?.kind === 'title'}
          style={s.rename}
          testID="playlist-rename"
        />
      </View>
    ) : (
      <View style={s.head}>
        <AppText variant="muted" testID="playlist-count">
          {songs(shown.length)}
        </AppText>
        <PlaylistControls queueKey={key} queue={queue} />
      </View>
    );
    const foot = (
      <View style={s.foot}>
        {editing ? (
          <Button
            title="Удалить плейлист"
            kind="danger"
            compact
            onPress={edits.drop}
            disabled={locked}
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
    content = (
      <FlatList
        data={shown}
        keyExtractor={(track) => track.id}
        renderItem={({ item, index }) => {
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
                const at = queue.findIndex((track) => track.id === trackQueueId);
                // A song that is not in the queue is never pressed for another one.
                if (at >= 0) player.playQueue(key, queue, at);
              }}
              onMove={(step) => void edits.move(index, step)}
              onRemove={() => void edits.remove(item.id)}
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

  return (
    <View style={s.root} testID="playlist-screen">
      {header}
      {content}
    </View>
  );
}
