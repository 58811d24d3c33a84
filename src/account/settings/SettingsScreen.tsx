/*
 * Draws the settings as a column of sections and carries out the few changes made in place.
 * `useSettings` gathers the session, configuration, queries and preferences into one object, which
 * `SettingsScreen` creates once and passes down. The sections hold no state: they pick fields from
 * that object, decide whether they have anything to show, and call its handlers. Server-backed
 * values such as the promotional switch change by reading the server again, while device
 * preferences are written directly and come back through `usePrefs`.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';

import { voiceOf } from '@/chat';
import { errorText } from '@/core/api';
import { APP_VERSION } from '@/core/build';
import { setMarketing } from '@/core/catalogue';
import { openOutside } from '@/core/outside';
import { showAlert } from '@/core/platform/alert';
import { openAppSettings } from '@/core/platform/settings';
import { shareText } from '@/core/platform/share';
import { setPrefs, usePrefs } from '@/core/prefs';
import { pushAvailable } from '@/core/push';
import { NOTICES_KEY, useConfig, useNotices, useSubscription } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { usePushPermission } from '@/shell/usePushPermission';
import { AppText } from '@/ui/AppText';
import { ListGroup, ListRow, resetCoachMarks, useBottomSpace } from '@/ui/controls';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { ThemeChoice } from './ThemeChoice';
import { versionRow } from './versionRow';

// The phone's and the account's settings. A guest sees the look and the app's own rows; the rest
// needs an account. Rows lead to their screens; only the look, three device preferences, the
// promotional opt-in and signing out change here.

const ID_SHOWN = 10;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], gap: space[5] },
  section: { gap: space[2] },
}));

/**
 * The title is optional because the sign-out group stands without a heading. The test id sits on
 * the outer view, so a section that returns null also disappears from the tests' view.
 */
function Section({ title, children, testID }: { title?: string; children: ReactNode; testID: string }) {
  const s = useStyles();
  return (
    <View style={s.section} testID={testID}>
      {title ? <AppText variant="label">{title}</AppText> : null}
      <ListGroup>{children}</ListGroup>
    </View>
  );
}

/**
 * A controlled switch with no state of its own: it shows `value`, and a flip only reports through
 * `onChange`. If the owner does not change `value`, the switch stays where it was. The label
 * repeats the row's title so that a screen reader can name the switch by itself.
 */
function RowSwitch({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  const { c } = useTheme();
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: c.brand, false: c.line }}
      thumbColor={c.card}
      testID={testID}
    />
  );
}

/** What the settings show and the changes they make. */
function useSettings() {
  const router = useRouter();
  const client = useQueryClient();
  const { signedIn, me, signOut } = useAuth();
  const { autoSaveVideo, haptics, voice } = usePrefs();
  // Undefined until the configuration has been read. `features` is then undefined too, and the
  // rows that depend on a feature stay hidden rather than appearing and vanishing again.
  const config = useConfig().data;
  const features = config?.features;
  const push = pushAvailable(features?.push);
  const noticesOn = featureOn(features, 'notices');
  // The argument limits the permission check to a signed-in user with push available, the same two
  // conditions under which the push row is drawn.
  const permission = usePushPermission(signedIn && push).data;
  const notices = useNotices();
  const subscription = useSubscription();
  // Kept in component state, so the 'Готово' note lasts until the screen is unmounted and is not
  // remembered for the next visit.
  const [hintsNote, setHintsNote] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);

  const marketing = useMutation({
    // Sent whatever the phone thinks of its connection: a failure is told, never held.
    mutationFn: (optIn: boolean) => setMarketing(optIn),
    // Returning the promise keeps the mutation pending until the notices have been fetched again.
    // `throwOnError` turns a failed refetch into a mutation error, so the user also sees a message
    // when the choice was saved but the list could not be reread. Without it the switch would keep
    // the old value with no explanation.
    onSuccess: () => client.invalidateQueries({ queryKey: NOTICES_KEY }, { throwOnError: true }),
  });
  // The switch keeps showing what the list says; a failure shows under it.
  const marketingError = marketing.error ? errorText(marketing.error) : null;
  // `mutate` does not throw; a failure lands in `marketing.error` and from there in the row's
  // hint. Starting another attempt clears the earlier error.
  const flipMarketing = (optIn: boolean) => marketing.mutate(optIn);

  // Returns a handler instead of navigating, so `go('/voice')` can be given to `onPress` during
  // render without moving anywhere until the tap.
  const go = (path: Parameters<typeof router.push>[0]) => () => router.push(path);

  const resetHints = async () => {
    // Awaited first, so the note appears after the reset has finished and does not appear if it
    // fails.
    await resetCoachMarks();
    setHintsNote('Готово');
  };

  // Takes the full id, not the shortened one on the row. A rejected share is caught here and shown
  // as an alert, because the row's `onPress` does not wait for the result.
  const shareId = (id: string) => {
    shareText(id).catch((error: unknown) =>
      showAlert('Не получилось', error instanceof Error ? error.message : String(error)),
    );
  };

  const leave = async () => {
    // Ignores taps while a sign-out is in progress; the same flag changes the row's title to
    // 'Выходим…'.
    if (leaving) return;
    setLeaving(true);
    // Awaited before navigating, so the profile tab is reached with the session already ended.
    await signOut();
    setLeaving(false);
    // Back down to the tab under the stack, not a second copy of it.
    router.dismissTo('/profile');
  };

  // An undetermined permission can still be requested, so the tap leads to the app's own asking
  // screen. Once the user has granted or finally refused it, the change has to be made in the
  // system settings. A failure to open that page is logged and does not interrupt the user.
  const openPush = () => {
    if (permission === 'undetermined') router.push('/notify-ask');
    else void openAppSettings().catch((e: unknown) => console.warn(`[push] settings page: ${String(e)}`));
  };

  // `plan` is null unless there is something to sell or to manage. `{ open: false, subscription:
  // null }` hides the row, `{ open: true, subscription: null }` advertises the offer, and an
  // existing subscription shows even when `open` is false. While the query has no data the row is
  // also absent.
  return {
    signedIn,
    me,
    features,
    autoSaveVideo,
    haptics,
    voice,
    push,
    noticesOn,
    notices,
    granted: permission === 'granted',
    openPush,
    marketingError,
    flipMarketing,
    hintsNote,
    resetHints,
    shareId,
    leaving,
    leave,
    go,
    version: versionRow(APP_VERSION, config?.latestVersion, config?.apkUrl),
    instruction: signedIn && featureOn(features, 'chatInstruction'),
    speech: signedIn && featureOn(features, 'chatSpeech'),
    plan: subscription.data && (subscription.data.open || subscription.data.subscription) ? subscription.data : null,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the sections with no second
 * declaration to keep in step.
 */
type Settings = ReturnType<typeof useSettings>;

/** The assistant: its instruction and the voice that reads answers. */
function AssistantSection({ settings }: { settings: Settings }) {
  const { instruction, speech, voice, go } = settings;
  // Returning null here avoids a heading over an empty group when both features are off.
  // `instruction` and `speech` already include the signed-in check.
  if (!(instruction || speech)) return null;
  return (
    <Section title="Ассистент" testID="settings-assistant">
      {instruction ? (
        <ListRow
          title="Инструкция ИИ"
          icon="sparkle"
          hint="Как нейросетям отвечать вам: кратко, простыми словами, по шагам"
          onPress={go('/settings/instruction')}
          testID="settings-instruction"
        />
      ) : null}
      {speech ? (
        <ListRow
          title="Голос"
          icon="volume"
          value={voiceOf(voice).label}
          hint="Каким голосом читать ответы"
          onPress={go('/voice')}
          testID="settings-voice"
        />
      ) : null}
    </Section>
  );
}

/** Pushes and the promotional opt-in. */
function NotificationsSection({ settings }: { settings: Settings }) {
  // `notices.data.optedOut !== true` below means that a missing field reads as opted in.
  // `marketingError` takes the place of the usual hint, so a refused change is explained right
  // under the switch it concerns.
  const { signedIn, push, noticesOn, notices, granted, openPush, marketingError, flipMarketing } = settings;
  // The section needs at least one row. The push row is enough by itself; without push, the
  // promotional row requires both its feature and a loaded list. With push off, notices on and the
  // list still loading, the result is null, so no bare heading appears.
  if (!(signedIn && (push || noticesOn) && (push || notices.data))) return null;
  return (
    <Section title="Уведомления" testID="settings-notifications">
      {push ? (
        <ListRow
          title={granted ? 'Уведомления' : 'Включить уведомления'}
          icon="bell"
          value={granted ? 'Включены' : undefined}
          hint={
            granted
              ? 'Готовые работы, оплаты, поддержка. По отдельности — в настройках Android'
              : 'Пришлём, когда песня или видео готовы'
          }
          onPress={openPush}
          testID="settings-push"
        />
      ) : null}
      {noticesOn && notices.data ? (
        <ListRow
          title="Акции и новости"
          icon="sparkle"
          hint={marketingError ?? 'Скидки и подарки — не чаще раза в день и не ночью'}
          right={
            <RowSwitch
              label="Акции и новости"
              value={notices.data.optedOut !== true}
              onChange={flipMarketing}
              testID="settings-marketing"
            />
          }
          testID="settings-marketing-row"
        />
      ) : null}
    </Section>
  );
}

/** The account's own screens. */
function AccountSection({ settings }: { settings: Settings }) {
  const { signedIn, plan, features, go } = settings;
  // One check is enough to rule out an empty group: the password and devices rows depend on no
  // feature, so a signed-in user gets those two even before the configuration or the subscription
  // arrives.
  if (!signedIn) return null;
  return (
    <Section title="Аккаунт" testID="settings-account">
      {plan ? (
        <ListRow
          title="Подписка"
          icon="sparkle"
          value={plan.subscription ? 'Подключена' : undefined}
          hint={
            plan.subscription
              ? 'Остатки, продление, отключение автопродления'
              : 'Песни, фото, видео и чат пакетом — дешевле штучного'
          }
          onPress={go('/subscription')}
          testID="settings-subscription"
        />
      ) : null}
      <ListRow title="Сменить пароль" icon="lock" onPress={go('/settings/password')} testID="settings-password" />
      <ListRow
        title="Устройства"
        icon="phone"
        hint="Где открыт аккаунт в приложении"
        onPress={go('/settings/devices')}
        testID="settings-devices"
      />
      {featureOn(features, 'accountDelete') ? (
        <ListRow title="Удалить аккаунт" icon="close" danger onPress={go('/delete-account')} testID="settings-delete" />
      ) : null}
    </Section>
  );
}

/** The phone's preferences and the app's own rows. */
function AppSection({ settings }: { settings: Settings }) {
  // The one section without a signed-in check, so a guest sees it too. Its two switches write
  // through `setPrefs`, with no request and no error to show. The version row can be pressed only
  // when `version.apk` holds an address; otherwise `onPress` is undefined and the row just
  // informs.
  const { autoSaveVideo, haptics, hintsNote, resetHints, version, go } = settings;
  return (
    <Section title="Приложение" testID="settings-app">
      <ListRow
        title="Память"
        icon="refresh"
        hint="Что приложение хранит на телефоне. Работы и баланс не пострадают"
        onPress={go('/settings/storage')}
        testID="settings-storage"
      />
      <ListRow
        title="Сохранять ролики в галерею"
        icon="video"
        hint="Готовое видео само ляжет в галерею телефона"
        right={
          <RowSwitch
            label="Сохранять ролики в галерею"
            value={autoSaveVideo}
            onChange={(on) => setPrefs({ autoSaveVideo: on })}
            testID="settings-autosave"
          />
        }
      />
      <ListRow
        title="Тактильный отклик"
        icon="sparkle"
        hint="Лёгкая вибрация на выбор и успех"
        right={
          <RowSwitch
            label="Тактильный отклик"
            value={haptics}
            onChange={(on) => setPrefs({ haptics: on })}
            testID="settings-haptics"
          />
        }
      />
      <ListRow
        title="Показать подсказки снова"
        icon="sparkle"
        value={hintsNote ?? undefined}
        hint="Пиксель подскажет в музыке, фото, чате и пополнении"
        onPress={() => void resetHints()}
        testID="settings-hints"
      />
      <ListRow
        title={version.title}
        icon="sparkle"
        value={version.value}
        hint={version.hint}
        onPress={version.apk ? () => void openOutside(version.apk, { secure: true, label: 'open apk' }) : undefined}
        testID="settings-version"
      />
      <ListRow title="Документы" icon="doc" onPress={go('/documents')} testID="settings-documents" />
    </Section>
  );
}

/** Ideas and the account's id. */
function MoreSection({ settings }: { settings: Settings }) {
  const { signedIn, features, me, go, shareId } = settings;
  // `me` is tested apart from `signedIn` because a session can exist before the account's details
  // are there. The id row waits for them, and the section opens earlier only if the support
  // feature gives it the idea row.
  if (!(signedIn && (featureOn(features, 'support') || me))) return null;
  return (
    <Section title="Ещё" testID="settings-more">
      {featureOn(features, 'support') ? (
        <ListRow
          title="Предложить идею"
          icon="sparkle"
          hint="Чего не хватает или что улучшить"
          onPress={go('/idea')}
          testID="settings-idea"
        />
      ) : null}
      {me ? (
        <ListRow
          title="ID аккаунта"
          icon="doc"
          value={me.id.slice(0, ID_SHOWN)}
          hint="Назовите поддержке, если пишете не из приложения"
          onPress={() => shareId(me.id)}
          testID="settings-id"
        />
      ) : null}
    </Section>
  );
}

export function SettingsScreen() {
  const s = useStyles();
  const bottom = useBottomSpace();
  // Called once for the whole screen. Calling it inside the sections instead would give each its
  // own mutation, hints note and `leaving` flag, and these would no longer agree.
  const settings = useSettings();
  // Used for the sign-out group at the bottom, which is drawn here directly and left out for a
  // guest.
  const { signedIn, leaving, leave } = settings;

  return (
    <View style={s.root} testID="screen-settings">
      <ScreenHeader title="Настройки" />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]}>
        <ThemeChoice />
        <AssistantSection settings={settings} />
        <NotificationsSection settings={settings} />
        <AccountSection settings={settings} />
        <AppSection settings={settings} />
        <MoreSection settings={settings} />
        {signedIn ? (
          <Section testID="settings-leave">
            <ListRow
              title={leaving ? 'Выходим…' : 'Выйти'}
              icon="logout"
              danger
              onPress={() => void leave()}
              testID="settings-signout"
            />
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}
