import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { errorText } from '@/core/api';
import { startLink, redeemLinkCode } from '@/core/catalogue';
import { openOutside } from '@/core/outside';
import { useConfig } from '@/core/queries';
import type { LinkStatus, LinkTarget } from '@/core/records/accountServices';
import { invalidateMe } from '@/core/session';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { TextLink } from '@/ui/TextLink';
import { Button, EmptyState, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { rub } from '@/ui/format';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { FIELD_HEIGHT, kit, makeStyles, MAX_FONT_SCALE, radius, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { LINK_POLL_MS, LINK_WAIT_MS, linkCodeComplete, linkCodeInput, linkedCount } from './linking';
import { useLinkStatus } from './useLinkStatus';

// One balance for the app, the site and the messenger bots: open a bot and confirm there (the
// screen notices the new link by polling), or type the code the bot gives.

type Busy = string | null;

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
    minHeight: FIELD_HEIGHT,
    backgroundColor: c.field,
    borderRadius: radius.sm,
    borderWidth: kit.border,
    borderColor: c.line,
    paddingHorizontal: space[4],
    color: c.text,
    fontSize: 22,
    letterSpacing: 4,
  },
}));

function TargetRow({
  target,
  first,
  busy,
  onOpen,
}: {
  target: LinkTarget;
  first: boolean;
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

function LinkingPage({ status, openedAt, busy, onOpen, onRedeem, error, success, code, onCode }: {
  status: LinkStatus;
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
  const targets = status.targets ?? [];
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
        <TextInput
          value={code}
          onChangeText={onCode}
          placeholder="Например, K7MX4P"
          placeholderTextColor={c.muted}
          accessibilityLabel="Код привязки из бота"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          selectionColor={c.brand}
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

function Accounts() {
  const s = useStyles();
  const { c } = useTheme();
  const client = useQueryClient();
  const config = useConfig();
  const open = config.data?.features?.accountLink === true;

  const [openedAt, setOpenedAt] = useState<number | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const previous = useRef<number | null>(null);
  const acting = useRef(false);

  const status = useLinkStatus(open, () =>
    openedAt !== null && Date.now() - openedAt < LINK_WAIT_MS ? LINK_POLL_MS : false,
  );

  // A new link seen: the bot was confirmed, or a code took.
  useEffect(() => {
    const count = linkedCount(status.data);
    if (count === null) return;
    if (previous.current !== null && count > previous.current) {
      setOpenedAt(null);
      void notificationAsync(NotificationFeedbackType.Success);
      void invalidateMe(client);
    }
    previous.current = count;
  }, [status.data, client]);

  // One action at a time, also against two taps within one frame.
  const act = async (mark: string, run: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    setBusy(mark);
    try {
      await run();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      acting.current = false;
      setBusy(null);
    }
  };

  const openBot = (target: LinkTarget) =>
    void act(target.platform, async () => {
      setError(null);
      const { url } = await startLink(target.platform);
      // Only a secure web page leaves the app: the address is the server's, not the user's.
      if (!(await openOutside(url, { secure: true, label: `open bot ${target.platform}` }))) {
        throw new Error('the bot link did not open');
      }
      setOpenedAt(Date.now());
    });

  const redeem = () =>
    void act('code', async () => {
      setError(null);
      setSuccess(null);
      const { message } = await redeemLinkCode(code);
      setSuccess(message);
      setCode('');
      void notificationAsync(NotificationFeedbackType.Success);
      await Promise.all([status.refetch(), invalidateMe(client)]);
    });

  let body;
  if (!config.data) {
    body = <Spinner accessibilityLabel="Загружаем аккаунты" color={c.brand} style={s.spinner} testID="accounts-loading" />;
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
    body = (
      <LinkingPage
        status={status.data}
        openedAt={openedAt}
        busy={busy}
        onOpen={openBot}
        onRedeem={redeem}
        error={error}
        success={success}
        code={code}
        onCode={(text) => setCode(linkCodeInput(text))}
      />
    );
  } else if (status.isError) {
    body = <ErrorState text={errorText(status.error)} onAction={() => void status.refetch()} />;
  } else {
    body = <Spinner accessibilityLabel="Загружаем аккаунты" color={c.brand} style={s.spinner} testID="accounts-loading" />;
  }

  return (
    <View style={s.root} testID="screen-accounts">
      <ScreenHeader title="Аккаунты" />
      {body}
    </View>
  );
}

export function AccountsScreen() {
  return (
    <SignedInOnly>
      <Accounts />
    </SignedInOnly>
  );
}
