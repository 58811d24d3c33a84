import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { deletePlaylist, removeFromPlaylist, updatePlaylist } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import { usePlayer } from '@/player';
import { useGoBack } from '@/shell/navigation';

import { playlistKey, refreshPlaylists } from './queries';
import type { Playlist, PlaylistTrack } from './records';
import { queueKey } from './queue';

// The changes one playlist screen makes: each is sent at once and the playlist is then read
// again. Only a new order shows before the server has answered; one change runs at a time.

export type PlaylistBusy =
  | { kind: 'order' }
  | { kind: 'title' }
  | { kind: 'remove'; trackId: string }
  | { kind: 'drop' }
  | null;

export const DROP_TITLE = 'Удалить плейлист?';
export const DROP_TEXT = 'Песни останутся в «Работах» — пропадёт только этот список, на всех устройствах.';

export function usePlaylistEdits(id: string, playlist: Playlist | undefined) {
  const client = useQueryClient();
  const player = usePlayer();
  const goBack = useGoBack();

  const [editing, setEditingState] = useState(false);
  // What the user typed since editing began; until then the field shows the playlist's title.
  const [draft, setDraft] = useState<string | null>(null);
  const [busy, setBusyState] = useState<PlaylistBusy>(null);
  // Read synchronously, so that a second tap before the next render is ignored.
  const busyRef = useRef<PlaylistBusy>(null);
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

  const setBusy = (next: PlaylistBusy) => {
    busyRef.current = next;
    setBusyState(next);
  };

  /** Claims the screen for one change; false while another one runs. */
  const claim = (mark: NonNullable<PlaylistBusy>): boolean => {
    if (!id || busyRef.current) return false;
    setBusy(mark);
    return true;
  };

  const move = async (index: number, step: -1 | 1) => {
    const target = index + step;
    if (target < 0 || target >= shown.length) return;
    if (!claim({ kind: 'order' })) return;
    const next = [...shown];
    [next[index], next[target]] = [next[target], next[index]];
    setReordered(next);
    try {
      await updatePlaylist(id, { order: next.map((track) => track.id) });
      await refreshPlaylists(client, id);
    } catch (failure) {
      showAlert('Порядок не сохранился', errorText(failure));
      // The server's order comes back before the copy is dropped.
      await refreshPlaylists(client, id);
    } finally {
      setReordered(null);
      setBusy(null);
    }
  };

  const rename = async () => {
    const title = name.trim();
    if (!title) return;
    if (!claim({ kind: 'title' })) return;
    try {
      await updatePlaylist(id, { title });
      await refreshPlaylists(client, id);
      setEditing(false);
    } catch (failure) {
      showAlert('Не получилось', errorText(failure));
    } finally {
      setBusy(null);
    }
  };

  const remove = async (trackId: string) => {
    if (!claim({ kind: 'remove', trackId })) return;
    try {
      await removeFromPlaylist(id, trackId);
      await refreshPlaylists(client, id);
    } catch (failure) {
      showAlert('Не получилось', errorText(failure));
    } finally {
      setBusy(null);
    }
  };

  const dropConfirmed = async () => {
    if (!claim({ kind: 'drop' })) return;
    // Nothing of a playlist that is going away may go on playing.
    if (playerRef.current.queueKey === queueKey(id)) playerRef.current.stop();
    try {
      await deletePlaylist(id);
    } catch (failure) {
      setBusy(null);
      showAlert('Не удалилось', errorText(failure));
      return;
    }
    // A later visit reads it again (and finds it gone) rather than showing the cached copy.
    void client.invalidateQueries({ queryKey: playlistKey(id), exact: true, refetchType: 'none' });
    await refreshPlaylists(client);
    goBack();
  };

  const drop = () => {
    if (!id || busyRef.current) return;
    showAlert(DROP_TITLE, DROP_TEXT, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: () => void dropConfirmed() },
    ]);
  };

  return { editing, setEditing, name, setName: setDraft, busy, shown, move, rename, remove, drop };
}
