/*
 * Reads the song from the route, lists the user's playlists with a mark on those that hold it, and
 * sends one change: the song into an existing playlist, or a new playlist made with it. Rows and
 * the form both end in `run` of `useAddChange`, which lets a single change through at a time. On
 * success the lists are refreshed, the phone vibrates and the sheet goes back; on failure the
 * reason appears above the list and the controls work again.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { addToPlaylist, createPlaylist } from '@/core/catalogue';
import { useAuth } from '@/core/session';
import { paramText, useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { Spinner } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { NewPlaylistForm } from './PlaylistParts';
import { refreshPlaylists, usePlaylists, usePlaylistsOn } from './queries';
import { songs } from './queue';
import type { PlaylistSummary } from './records';

// The sheet that adds one song to a playlist of the user's, or to a new one made for it.

/** What is in flight: adding to one playlist, or making a new one. */
type Busy = { kind: 'add'; id: string } | { kind: 'new' } | null;

/** The one change the sheet sends; with its answer the sheet closes. */
type Change = { kind: 'add'; id: string; ref: string } | { kind: 'new'; title: string; ref: string };

/** Sends the change and answers the playlist to read again (none for a new one). */
async function send(change: Change): Promise<string | undefined> {
  // The id is returned only after the request succeeds; a rejection passes through to the
  // mutation's `onError`.
  if (change.kind === 'add') {
    await addToPlaylist(change.id, change.ref);
    return change.id;
  }
  // Title and song go in one call, so there is no second step that could fail and leave the new
  // playlist without its song.
  await createPlaylist(change.title, change.ref);
  return undefined;
}

/** The sheet's one change at a time: what is in flight, the failure line, and the send. */
function useAddChange() {
  const client = useQueryClient();
  const goBack = useGoBack();
  // Taken synchronously, so that a second tap or key press before the next render is ignored.
  const lock = useRef(false);
  const mutation = useMutation({
    // Sent whatever the phone thinks of its connection: a failure is told, never held.
    mutationFn: send,
    // The mutation stays pending until this promise ends, so the spinner lasts through the
    // refresh. The lock is not released here: a press during the closing would otherwise send a
    // second change.
    onSuccess: async (id) => {
      await refreshPlaylists(client, id);
      void notificationAsync(NotificationFeedbackType.Success);
      // The sheet stays busy while it closes.
      goBack();
    },
    // Failure is what frees the lock, so the user can try again in the same sheet.
    onError: () => {
      lock.current = false;
    },
  });
  // The variables of the last change remain after it fails, so they alone don't mean that
  // something is in flight; the status check below turns `busy` back to null after an error.
  const change = mutation.variables;
  const busy: Busy =
    change && (mutation.isPending || mutation.isSuccess)
      ? change.kind === 'add'
        ? { kind: 'add', id: change.id }
        : { kind: 'new' }
      : null;
  // Two taps within one render both see `busy` as null, but the ref changes at once: the first
  // sets it to true and the second returns. The lock must therefore be set before `mutate`.
  const run = (next: Change) => {
    if (lock.current) return;
    lock.current = true;
    mutation.mutate(next);
  };
  // A new `mutate` clears the previous error, so the failure line disappears as soon as the user
  // tries again.
  return { busy, error: mutation.error ? errorText(mutation.error) : null, run };
}

/**
 * The list clips its rows so that a pressed background keeps the rounded corners. The slot has a
 * fixed width, so swapping the icon for the spinner does not move the texts.
 */
const useStyles = makeStyles((c) => ({
  content: { padding: space[4], paddingTop: space[6], gap: space[3] },
  head: { gap: space[1] },
  list: { backgroundColor: c.card, borderRadius: radius.lg, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  divider: { borderTopWidth: 1, borderTopColor: c.line },
  pressed: { backgroundColor: c.bgSoft },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
  slot: { width: 24, alignItems: 'center' },
  spinner: { paddingVertical: space[6] },
  form: { marginTop: space[2] },
}));

function PlaylistChoice({
  playlist,
  first,
  busy,
  onPress,
}: {
  playlist: PlaylistSummary;
  /**
   * The first row draws no divider, as there is nothing above it to part from.
   */
  first: boolean;
  /**
   * The whole sheet's change, not just this row's: it also switches off the pressed look of the
   * other rows.
   */
  busy: Busy;
  onPress: (playlist: PlaylistSummary) => void;
}) {
  const { c } = useTheme();
  const s = useStyles();
  // A summary without the mark counts as not holding the song, so its row stays pressable.
  const has = playlist.has === true;
  // Only the row whose playlist is being added to shows the spinner; the others keep their icons.
  const mine = busy?.kind === 'add' && busy.id === playlist.id;
  const label = has ? `«${playlist.title}»: песня уже здесь` : `Добавить в «${playlist.title}»`;
  return (
    <Pressable
      onPress={() => onPress(playlist)}
      // Only a playlist that holds the song says it is disabled; while something is in flight
      // the press is ignored instead.
      disabled={has}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: mine }}
      testID={`playlist-choice-${playlist.id}`}
      style={({ pressed }) => [s.row, first ? null : s.divider, pressed && !has && !busy ? s.pressed : null]}
    >
      <Icon name="playlist" size={22} color={skillColors.music} />
      <View style={s.texts}>
        <AppText numberOfLines={1} style={s.title}>
          {playlist.title}
        </AppText>
        <AppText variant="muted">{has ? 'Уже здесь' : songs(playlist.count)}</AppText>
      </View>
      <View style={s.slot}>
        {mine ? (
          <Spinner size="small" color={skillColors.music} />
        ) : (
          <Icon name={has ? 'check' : 'plus'} size={20} color={has ? skillColors.music : c.muted} />
        )}
      </View>
    </Pressable>
  );
}

export function PlaylistAddSheet() {
  const { c } = useTheme();
  const s = useStyles();
  const params = useLocalSearchParams<{ ref?: string; title?: string }>();
  const ref = paramText(params.ref);
  const songTitle = paramText(params.title);
  const on = usePlaylistsOn();
  const { signedIn } = useAuth();
  // Asked with the song's reference so that the answer can say which playlists already hold it.
  // The hook runs on every render, before any branch, as React requires.
  const query = usePlaylists(ref);

  const { busy, error, run } = useAddChange();
  // Kept in the sheet rather than in the form, and not cleared on failure, so a refused name is
  // still there to edit.
  const [name, setName] = useState('');
  const trimmed = name.trim();

  const add = (playlist: PlaylistSummary) => {
    if (!ref || playlist.has === true) return;
    run({ kind: 'add', id: playlist.id, ref });
  };

  // The keyboard's "done" calls this even while the button is disabled, so the blank name and the
  // missing song are checked here too. "  Дача " is sent as "Дача", and "   " is not sent.
  const create = () => {
    if (!ref || !trimmed) return;
    run({ kind: 'new', title: trimmed, ref });
  };

  // The order of the branches matters: playlists already read win over an error, so a failed
  // rereading leaves the list on screen. The error line takes its place only when there is nothing
  // to show.
  const playlists = query.data;
  let body;
  if (!on) {
    body = (
      <AppText variant="muted">{signedIn ? 'Плейлисты скоро появятся' : 'Войдите, чтобы собрать плейлист'}</AppText>
    );
  } else if (!playlists && query.isError) {
    body = (
      <AppText color={c.danger} testID="playlist-add-load-error">
        {errorText(query.error)}
      </AppText>
    );
  } else if (!playlists) {
    body = <Spinner color={skillColors.music} style={s.spinner} testID="playlist-add-loading" />;
  } else {
    // An empty list still gives the form, with a label that does not say "or", so the first
    // playlist can be made here.
    body = (
      <>
        {playlists.length > 0 ? (
          <View style={s.list}>
            {playlists.map((playlist, i) => (
              <PlaylistChoice key={playlist.id} playlist={playlist} first={i === 0} busy={busy} onPress={add} />
            ))}
          </View>
        ) : null}
        <NewPlaylistForm
          label={playlists.length > 0 ? 'Или новый плейлист' : 'Новый плейлист'}
          value={name}
          onChangeText={setName}
          onCreate={create}
          buttonTitle="Создать с этой песней"
          disabled={!trimmed || !ref || busy !== null}
          loading={busy?.kind === 'new'}
          style={s.form}
          testID="playlist-add"
        />
      </>
    );
  }

  // With the keyboard open, "handled" lets the first tap reach a row or the button instead of just
  // closing the keyboard. The failure line stands outside `body`, so the list and the typed name
  // stay visible with it.
  return (
    <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled" testID="playlist-add-sheet">
      <View style={s.head}>
        <AppText variant="title" accessibilityRole="header">
          В плейлист
        </AppText>
        {songTitle ? (
          <AppText variant="muted" numberOfLines={1} testID="playlist-add-song">
            {songTitle}
          </AppText>
        ) : null}
      </View>
      {error ? (
        <AppText color={c.danger} accessibilityLiveRegion="polite" testID="playlist-add-error">
          {error}
        </AppText>
      ) : null}
      {body}
    </ScrollView>
  );
}
