/*
 * Lists the user's playlists and makes new ones from a form at the foot of the list. `create`
 * sends the trimmed name; on success the field is cleared, the list is read again and the new
 * playlist opens, while a failure ends in an alert with the name kept. Pulling the list down uses
 * the same refreshPlaylists as a creation does. With playlists off, PlaylistsOff takes the place
 * of both list and form.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { errorText } from '@/core/api';
import { createPlaylist } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { CardRow, useBottomSpace } from '@/ui/controls';
import { when } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { NewPlaylistForm, NotReadYet } from './PlaylistParts';
import { PlaylistsOff } from './PlaylistsOff';
import { refreshPlaylists, usePlaylists, usePlaylistsOn } from './queries';
import { songs } from './queue';
import type { PlaylistSummary } from './records';

// The user's playlists, with making a new one.

const NONE_YET = 'Плейлистов пока нет. Заведите первый ниже или нажмите «В плейлист» у песни в «Работах» и в чарте.';
const BADGE = 44;
/**
 * Opacity of the badge's background: the music colour at 15%, behind an icon in the same colour at
 * full strength.
 */
const FAINT = 0.15;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  list: { paddingHorizontal: space[4], gap: space[2] },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(skillColors.music, FAINT),
  },
  texts: { flex: 1 },
  title: { fontWeight: '700' },
  empty: { paddingVertical: space[4] },
  form: { marginTop: space[4] },
}));

function PlaylistRow({ playlist, onPress }: { playlist: PlaylistSummary; onPress: () => void }) {
  const { c } = useTheme();
  const s = useStyles();
  // Used both in the spoken label, as in "В дорогу, 2 песни", and in the line under the title.
  const count = songs(playlist.count);
  // May come out empty, in which case the row shows the count alone, without a dangling separator.
  const changed = when(playlist.updatedAt);
  return (
    <CardRow
      onPress={onPress}
      accessibilityLabel={`${playlist.title}, ${count}`}
      testID={`playlist-row-${playlist.id}`}
    >
      <View style={s.badge}>
        <Icon name="playlist" size={22} color={skillColors.music} />
      </View>
      <View style={s.texts}>
        <AppText numberOfLines={1} style={s.title}>
          {playlist.title}
        </AppText>
        <AppText variant="muted" numberOfLines={1}>
          {changed ? `${count} · ${changed}` : count}
        </AppText>
      </View>
      <Icon name="chevron" size={18} color={c.muted} />
    </CardRow>
  );
}

export function PlaylistsScreen() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const bottom = useBottomSpace();
  const on = usePlaylistsOn();
  // Called even when playlists are off, because hooks must run before the early return below.
  const query = usePlaylists();

  const [name, setName] = useState('');
  // Taken synchronously, so that a second press of the key before the next render is ignored.
  const creatingRef = useRef(false);
  // Separate from the query's own state, so the pull indicator appears only for a pull and not for
  // the re-read after a creation.
  const [refreshing, setRefreshing] = useState(false);
  // The same value disables the button and is sent, so " Дача " is created as "Дача".
  const trimmed = name.trim();

  const creation = useMutation({
    // Sent whatever the phone thinks of its connection: a failure is told, never held.
    mutationFn: (title: string) => createPlaylist(title),
    // The refresh is awaited before navigating, so the list has been read again when the user
    // comes back to it. The mutation stays pending meanwhile, which keeps the form's loading state
    // and the guard against a second creation in place until the new playlist opens.
    onSuccess: async (answer) => {
      setName('');
      await refreshPlaylists(client);
      router.push({ pathname: '/playlist', params: { id: answer.playlist.id } });
    },
    onError: (failure) => showAlert('Не получилось', errorText(failure)),
    // Runs after success and failure alike. Without it one failed creation would block all later
    // ones until the screen is mounted again.
    onSettled: () => {
      creatingRef.current = false;
    },
  });

  // Reached from the form's button and from the keyboard, so it checks the name itself instead of
  // relying on the button being disabled.
  const create = () => {
    if (!trimmed || creatingRef.current) return;
    creatingRef.current = true;
    creation.mutate(trimmed);
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await refreshPlaylists(client);
    } finally {
      // In `finally`, so that a refresh that throws does not leave the indicator spinning.
      setRefreshing(false);
    }
  };

  if (!on) {
    return (
      <View style={s.root} testID="playlists-screen">
        <ScreenHeader title="Плейлисты" />
        <PlaylistsOff />
      </View>
    );
  }

  const playlists = query.data;
  let content;
  // Missing data means the list has not been read; an empty array passes this test and shows the
  // NONE_YET text with the form. A new playlist can thus be made only once a read has succeeded.
  if (!playlists) {
    content = <NotReadYet query={query} testID="playlists" />;
  } else {
    // The form is the list's footer, but its text lives in this screen's state, so `onSuccess` can
    // clear it and a failed creation leaves it alone.
    content = (
      <FlatList
        data={playlists}
        keyExtractor={(playlist) => playlist.id}
        renderItem={({ item }) => (
          <PlaylistRow
            playlist={item}
            onPress={() => router.push({ pathname: '/playlist', params: { id: item.id } })}
          />
        )}
        contentContainerStyle={[s.list, { paddingBottom: bottom + space[6] }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={c.brand} colors={[c.brand]} />
        }
        ListEmptyComponent={
          <AppText variant="muted" style={s.empty} testID="playlists-empty">
            {NONE_YET}
          </AppText>
        }
        ListFooterComponent={
          <NewPlaylistForm
            label="Новый плейлист"
            value={name}
            onChangeText={setName}
            onCreate={create}
            buttonTitle="Создать"
            disabled={!trimmed}
            loading={creation.isPending}
            style={s.form}
            testID="playlists"
          />
        }
        testID="playlists-list"
      />
    );
  }

  return (
    <View style={s.root} testID="playlists-screen">
      <ScreenHeader title="Плейлисты" />
      {content}
    </View>
  );
}
