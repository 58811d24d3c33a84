/*
 * Runs the add sheet on a route whose address names the song, against a fake playlist service, and
 * checks both what is on screen and which requests went out. A test seeds playlists or sets
 * answers on `service` first, then calls `open()`, which renders and lets the first read finish.
 * The service is made anew before each test and put back after it, so seeded lists do not leak. A
 * visible `home` is how a test knows the sheet has closed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { hapticCalls } from '@/core/platform/haptics.double';

import { PlaylistAddSheet } from './PlaylistAddSheet';
import { type PlaylistService, renderPlaylists, resetPlaylists, restorePlaylists, settle } from './playlists.testing';

// Jest lifts this call above the imports, so the factory has to load the replacement itself with
// `requireActual` rather than use an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const SONG = 'song:d1.0';
/**
 * Both values are encoded because the reference holds a colon and the title holds spaces and
 * Cyrillic letters.
 */
const URL = `/playlist-add?ref=${encodeURIComponent(SONG)}&title=${encodeURIComponent('Огни над Волгой')}`;
const FAILURE = { status: 500, body: { error: { code: 'INTERNAL', message: 'Что-то сломалось у нас' } } };

let service: PlaylistService;

beforeEach(() => {
  service = resetPlaylists();
});
afterEach(() => restorePlaylists());

async function open(url = URL) {
  const view = renderPlaylists({ 'playlist-add': PlaylistAddSheet }, url);
  await settle();
  return view;
}

/**
 * A control without an accessibility state counts as enabled, but a missing control throws in
 * `getByTestId`, so false never hides an absent button.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the list of playlists', () => {
  it('marks the playlist that already holds the song and counts the songs of the others', async () => {
    service.seed('p1', 'В дорогу', ['chart:road', SONG]);
    service.seed('p2', 'Вечер', ['chart:road', 'song:d1.1', 'song:old.0']);
    await open();
    // The song's reference has to travel with the read, since the answer marks which playlists
    // hold it; the colon arrives as `%3A`.
    expect(service.transport.sent('GET /api/studio/playlists').map((r) => r.path)).toEqual([
      '/api/studio/playlists?ref=song%3Ad1.0',
    ]);
    expect(screen.getByText('Огни над Волгой')).toBeTruthy();

    // The row of p1 shows its mark in place of a count, so the only count on screen is that of p2:
    // three references, "3 песни".
    const here = screen.getByLabelText('«В дорогу»: песня уже здесь');
    expect(here.props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('Уже здесь')).toBeTruthy();
    expect(screen.getByLabelText('Добавить в «Вечер»').props.accessibilityState?.disabled).toBeFalsy();
    expect(screen.getByText('3 песни')).toBeTruthy();
    expect(screen.getByLabelText('Или новый плейлист')).toBeTruthy();

    // The wait gives a wrongly sent request time to appear before the count of zero is taken.
    fireEvent.press(here);
    await settle();
    expect(service.transport.sent('POST /api/studio/playlists/p1/tracks')).toHaveLength(0);
  });

  it('names the field "Новый плейлист" while there are none', async () => {
    await open();
    expect(screen.getByLabelText('Новый плейлист')).toBeTruthy();
  });

  it('shows why the list could not be read in its place', async () => {
    service.transport.on('GET /api/studio/playlists', FAILURE);
    await open();
    await settle();
    expect(screen.getByTestId('playlist-add-load-error').props.children).toBe('Что-то сломалось у нас');
  });
});

describe('adding the song', () => {
  it('adds it to a pressed playlist, reads the lists again, and closes with the success vibration', async () => {
    service.seed('p1', 'Вечер', ['chart:road']);
    await open();
    fireEvent.press(screen.getByLabelText('Добавить в «Вечер»'));
    // Every row ignores presses while one is being added.
    fireEvent.press(screen.getByLabelText('Добавить в «Вечер»'));
    await settle();
    // Both presses came before the wait, yet one body was sent: the second one met the lock.
    expect(service.transport.sent('POST /api/studio/playlists/p1/tracks').map((r) => r.body)).toEqual([{ ref: SONG }]);
    // One read at opening and one after the song was added.
    expect(service.transport.sent('GET /api/studio/playlists')).toHaveLength(2);
    expect(hapticCalls()).toEqual(['notification:success']);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('keeps the sheet open with the reason when adding fails, and lets the user try again', async () => {
    service.seed('p1', 'Вечер', []);
    service.transport.on('POST /api/studio/playlists/p1/tracks', FAILURE);
    await open();
    fireEvent.press(screen.getByLabelText('Добавить в «Вечер»'));
    await settle();
    expect(screen.getByTestId('playlist-add-error').props.children).toBe('Что-то сломалось у нас');
    expect(screen.queryByTestId('home')).toBeNull();

    // The second press gets through only because the failure released the lock that the first one
    // took.
    service.transport.on('POST /api/studio/playlists/p1/tracks', { status: 204 });
    fireEvent.press(screen.getByLabelText('Добавить в «Вечер»'));
    await settle();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('makes one new playlist with the song however often "done" is pressed', async () => {
    // Holding the answer keeps the creation in flight, so the second "done" and the button press
    // both arrive while the first request is open. The single body also shows the name trimmed.
    const held = service.transport.hold('POST /api/studio/playlists');
    await open();
    fireEvent.changeText(screen.getByLabelText('Новый плейлист'), '  В дорогу ');
    fireEvent(screen.getByLabelText('Новый плейлист'), 'submitEditing');
    fireEvent(screen.getByLabelText('Новый плейлист'), 'submitEditing');
    fireEvent.press(screen.getByTestId('playlist-add-create'));
    await settle();
    expect(held.map((h) => h.request.body)).toEqual([{ title: 'В дорогу', ref: SONG }]);
    expect(screen.getByTestId('playlist-add-create-spinner')).toBeTruthy();
  });

  it('creates nothing from a blank name', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Новый плейлист'), '   ');
    expect(disabled('playlist-add-create')).toBe(true);
    // The key's "done" does not go through the disabled button, so this checks the handler's own
    // guard against a blank name.
    fireEvent(screen.getByLabelText('Новый плейлист'), 'submitEditing');
    await settle();
    expect(service.transport.sent('POST /api/studio/playlists')).toHaveLength(0);
  });

  it('tells why a new playlist was not made, and keeps the name', async () => {
    service.transport.on('POST /api/studio/playlists', {
      status: 400,
      body: { error: { code: 'VALIDATION', message: 'Назовите плейлист' } },
    });
    await open();
    fireEvent.changeText(screen.getByLabelText('Новый плейлист'), 'Дача');
    fireEvent.press(screen.getByTestId('playlist-add-create'));
    await settle();
    expect(screen.getByTestId('playlist-add-error').props.children).toBe('Назовите плейлист');
    // The typed name stays in the sheet's state after a refusal, so the user can correct it and
    // send again.
    expect(screen.getByLabelText('Новый плейлист').props.value).toBe('Дача');
    expect(disabled('playlist-add-create')).toBe(false);
  });
});

describe('without playlists', () => {
  // Each row gives the case name, the options for `resetPlaylists`, and the line the sheet should
  // show.
  it.each([
    ['signed out', { signedIn: false }, 'Войдите, чтобы собрать плейлист'],
    [
      'the switch off',
      { config: { releaseNotes: [], links: {}, features: { playlists: false } } },
      'Плейлисты скоро появятся',
    ],
  ])('%s, it asks nothing of the service and says why', async (_case, start, text) => {
    // Replaces the service made in `beforeEach`; it must happen before `open()`, which renders
    // with these options.
    service = resetPlaylists(start);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(service.transport.sent('GET /api/studio/playlists')).toHaveLength(0);
  });
});
