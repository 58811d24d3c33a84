/*
 * Lets a signed-in user join the app's balance with messenger bots, by opening a bot or by typing
 * the code it gives. The configuration is read first and its switch decides whether linking runs;
 * the status read then supplies the list of bots and the shared balance. State and requests live
 * in the useLinking hook, while the components here receive values and callbacks and choose what
 * to draw. One `busy` value is shared by the rows and the code form, so that an action in one
 * place disables the others.
 */
import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { useConfig } from '@/core/queries';
import type { LinkStatus, LinkTarget } from '@/core/records/accountServices';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, ErrorState, Spinner, TextField, useBottomSpace } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { TextLink } from '@/ui/TextLink';
import { FIELD_HEIGHT, kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { linkCodeComplete } from './linking';
import { type Busy, useLinking } from './useLinking';

// One balance for the app, the site and the messenger bots: open a bot and confirm there (the
// screen notices the new link by polling), or type the code the bot gives.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  spinner: { marginTop: space[8] },
  content: { paddingHorizontal: space[4], gap: space[4] },
  targets: { borderRadius: radius.lg, borderWidth: kit.border, borderColor: c.line, backgroundColor: c.card },
  target: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  divider: { borderTopWidth: kit.border, borderTopColor: c.line },
  targetBody: { flex: 1 },
  bold: { fontWeight: '700' },
  callout: { backgroundColor: c.bgSoft, borderRadius: radius.md, padding: space[3] },
  code: { gap: space[2] },
  input: {
    height: undefined,
    minHeight: FIELD_HEIGHT,
    borderRadius: radius.sm,
    paddingHorizontal: space[4],
    fontSize: 22,
    letterSpacing: 4,
  },
}));

/**
 * One messenger with its state at the right end. `linked` is tested before `available`, so a bot
 * that is linked but no longer available still reads as linked.
 */
function TargetRow({
  target,
  first,
  busy,
  onOpen,
}: {
  target: LinkTarget;
  first: boolean;
  /**
   * Null when idle, 'code' while a code is being redeemed, or the platform whose bot is being
   * opened.
   */
  busy: Busy;
  onOpen: () => void;
}) {
  const s = useStyles();
  const { c } = useTheme();
  let end;
  if (target.linked) {
    end = (
      <AppText variant="small" color={c.brand2} testID={`link-linked-${target.platform}`}>
        привязан
      </AppText>
    );
  } else if (target.available) {
    // The spinner belongs to the row that was pressed, but any action disables the button. While
    // `busy` is 'tg', the tg row spins and a max row is merely disabled; while it is 'code', no
    // row spins.
    end = (
      <Button
        title="Привязать"
        kind="secondary"
        compact
        loading={busy === target.platform}
        disabled={busy !== null}
        onPress={onOpen}
        accessibilityHint={`Откроет бота в ${target.label}`}
        testID={`link-start-${target.platform}`}
      />
    );
  } else {
    end = <AppText variant="muted">нет бота</AppText>;
  }
  return (
    <View style={[s.target, first ? null : s.divider]} testID={`link-target-${target.platform}`}>
      <Icon name="check" size={20} color={target.linked ? c.brand2 : c.line} />
      <View style={s.targetBody}>
        <AppText style={s.bold}>{target.label}</AppText>
        {target.linked && target.handle ? <AppText variant="muted">{target.handle}</AppText> : null}
      </View>
      {end}
    </View>
  );
}

/**
 * The page once a status has been read. It holds no linking state of its own: the code, the
 * messages and the busy mark come in as props, and presses go back out through the callbacks.
 */
function LinkingPage({
  status,
  openedAt,
  busy,
  onOpen,
  onRedeem,
  error,
  success,
  code,
  onCode,
}: {
  status: LinkStatus;
  /**
   * Compared with null below instead of being tested for truth, so that any number, zero included,
   * shows the callout.
   */
  openedAt: number | null;
  busy: Busy;
  onOpen: (target: LinkTarget) => void;
  onRedeem: () => void;
  error: string | null;
  success: string | null;
  code: string;
  onCode: (text: string) => void;
}) {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const bottom = useBottomSpace();
  // An answer without `targets` gives an empty list, and the code form and the balance still show.
  const targets = status.targets ?? [];
  // Takes the note of the first target that is unlinked and has a non-empty string there. With a
  // linked tg, then max and vk both carrying notes, max's is shown. One note at most appears, and
  // it moves on as targets become linked.
  const note = targets.find((t) => !t.linked && typeof t.note === 'string' && t.note !== '')?.note;

  return (
    <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} keyboardShouldPersistTaps="handled">
      <AppText variant="label">
        Привяжите бота в мессенджере — баланс станет общим: пополнили здесь, тратите и там.
      </AppText>
      <View style={s.targets}>
        {targets.map((target, i) => (
          <TargetRow key={target.platform} target={target} first={i === 0} busy={busy} onOpen={() => onOpen(target)} />
        ))}
      </View>
      {note ? <AppText variant="muted">{note}</AppText> : null}
      {openedAt !== null ? (
        <View style={s.callout} accessibilityLiveRegion="polite" aria-live="polite" testID="link-callout">
          <AppText variant="small">
            Открыли бота. Подтвердите там кнопкой «Да, это я» — галочка появится здесь сама.
          </AppText>
        </View>
      ) : null}
      <View style={s.code}>
        <AppText variant="h2" accessibilityRole="header">
          У меня есть код из бота
        </AppText>
        <AppText variant="muted">Команда /link в боте даст код из 6 символов.</AppText>
        <TextField
          label="Код привязки из бота"
          hideLabel
          value={code}
          onChangeText={onCode}
          placeholder="Например, K7MX4P"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          style={s.input}
          testID="link-code"
        />
        <Button
          title="Привязать по коду"
          disabled={!linkCodeComplete(code) || busy !== null}
          loading={busy === 'code'}
          onPress={onRedeem}
          testID="link-code-submit"
        />
      </View>
      {success ? (
        <AppText color={c.brand2} accessibilityLiveRegion="polite" aria-live="polite" testID="link-success">
          {success}
        </AppText>
      ) : null}
      {error ? (
        <AppText color={c.danger} testID="link-error">
          {error}
        </AppText>
      ) : null}
      <AppText variant="muted" testID="link-balance">
        {`Общий баланс: ${rub(status.balanceRub)}. Привязка необратима — разделить баланс обратно мы не сможем. Отвязать можно через `}
        <TextLink onPress={() => router.push('/support')} testID="link-support">
          поддержку
        </TextLink>
        .
      </AppText>
    </ScrollView>
  );
}

/**
 * Decides between loading, closed, the page and the error. The order of the branches matters,
 * since each relies on the ones before it having been ruled out.
 */
function Accounts() {
  const s = useStyles();
  const { c } = useTheme();
  const config = useConfig();
  // Strict on purpose of the value: a missing `features`, a missing switch or a string such as
  // 'yes' all leave linking closed.
  const open = config.data?.features?.accountLink === true;
  // Called on every render, before any branch, as hooks must be. `open` is passed in so that the
  // hook itself holds back the status read while the switch is off or the configuration has not
  // arrived.
  const linking = useLinking(open);
  const { status } = linking;

  let body;
  // Comes before the `open` test because `open` is false without a configuration too; in the other
  // order the closed message would flash during loading.
  if (!config.data) {
    body = (
      <Spinner accessibilityLabel="Загружаем аккаунты" color={c.brand} style={s.spinner} testID="accounts-loading" />
    );
  } else if (!open) {
    body = (
      <EmptyState
        pose="think"
        title="Привязка скоро откроется"
        text="Пока баланс в приложении и на сайте общий, а в ботах — свой."
        testID="accounts-closed"
      />
    );
  } else if (status.data) {
    // Data is tested before the error, so a page that has a status to show stays up, with the
    // typed code, when a later read fails.
    body = (
      <LinkingPage
        status={status.data}
        openedAt={linking.openedAt}
        busy={linking.busy}
        onOpen={linking.openBot}
        onRedeem={linking.redeem}
        error={linking.error}
        success={linking.success}
        code={linking.code}
        onCode={linking.setCode}
      />
    );
  } else if (status.isError) {
    // Reached only with no status to show, so the whole body gives way to the error and its action
    // reads the status again.
    body = <ErrorState text={errorText(status.error)} onAction={() => void status.refetch()} />;
  } else {
    // Linking is open and the first status read has neither answered nor failed. It looks the same
    // as the configuration spinner, so the two waits appear as one.
    body = (
      <Spinner accessibilityLabel="Загружаем аккаунты" color={c.brand} style={s.spinner} testID="accounts-loading" />
    );
  }

  return (
    <View style={s.root} testID="screen-accounts">
      <ScreenHeader title="Аккаунты" />
      {body}
    </View>
  );
}

/**
 * The guard wraps Accounts from outside, so its hooks do not run, and nothing is requested by
 * them, until the session is ready and signed in.
 */
export function AccountsScreen() {
  return (
    <SignedInOnly>
      <Accounts />
    </SignedInOnly>
  );
}
