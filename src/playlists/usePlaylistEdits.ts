import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { deletePlaylist, removeFromPlaylist, updatePlaylist } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import { playlistKey } from '@/core/queries/keys';
import { usePlayer } from '@/player';
import { useGoBack } from '@/shell/navigation';

import { refreshPlaylists } from './queries';
import { queueKey } from './queue';
import type { Playlist, PlaylistTrack } from './records';

// The changes one playlist screen makes: each is sent at once and the playlist is then read
// again. Only a new order shows before the server has answered; one change runs at a time.

export type PlaylistBusy =
  { kind: 'order' } | { kind: 'title' } | { kind: 'remove'; trackId: string } | { kind: 'drop' } | null;

export const DROP_TITLE = 'Удалить плейлист?';
export const DROP_TEXT = 'Песни останутся в «Работах» — пропадёт только этот список, на всех устройствах.';

export function usePlaylistEdits(id: string, playlist: Playlist | undefined) {
  const client = useQueryClient();
  const player = usePlayer();
  const goBack = useGoBack();

  const [editing, setEditingState] = useState(false);
  // What the user typed since editing began; until then the field shows the playlist's title.
  const [draft, setDraft] = useState<string | null>(null);
  // Taken synchronously, so that a second tap before the next render is ignored.
  const lock = useRef(false);
  const [reordered, setReordered] = useState<PlaylistTrack[] | null>(null);

  // The confirmation answers later: by then the player may have moved on.
  const playerRef = useRef(player);
  useEffect(() => {
    playerRef.current = player;
  }, [player]);

  const name = draft ?? playlist?.title ?? '';
  const setEditing = (on: boolean) => {
    setEditingState(on);
    // Leaving editing forgets what was typed and not saved.
    if (!on) setDraft(null);
  };

  const shown = reordered ?? playlist?.tracks ?? [];

  /** Claims the screen for one change; false while another one runs. */
  const claim = (): boolean => {
    if (!id || lock.current) return false;
    lock.current = true;
    return true;
  };
  const release = () => {
    lock.current = false;
  };

  const reorder = useMutation({
    mutationFn: (order: PlaylistTrack[]) => updatePlaylist(id, { order: order.map((track) => track.id) }),
    onSuccess: () => refreshPlaylists(client, id),
    onError: async (failure) => {
      showAlert('Порядок не сохранился', errorText(failure));
      // The server's order comes back before the copy is dropped.
      await refreshPlaylists(client, id);
    },
    onSettled: () => {
      setReordered(null);
      release();
    },
  });

  const retitle = useMutation({
    mutationFn: (title: string) => updatePlaylist(id, { title }),
    onSuccess: async () => {
      await refreshPlaylists(client, id);
      setEditing(false);
    },
    onError: (failure) => showAlert('Не получилось', errorText(failure)),
    onSettled: release,
  });

  const removal = useMutation({
    mutationFn: (trackId: string) => removeFromPlaylist(id, trackId),
    onSuccess: () => refreshPlaylists(client, id),
    onError: (failure) => showAlert('Не получилось', errorText(failure)),
    onSettled: release,
  });

  const deletion = useMutation({
    mutationFn: () => deletePlaylist(id),
    onSuccess: async () => {
      // A later visit reads it again (and finds it gone) rather than showing the cached copy.
      void client.invalidateQueries({ queryKey: playlistKey(id), exact: true, refetchType: 'none' });
      await refreshPlaylists(client);
      // The screen stays locked while it leaves: the playlist is gone.
      goBack();
    },
    onError: (failure) => {
      release();
      showAlert('Не удалилось', errorText(failure));
    },
  });

  const move = (index: number, step: -1 | 1) => {
    const target = index + step;
    if (target < 0 || target >= shown.length) return;
    if (!claim()) return;
    const next = [...shown];
    [next[index], next[target]] = [next[target], next[index]];
    setReordered(next);
    reorder.mutate(next);
  };

  const rename = () => {
    const title = name.trim();
    if (!title) return;
    if (!claim()) return;
    retitle.mutate(title);
  };

  const remove = (trackId: string) => {
    if (!claim()) return;
    removal.mutate(trackId);
  };

  const dropConfirmed = () => {
    if (!claim()) return;
    // Nothing of a playlist that is going away may go on playing.
    if (playerRef.current.queueKey === queueKey(id)) playerRef.current.stop();
    deletion.mutate();
  };

  const drop = () => {
    if (!id || lock.current) return;
    showAlert(DROP_TITLE, DROP_TEXT, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: dropConfirmed },
    ]);
  };

  let busy: PlaylistBusy = null;
  if (reorder.isPending) busy = { kind: 'order' };
  else if (retitle.isPending) busy = { kind: 'title' };
  else if (removal.isPending) busy = { kind: 'remove', trackId: removal.variables };
  else if (deletion.isPending || deletion.isSuccess) busy = { kind: 'drop' };

  return { editing, setEditing, name, setName: setDraft, busy, shown, move, rename, remove, drop };
}
