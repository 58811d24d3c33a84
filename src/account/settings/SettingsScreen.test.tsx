/*
 * Checks the settings screen against a fake server and doubles of the push, share and
 * settings-page platform modules. A first table tests the version row on its own; the other tests
 * register the server's answers, mount the screen through `open` and read rows by test id or
 * accessibility label. Answers and the push permission have to be set before `open`, because the
 * screen asks for them as it mounts. After a tap that starts asynchronous work, `settleChain` is
 * awaited before the result is checked.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetPush, setPushPermission } from '@/core/platform/push.double';
import { rawItem } from '@/core/platform/secureStore.double';
import { resetSettings, settingsOpened } from '@/core/platform/settings.double';
import { resetShare, sharedTexts } from '@/core/platform/share.double';
import { prefs, setPrefs } from '@/core/prefs';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { CONFIG, ME, pathname, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { SettingsScreen } from './SettingsScreen';
import { versionRow } from './versionRow';
import { ProfileScreen } from '../profile/ProfileScreen';

// The factory loads its replacement with `requireActual` because jest lifts this call above the
// imports, where imported names are not ready yet.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

// Versions compare part by part as numbers: 1.9 is older than 1.10, though as plain text '1.10'
// would sort first. An `http` or absent address still gives the offer, but with a null `apk`. At
// 2.0 against 1.10 nothing is offered, so even a good `https` address is dropped.
test.each([
  ['1.4.0', '1.4', undefined, { title: 'Версия', value: '1.4.0', hint: 'Последняя', apk: null }],
  [
    '1.9',
    '1.10',
    'https://zorvik.test/app.apk',
    { title: 'Обновить до 1.10', hint: 'Сейчас 1.9', apk: 'https://zorvik.test/app.apk' },
  ],
  ['1.9', '1.10', 'http://zorvik.test/app.apk', { title: 'Обновить до 1.10', hint: 'Сейчас 1.9', apk: null }],
  ['1.9', '1.10', undefined, { title: 'Обновить до 1.10', hint: 'Сейчас 1.9', apk: null }],
  ['2.0', '1.10', 'https://zorvik.test/app.apk', { title: 'Версия', value: '2.0', hint: 'Последняя', apk: null }],
  ['1.4.0', null, undefined, { title: 'Версия', value: '1.4.0', hint: 'Последняя', apk: null }],
])('the app at %p, the latest %p, the download %p', (current, latest, apk, row) => {
  expect(versionRow(current, latest, apk)).toEqual(row);
});

const Probe = () => <AppText>открыт</AppText>;
const SECTIONS = ['assistant', 'notifications', 'account', 'app', 'more', 'leave'];
const ROWS = ['instruction', 'voice', 'push', 'marketing-row', 'subscription', 'delete', 'idea', 'id', 'signout'];
/**
 * The result keeps the order of `ids`, not the order on the screen. These tests therefore prove
 * which rows are present and say nothing about the layout.
 */
const shown = (ids: string[], prefix: string) =>
  ids.filter((id) => screen.queryByTestId(`settings-${id}`)).map((id) => `${prefix}${id}`);

let transport: FakeFetch;
let warn: jest.SpyInstance;
/**
 * This is the same object the mocked module hands to the code under test, so assigning
 * `PUSH_BUILT_IN` here changes what that code reads.
 */
const build = jest.requireMock('@/core/build');
// The doubles and the build object outlive a single test, so recorded shares, opened settings
// pages and a changed `PUSH_BUILT_IN` are cleared here. Without that, the counts checked below
// would depend on test order.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetPush();
  resetSettings();
  resetShare();
  build.PUSH_BUILT_IN = true;
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

/**
 * The cases below either use this set whole or spread it and spoil one flag.
 */
const ALL = { chatInstruction: true, chatSpeech: true, push: true, notices: true, accountDelete: true, support: true };
/** Every row a signed-in user can meet, in order: what every feature switched on shows. */
const EVERY_ROW = [
  'assistant',
  'notifications',
  'account',
  'app',
  'more',
  'leave',
  'instruction',
  'voice',
  'push',
  'marketing-row',
  'subscription',
  'delete',
  'idea',
  'id',
  'signout',
];
/** The same without the push row: a build without push, or a switch that is not a plain true. */
const EVERY_ROW_BUT_PUSH = EVERY_ROW.filter((row) => row !== 'push');

/**
 * Mounts the screen at `/settings` with the routes its taps can reach in these tests. `Probe`
 * stands at routes where only the path matters, while the real profile screen is there because
 * signing out ends on it.
 */
const open = async () => {
  renderAccount(
    {
      settings: SettingsScreen,
      profile: ProfileScreen,
      'notify-ask': Probe,
      'settings/instruction': Probe,
    },
    '/settings',
  );
  await settleChain();
};

describe('which rows show', () => {
  // signed in, the configuration (null: not read yet), push built in, what shows
  test.each([
    [false, { features: ALL }, true, ['app']],
    [true, { features: ALL }, true, EVERY_ROW],
    [true, null, true, ['account', 'app', 'more', 'leave', 'subscription', 'id', 'signout']],
    [true, { features: { ...ALL, push: 'yes' } }, true, EVERY_ROW_BUT_PUSH],
    [true, { features: ALL }, false, EVERY_ROW_BUT_PUSH],
    [
      true,
      { features: { push: true, notices: 1 } },
      true,
      ['notifications', 'account', 'app', 'more', 'leave', 'push', 'subscription', 'id', 'signout'],
    ],
    [true, { features: {} }, true, ['account', 'app', 'more', 'leave', 'subscription', 'id', 'signout']],
  ])('signed in %p, configuration %j, push built in %p', async (signedIn, config, builtIn, expected) => {
    // Set before the render, since the push row depends on it; the shared `beforeEach` puts it
    // back to true for the next case.
    build.PUSH_BUILT_IN = builtIn;
    transport = resetAccount({ signedIn });
    transport.on('GET /api/studio/notices', { status: 200, body: { items: [], unread: 0, optedOut: false } });
    transport.on('GET /api/studio/subscription', { status: 200, body: { open: true, subscription: null } });
    // The spread is shallow, so a case's `features` replaces the whole object from `CONFIG`. With
    // `{ push: true, notices: 1 }` no other flag is left on, and 1 does not count as on. A null
    // case holds the request open, which keeps the screen in its state before the configuration
    // arrives.
    if (config) transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, ...config } });
    else transport.hold('GET /api/app/config');
    await open();
    // Sections are listed before rows, so each expected array must be written in that order:
    // 'account' and 'leave' come ahead of 'subscription'.
    expect([...shown(SECTIONS, ''), ...shown(ROWS, '')]).toEqual(expected);
    // Holds for every case, including the guest and the held configuration: with no latest version
    // known, the row names the version in use.
    expect(screen.getByTestId('settings-version').props.accessibilityLabel).toBe('Версия. 1.4.0. Последняя');
  });
});

describe('signed in', () => {
  // The common start for a signed-in user: opted out, so the promotional switch begins off, and
  // subscribed while `open` is false, so the subscription row must appear on the strength of the
  // subscription alone.
  beforeEach(() => {
    transport = resetAccount({ signedIn: true });
    transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: ALL } });
    transport.on('GET /api/studio/notices', { status: 200, body: { items: [], unread: 0, optedOut: true } });
    transport.on('GET /api/studio/subscription', { status: 200, body: { open: false, subscription: { id: 's' } } });
  });

  test('the promotional switch follows the list; a refused change shows its reason in the hint', async () => {
    transport.on('POST /api/studio/notices/subscribe', {
      status: 500,
      body: { error: { code: 'X', message: 'Не сохранилось' } },
    });
    await open();
    expect(screen.getByTestId('settings-marketing').props.value).toBe(false);
    // The switch is off at this point, so true is the value a real tap would send.
    fireEvent(screen.getByTestId('settings-marketing'), 'valueChange', true);
    await settleChain();
    expect(transport.sent('POST /api/studio/notices/subscribe').map((r) => r.body)).toEqual([{ optIn: true }]);
    expect(screen.getByTestId('settings-marketing-row').props.accessibilityLabel).toBe(
      'Акции и новости. Не сохранилось',
    );
    // Still false after the tap, because the value comes from the notices list and the refused
    // change never altered that list.
    expect(screen.getByTestId('settings-marketing').props.value).toBe(false);

    // Both answers change together. The saved opt-in makes the screen read the list again, and it
    // is the new `optedOut: false` there that moves the switch.
    transport.on('POST /api/studio/notices/subscribe', { status: 204 });
    transport.on('GET /api/studio/notices', { status: 200, body: { items: [], unread: 0, optedOut: false } });
    fireEvent(screen.getByTestId('settings-marketing'), 'valueChange', true);
    await settleChain();
    expect(screen.getByTestId('settings-marketing').props.value).toBe(true);
    // The error text has given way to the usual hint, so a success after a failure leaves no trace
    // of it.
    expect(screen.getByTestId('settings-marketing-row').props.accessibilityLabel).toBe(
      'Акции и новости. Скидки и подарки — не чаще раза в день и не ночью',
    );
  });

  // The last column counts openings of the system settings page. Only a permission that can still
  // be asked for leads to `/notify-ask`; a final refusal and a granted permission both open the
  // system page and leave the path at `/settings`.
  test.each([
    [
      { granted: false, canAskAgain: true },
      'Включить уведомления. Пришлём, когда песня или видео готовы',
      '/notify-ask',
      0,
    ],
    [
      { granted: false, canAskAgain: false },
      'Включить уведомления. Пришлём, когда песня или видео готовы',
      '/settings',
      1,
    ],
    [
      { granted: true, canAskAgain: false },
      'Уведомления. Включены. Готовые работы, оплаты, поддержка. По отдельности — в настройках Android',
      '/settings',
      1,
    ],
  ])('the permission %j: "%s", a tap leads to %s', async (permission, label, path, pages) => {
    setPushPermission(permission);
    await open();
    expect(screen.getByTestId('settings-push').props.accessibilityLabel).toBe(label);
    fireEvent.press(screen.getByTestId('settings-push'));
    await settleChain();
    expect(pathname()).toBe(path);
    expect(settingsOpened()).toBe(pages);
  });

  test('the subscription, the account id shared whole, the switches, the hints, and signing out', async () => {
    // The id is longer than the ten characters the row shows, so 'u-0123456789abcdef' reads
    // 'u-01234567'. The share must still carry the full string, which a shorter id could not
    // prove.
    transport.on('GET /api/app/me', { status: 200, body: { ...ME, id: 'u-0123456789abcdef' } });
    await open();
    expect(screen.getByTestId('settings-subscription').props.accessibilityLabel).toBe(
      'Подписка. Подключена. Остатки, продление, отключение автопродления',
    );
    expect(screen.getByTestId('settings-id').props.accessibilityLabel).toMatch(/^ID аккаунта\. u-01234567\. /);
    fireEvent.press(screen.getByTestId('settings-id'));
    await settleChain();
    expect(sharedTexts()).toEqual(['u-0123456789abcdef']);

    fireEvent(screen.getByTestId('settings-haptics'), 'valueChange', false);
    fireEvent(screen.getByTestId('settings-autosave'), 'valueChange', true);
    // Read right after the two events, with no wait between: the preferences have to change
    // synchronously.
    expect(prefs()).toMatchObject({ haptics: false, autoSaveVideo: true });

    fireEvent.press(screen.getByTestId('settings-hints'));
    await settleChain();
    expect(screen.getByTestId('settings-hints').props.accessibilityLabel).toMatch(
      /^Показать подсказки снова\. Готово\./,
    );

    // Signing out comes last because it ends the session and leaves the screen the earlier steps
    // need.
    fireEvent.press(screen.getByTestId('settings-signout'));
    await settleChain();
    expect(transport.sent('POST /api/app/auth/logout')).toHaveLength(1);
    expect(rawItem('zv.token')).toBeNull();
    expect(pathname()).toBe('/profile');
  });

  test('the theme and the accent are radios that take effect at once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('theme-light'));
    fireEvent.press(screen.getByTestId('accent-green'));
    await settleChain();
    expect(screen.getByTestId('theme-light').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('theme-dark').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('accent-green').props.accessibilityState).toMatchObject({ checked: true });
    // The two choices are kept in different places: the accent among the preferences, the theme
    // under its own storage key.
    expect(prefs().accent).toBe('green');
    expect(rawItem('zv.theme')).toBe('light');
  });
});

// A voice that is not set and a stored name that is no longer known both fall back to 'Тёплый', so
// an old preference cannot leave the row without a label.
test.each([
  [undefined, 'Тёплый'],
  ['deep', 'Глубокий'],
  ['gone-voice', 'Тёплый'],
])('the voice %p reads "%s"', async (stored, label) => {
  transport = resetAccount({ signedIn: true });
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: { chatSpeech: true } } });
  setPrefs({ voice: stored });
  await open();
  // With `chatSpeech` as the one feature on, the assistant section still opens for the voice row
  // alone.
  expect(screen.queryByTestId('settings-instruction')).toBeNull();
  expect(screen.getByTestId('settings-voice').props.accessibilityLabel).toBe(
    `Голос. ${label}. Каким голосом читать ответы`,
  );
  // The voice is unset again so that this test leaves no choice behind in the preferences.
  setPrefs({ voice: undefined });
});
