/*
 * Drives the playlist screen through playing, editing, deleting and failed reads, with doubles for
 * the service, the alerts and the audio. Presses go in through the screen; results are read from
 * the rows, from `playerProbe`, from the last alert and from the requests sent. Playlists have to
 * be seeded before `open()`, because opening performs the first read. Where a test must see the
 * moment between a request and its answer, it holds the request and releases it by hand.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lastAlert, pressAlert, shownAlerts } from '@/core/platform/alert.double';
import { setAutoplay } from '@/core/platform/audio.double';

import {
  type PlaylistService,
  playerProbe,
  renderPlaylists,
  resetPlaylists,
  restorePlaylists,
  settle,
} from './playlists.testing';
import { PlaylistScreen } from './PlaylistScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * The message is what the alerts are expected to show, so these tests also check that the
 * service's own words reach the user.
 */
const FAILURE = { status: 500, body: { error: { code: 'INTERNAL', message: 'Что-то сломалось у нас' } } };

let service: PlaylistService;

beforeEach(() => {
  service = resetPlaylists();
  // Set before every test, as many of them expect `playing: true` straight after a press, without
  // waiting.
  setAutoplay(true);
});
afterEach(() => restorePlaylists());

/**
 * The view is returned for the test that needs its query client to force a rereading.
 */
async function open(id = 'p1') {
  const view = renderPlaylists({ playlist: PlaylistScreen }, `/playlist?id=${id}`);
  await settle();
  return view;
}

/** The titles of the rows, top to bottom: the label's first part. */
const rowTitles = () =>
  screen.getAllByTestId(/^playlist-track-t\d+-play$/).map((row) => String(row.props.accessibilityLabel).split('. ')[0]);
/**
 * The pattern ends after the digits, so the ids of a row's buttons, such as
 * `playlist-track-t1-up`, are left out. The prefix `playlist-track-` is 15 characters long, so
 * `playlist-track-t2` gives `t2`.
 */
const rowIds = () => screen.getAllByTestId(/^playlist-track-t\d+$/).map((row) => String(row.props.testID).slice(15));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('playing a playlist', () => {
  beforeEach(() => {
    // The entries get the ids t1 to t4 in this order. The third is the one that cannot be played.
    service.seed('p1', 'В дорогу', ['song:d1.0', 'chart:road', 'song:old.0', 'song:d1.1']);
  });

  it('plays its playable songs in order as one queue, with the controls and the song that plays', async () => {
    await open();
    expect(screen.getByText('4 песни')).toBeTruthy();
    fireEvent.press(screen.getByText('Слушать подряд'));
    // The track's id joins the playlist's and the entry's, so it names a place in this playlist
    // rather than a song.
    expect(playerProbe.player).toMatchObject({ queueKey: 'playlist:p1', currentId: 'pl-p1-t1', playing: true });
    expect(screen.getByText('Сейчас: Огни над Волгой')).toBeTruthy();
    expect(disabled('playlist-previous')).toBe(true);
    expect(disabled('playlist-next')).toBe(false);

    // Two steps from t1 lead to t2 and then t4, since t3 has no place in the queue.
    fireEvent.press(screen.getByTestId('playlist-next'));
    fireEvent.press(screen.getByTestId('playlist-next'));
    // The song that cannot be played is not in the queue: after "Дорога домой" comes the last one.
    expect(playerProbe.player.currentId).toBe('pl-p1-t4');
    expect(disabled('playlist-next')).toBe(true);

    fireEvent.press(screen.getByTestId('playlist-toggle'));
    expect(playerProbe.player.playing).toBe(false);
    expect(screen.getByTestId('playlist-toggle').props.accessibilityLabel).toBe('Слушать');
    // The second press on the main button has to resume t4, the current track, and not begin the
    // queue again from t1.
    fireEvent.press(screen.getByTestId('playlist-toggle'));
    expect(playerProbe.player).toMatchObject({ currentId: 'pl-p1-t4', playing: true });
  });

  it('starts from a pressed song, pauses it on a second press and resumes it on a third', async () => {
    await open();
    // The label reads title, second line, action. Its last part changes with the state of
    // playback, so finding the row by "Пауза" also proves that it shows as playing.
    fireEvent.press(screen.getByLabelText('Дорога домой. Рок. Слушать'));
    expect(playerProbe.player).toMatchObject({ queueKey: 'playlist:p1', currentId: 'pl-p1-t2', playing: true });
    expect(screen.getByTestId('playlist-track-t2-progress')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Дорога домой. Рок. Пауза'));
    expect(playerProbe.player).toMatchObject({ currentId: 'pl-p1-t2', playing: false });
    fireEvent.press(screen.getByLabelText('Дорога домой. Рок. Слушать'));
    expect(playerProbe.player).toMatchObject({ currentId: 'pl-p1-t2', playing: true });
  });

  it('shows a song that cannot be played muted, not pressable, with a remove button outside editing', async () => {
    await open();
    expect(disabled('playlist-track-t3-play')).toBe(true);
    // Neither a second line nor an action follows the title, because a press on this row does
    // nothing.
    expect(screen.getByTestId('playlist-track-t3-play').props.accessibilityLabel).toBe('Старая песня');
    expect(screen.getByLabelText('Убрать из плейлиста: Старая песня')).toBeTruthy();
    // A playable song has its remove button only in editing; the unplayable one has it at once.
    expect(screen.queryByLabelText('Убрать из плейлиста: Дорога домой')).toBeNull();

    fireEvent.press(screen.getByLabelText('Убрать из плейлиста: Старая песня'));
    await settle();
    expect(service.transport.sent('DELETE /api/studio/playlists/p1/tracks/t3')).toHaveLength(1);
    // Two entries carry the same title, and both stay: the request named entry t3, not a title.
    expect(rowTitles()).toEqual(['Огни над Волгой', 'Дорога домой', 'Огни над Волгой']);
    expect(screen.getByText('3 песни')).toBeTruthy();
  });

  it('offers nothing to play when no song can be played', async () => {
    service.seed('p2', 'Старое', ['song:old.0']);
    await open('p2');
    // The playlist has a song but the queue built from it is empty, and that is what disables the
    // button.
    expect(disabled('playlist-play-all')).toBe(true);
  });
});

describe('editing a playlist', () => {
  beforeEach(() => {
    service.seed('p1', 'В дорогу', ['song:d1.0', 'chart:road', 'song:d1.1']);
  });

  // Leaves the screen in editing mode, where the move and remove buttons and the name field are.
  async function openEditing() {
    await open();
    fireEvent.press(screen.getByLabelText('Изменить плейлист'));
  }

  it('cannot move the first song up or the last one down', async () => {
    await openEditing();
    expect(disabled('playlist-track-t1-up')).toBe(true);
    expect(disabled('playlist-track-t1-down')).toBe(false);
    expect(disabled('playlist-track-t3-up')).toBe(false);
    expect(disabled('playlist-track-t3-down')).toBe(true);
  });

  it('shows a new order at once, locks every change while it is sent, then shows the order read back', async () => {
    const held = service.transport.hold('PATCH /api/studio/playlists/p1');
    await openEditing();
    // The order becomes t2, t1, t3. Were the next tap accepted, t2 would move back down and the
    // rows would read t1, t2, t3.
    fireEvent.press(screen.getByTestId('playlist-track-t1-down'));
    // A second tap before the answer changes nothing.
    fireEvent.press(screen.getByTestId('playlist-track-t2-down'));
    // Checked before any wait, so this order comes from the phone and not from an answer.
    expect(rowIds()).toEqual(['t2', 't1', 't3']);
    await settle();
    expect(held.map((h) => h.request.body)).toEqual([{ order: ['t2', 't1', 't3'] }]);
    // None of these five is disabled by its place in the order t2, t1, t3, so only the lock for
    // the change in flight can explain it.
    for (const control of ['t1-up', 't2-down', 't3-up', 't1-remove', 't3-remove']) {
      expect(disabled(`playlist-track-${control}`)).toBe(true);
    }

    service.transport.release('PATCH /api/studio/playlists/p1');
    // The held request does not alter the fake's data, so the new order is written by hand. It has
    // to be there before the answer is released, or the rereading would bring the old order back.
    service.playlists[0].tracks = [
      service.playlists[0].tracks[1],
      service.playlists[0].tracks[0],
      service.playlists[0].tracks[2],
    ];
    await act(async () => held[0].release({ status: 204 }));
    await settle();
    expect(rowIds()).toEqual(['t2', 't1', 't3']);
    // The second row can be moved down again, so the lock ended with the request.
    expect(disabled('playlist-track-t1-down')).toBe(false);
    expect(shownAlerts()).toEqual([]);
  });

  it('brings the server’s order back when a new order is refused', async () => {
    service.transport.on('PATCH /api/studio/playlists/p1', {
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'Плейлист уже изменился — обновите экран' } },
    });
    await openEditing();
    fireEvent.press(screen.getByTestId('playlist-track-t3-up'));
    // The refused order does appear first; the wait below is what brings the alert and the old
    // order.
    expect(rowIds()).toEqual(['t1', 't3', 't2']);
    await settle();
    expect(lastAlert()).toEqual({
      title: 'Порядок не сохранился',
      message: 'Плейлист уже изменился — обновите экран',
      buttons: [],
    });
    expect(rowIds()).toEqual(['t1', 't2', 't3']);
    // Read back from the server rather than only undone on the phone.
    expect(service.transport.sent('GET /api/studio/playlists/p1')).toHaveLength(2);
  });

  it('renames it with the trimmed name and leaves editing; a failure keeps editing', async () => {
    await openEditing();
    const save = () => screen.getByTestId('playlist-rename');
    // Saving is off while the name is unchanged, and again when it is blank.
    expect(save().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Название'), '   ');
    expect(save().props.accessibilityState?.disabled).toBe(true);

    service.transport.on('PATCH /api/studio/playlists/p1', FAILURE);
    fireEvent.changeText(screen.getByLabelText('Название'), '  Вечер ');
    fireEvent.press(save());
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Не получилось', message: 'Что-то сломалось у нас' });
    // The field keeps what was typed, spaces included; only the name that is sent is trimmed.
    expect(screen.getByLabelText('Название').props.value).toBe('  Вечер ');

    // This answer also stores the title, so that reading the playlist again returns the new name.
    service.transport.on('PATCH /api/studio/playlists/p1', (r) => {
      service.playlists[0].title = (r.body as { title: string }).title;
      return { status: 204 };
    });
    // The first try used the button and this one uses the keyboard's "done"; the two equal bodies
    // below show that both send the trimmed name.
    fireEvent(screen.getByLabelText('Название'), 'submitEditing');
    await settle();
    expect(service.transport.sent('PATCH /api/studio/playlists/p1').map((r) => r.body)).toEqual([
      { title: 'Вечер' },
      { title: 'Вечер' },
    ]);
    expect(screen.queryByLabelText('Название')).toBeNull();
    expect(screen.getByText('Вечер')).toBeTruthy();
    expect(screen.getByLabelText('Изменить плейлист')).toBeTruthy();
  });

  it('forgets an unsaved name when editing ends', async () => {
    await openEditing();
    fireEvent.changeText(screen.getByLabelText('Название'), 'Не то');
    fireEvent.press(screen.getByText('Готово'));
    fireEvent.press(screen.getByLabelText('Изменить плейлист'));
    // The field starts from the stored title each time editing opens, not from the last draft.
    expect(screen.getByLabelText('Название').props.value).toBe('В дорогу');
  });

  it('tells when a song could not be removed and keeps it', async () => {
    service.transport.on('DELETE /api/studio/playlists/p1/tracks/t2', FAILURE);
    await openEditing();
    fireEvent.press(screen.getByLabelText('Убрать из плейлиста: Дорога домой'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Не получилось', message: 'Что-то сломалось у нас' });
    expect(rowIds()).toEqual(['t1', 't2', 't3']);
    // The failed removal gives the button back, so the user can try again.
    expect(disabled('playlist-track-t2-remove')).toBe(false);
  });
});

describe('deleting a playlist', () => {
  beforeEach(() => {
    service.seed('p1', 'В дорогу', ['song:d1.0', 'chart:road']);
  });

  // Expects an open screen that is not yet in editing, and leaves the question unanswered: the
  // caller picks the button with `pressAlert`.
  async function askToDelete() {
    fireEvent.press(screen.getByLabelText('Изменить плейлист'));
    fireEvent.press(screen.getByText('Удалить плейлист'));
    expect(lastAlert()).toMatchObject({
      title: 'Удалить плейлист?',
      message: 'Песни останутся в «Работах» — пропадёт только этот список, на всех устройствах.',
    });
  }

  it('stops the playlist that plays before deleting it, then goes back', async () => {
    await open();
    fireEvent.press(screen.getByText('Слушать подряд'));
    expect(playerProbe.player.queueKey).toBe('playlist:p1');
    // With the answer held back, the checks below show that the player was emptied without waiting
    // for the deletion to succeed.
    const held = service.transport.hold('DELETE /api/studio/playlists/p1');
    await askToDelete();
    act(() => pressAlert('Удалить'));
    await settle();
    expect(held).toHaveLength(1);
    expect(playerProbe.player).toMatchObject({ queueKey: null, currentId: null, playing: false });

    // The fake still lists the playlist, so it is taken out before the answer; a read after that
    // finds it gone.
    service.playlists.splice(0, 1);
    await act(async () => held[0].release({ status: 204 }));
    await settle();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('leaves a single song that plays alone', async () => {
    await open();
    // A track started by `toggle` belongs to no queue, so deleting the playlist must not silence
    // it.
    act(() => playerProbe.player.toggle('hero-1', 'https://zorvik.test/media/hero.mp3'));
    await askToDelete();
    act(() => pressAlert('Удалить'));
    await settle();
    expect(playerProbe.player.currentId).toBe('hero-1');
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('does nothing on "Отмена", and stays with an alert when the service refuses', async () => {
    await open();
    await askToDelete();
    act(() => pressAlert('Отмена'));
    await settle();
    expect(service.transport.sent('DELETE /api/studio/playlists/p1')).toHaveLength(0);

    service.transport.on('DELETE /api/studio/playlists/p1', FAILURE);
    // Cancelling left the screen in editing, so the delete button is pressed directly;
    // `askToDelete` would look for the edit button first.
    fireEvent.press(screen.getByText('Удалить плейлист'));
    act(() => pressAlert('Удалить'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Не удалилось', message: 'Что-то сломалось у нас' });
    expect(screen.getByTestId('playlist-screen')).toBeTruthy();
    // After the refusal the screen is still in editing and its controls are unlocked.
    expect(disabled('playlist-track-t1-down')).toBe(false);
  });
});

describe('a playlist that cannot be read', () => {
  it('shows "Плейлиста нет" for one that was deleted', async () => {
    // No playlist with this id was seeded, so the very first read finds nothing.
    await open('gone');
    expect(screen.getByText('Плейлиста нет')).toBeTruthy();
    expect(screen.getByText('Его удалили — здесь или на другом устройстве.')).toBeTruthy();
    expect(screen.queryByLabelText('Изменить плейлист')).toBeNull();
  });

  it('shows "Плейлиста нет" when one shown from the cache turns out deleted elsewhere', async () => {
    service.seed('p1', 'В дорогу', ['song:d1.0']);
    const view = await open();
    expect(screen.getByText('В дорогу')).toBeTruthy();
    service.playlists.splice(0, 1);
    // The playlist is already on screen when this forces a new read. The notice has to replace it
    // even though the earlier data was read successfully.
    await act(() => view.client.invalidateQueries({ queryKey: ['playlist', 'p1'] }));
    await settle();
    expect(screen.getByText('Плейлиста нет')).toBeTruthy();
    expect(screen.queryByText('Слушать подряд')).toBeNull();
  });

  it('shows another failure with a retry that reads it again', async () => {
    // The record is kept so that the second answer can repeat its id and title.
    const p = service.seed('p1', 'В дорогу', ['song:d1.0']);
    service.transport.on('GET /api/studio/playlists/p1', {
      status: 400,
      body: { error: { code: 'ERROR', message: 'Запрос не выполнен' } },
    });
    await open();
    expect(screen.getByText('Запрос не выполнен')).toBeTruthy();
    // The answer is changed before the retry is pressed. Its empty track list makes the screen
    // show the hint for an empty playlist, which proves that the second read arrived.
    service.transport.on('GET /api/studio/playlists/p1', {
      status: 200,
      body: { playlist: { id: p.id, title: p.title, tracks: [] } },
    });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(
      screen.getByText(
        'Здесь пока пусто. Нажмите «В плейлист» у песни в «Работах», на экране готовой песни или в чарте.',
      ),
    ).toBeTruthy();
  });
});
