/*
 * Runs PlaylistsScreen inside a test router against the service double from playlists.testing, and
 * checks what is shown, what is sent and where a press leads. The other routes render Landed,
 * which prints its name and parameters, so navigation is asserted as plain text. Answers needed by
 * the first read must be set before open(), since that call mounts the screen and waits for it.
 * After a press or submit, settle() has to run before the result is checked.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { lastAlert } from '@/core/platform/alert.double';
import { paramText } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';

import { type PlaylistService, renderPlaylists, resetPlaylists, restorePlaylists, settle } from './playlists.testing';
import { PlaylistsScreen } from './PlaylistsScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// test build values through requireActual.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Replaced before each test. The tests that need another session or config call resetPlaylists
 * again before open().
 */
let service: PlaylistService;

beforeEach(() => {
  service = resetPlaylists();
});
afterEach(() => restorePlaylists());

/** Stands in for the routes the list opens, saying where it landed. */
function Landed({ name }: { name: string }) {
  // The id "p1" on the playlist route gives "playlist id=p1"; a route without parameters gives
  // just its name.
  const params = useLocalSearchParams();
  const shown = Object.entries(params).map(([key, value]) => `${key}=${paramText(value)}`);
  return <AppText testID="landed">{[name, ...shown].join(' ')}</AppText>;
}

async function open() {
  const view = renderPlaylists(
    {
      playlists: PlaylistsScreen,
      playlist: () => <Landed name="playlist" />,
      auth: () => <Landed name="auth" />,
    },
    '/playlists',
  );
  await settle();
  return view;
}

describe('the list', () => {
  it('shows each playlist with its count and last change, and opens it', async () => {
    // Two track ids, hence the count of 2 expected below.
    service.seed('p1', 'В дорогу', ['song:d1.0', 'chart:road']);
    service.seed('p2', 'Пусто', []);
    await open();
    const row = screen.getByLabelText('В дорогу, 2 песни');
    // The time depends on the clock, so only its shape is matched. The length of 1 also proves
    // that the empty playlist does not show the same count.
    expect(screen.getAllByText(/^2 песни · сегодня, \d\d:\d\d$/)).toHaveLength(1);
    expect(screen.getByLabelText('Пусто, 0 песен')).toBeTruthy();
    fireEvent.press(row);
    await settle();
    expect(screen.getByTestId('landed').props.children).toBe('playlist id=p1');
  });

  it('says how to make the first one while there are none', async () => {
    await open();
    expect(
      screen.getByText(
        'Плейлистов пока нет. Заведите первый ниже или нажмите «В плейлист» у песни в «Работах» и в чарте.',
      ),
    ).toBeTruthy();
  });

  it('shows a failed read with a retry that reads the list again', async () => {
    service.transport.on('GET /api/studio/playlists', {
      status: 400,
      body: { error: { code: 'ERROR', message: 'Запрос не выполнен' } },
    });
    await open();
    expect(screen.getByText('Запрос не выполнен')).toBeTruthy();
    // The service now has a playlist and a good answer, but the screen can show it only if the
    // retry really sends a new read.
    service.seed('p1', 'Вечер', []);
    service.transport.on('GET /api/studio/playlists', {
      status: 200,
      body: { playlists: [{ id: 'p1', title: 'Вечер', count: 0, updatedAt: '' }] },
    });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByLabelText('Вечер, 0 песен')).toBeTruthy();
  });
});

describe('making a playlist', () => {
  it('makes one however often "done" is pressed, clears the field and opens it', async () => {
    // Holding the answer keeps the first creation in flight while the second "done" arrives.
    const held = service.transport.hold('POST /api/studio/playlists');
    await open();
    // A function, so that each use finds the field as currently rendered instead of keeping an
    // element from an earlier render.
    const field = () => screen.getByLabelText('Новый плейлист');
    expect(screen.getByTestId('playlists-create').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(field(), ' Дача ');
    // Both submits come without a wait between them, the case `creatingRef` in the screen exists
    // for. The single body expected below also shows that the spaces around the name were trimmed.
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(held.map((h) => h.request.body)).toEqual([{ title: 'Дача' }]);

    service.transport.release('POST /api/studio/playlists');
    held[0].release({ status: 200, body: { playlist: { id: 'p9', title: 'Дача', tracks: [] } } });
    await settle();
    expect(screen.getByTestId('landed').props.children).toBe('playlist id=p9');
    // One read on opening and one from the refresh after the creation.
    expect(service.transport.sent('GET /api/studio/playlists')).toHaveLength(2);
    // The list screen stays mounted under the pushed playlist route, where queries skip it as
    // hidden unless told otherwise.
    expect(screen.getByLabelText('Новый плейлист', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('tells in an alert why it was not made, and keeps the name', async () => {
    service.transport.on('POST /api/studio/playlists', {
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'Плейлистов уже 100' } },
    });
    await open();
    fireEvent.changeText(screen.getByLabelText('Новый плейлист'), 'Дача');
    fireEvent.press(screen.getByText('Создать'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Не получилось', message: 'Плейлистов уже 100' });
    // The field is cleared only on success, so the user can try again without retyping.
    expect(screen.getByLabelText('Новый плейлист').props.value).toBe('Дача');
  });

  it('ignores a blank name', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Новый плейлист'), '  ');
    // The "done" key does not pass through the disabled button, so this exercises the check inside
    // `create`: two spaces trim to nothing and no request leaves.
    fireEvent(screen.getByLabelText('Новый плейлист'), 'submitEditing');
    await settle();
    expect(service.transport.sent('POST /api/studio/playlists')).toHaveLength(0);
  });
});

describe('without playlists', () => {
  it('asks a signed-out user to sign in, and reads nothing', async () => {
    service = resetPlaylists({ signedIn: false });
    await open();
    expect(screen.getByText('Войдите, чтобы собрать плейлист')).toBeTruthy();
    expect(screen.getByText('Свои песни и треки из чарта — подряд, в одном списке на всех устройствах.')).toBeTruthy();
    fireEvent.press(screen.getByText('Войти'));
    await settle();
    expect(screen.getByTestId('landed').props.children).toBe('auth mode=login');
    // Signed out, the list must not be requested at all, not merely hidden.
    expect(service.transport.sent('GET /api/studio/playlists')).toHaveLength(0);
  });

  // Only the boolean `true` switches playlists on; the text 'true' counts as off, like false or a
  // missing value.
  it.each([
    ['missing', {}],
    ['false', { playlists: false }],
    ['not exactly true', { playlists: 'true' }],
  ])('says they are coming when the switch is %s, and reads nothing', async (_case, features) => {
    service = resetPlaylists({ config: { releaseNotes: [], links: {}, features } });
    await open();
    expect(screen.getByText('Плейлисты скоро появятся')).toBeTruthy();
    // These cases are signed in, so the offer to sign in must not appear.
    expect(screen.queryByText('Войти')).toBeNull();
    expect(service.transport.sent('GET /api/studio/playlists')).toHaveLength(0);
  });
});
