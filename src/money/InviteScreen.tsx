/*
 * Shows the referral offer with the user's code, link and results, and lets them send the
 * invitation. InviteScreen puts Invite behind SignedInOnly; Invite reads useReferral and picks one
 * of three bodies: an error with a retry, a spinner, or the full content. A press on the share
 * button goes through shareText, and its outcome may leave a note under the button.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { errorText, failureMessage } from '@/core/api';
import { shareText } from '@/core/platform/share';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { SignedInOnly } from '@/shell/SignedInOnly';
import { AppText } from '@/ui/AppText';
import { Button, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Pixel } from '@/ui/mascot';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { useReferral } from './queries';

// The user's invitation: what a friend and the user get, the code and link, and what has come of it.

const COPIED = 'Текст приглашения скопирован — вставьте его в сообщение другу.';

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space[4], paddingTop: space[2], gap: space[4], alignItems: 'stretch' },
  hero: { alignItems: 'center', gap: space[2] },
  card: {
    padding: space[4],
    borderRadius: radius.lg,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
    gap: space[1],
  },
  code: { fontSize: 28, lineHeight: 34, fontWeight: '800', color: c.text, letterSpacing: 2 },
  figures: { flexDirection: 'row', gap: space[3] },
  figure: { flex: 1, alignItems: 'center', padding: space[3], borderRadius: radius.md, backgroundColor: c.bgSoft },
  figureValue: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: c.text },
  error: { color: c.danger },
}));

/** The code letter by letter, so a screen reader spells it instead of reading a word. */
export const spelled = (code: string) => Array.from(code).join(' ');

/**
 * The hooks live in Invite, not here, so useReferral runs when SignedInOnly renders its children
 * rather than as soon as this screen mounts.
 */
export function InviteScreen() {
  return (
    <SignedInOnly>
      <Invite />
    </SignedInOnly>
  );
}

function Invite() {
  const s = useStyles();
  const { c } = useTheme();
  const bottom = useBottomSpace();
  const referral = useReferral();
  // Null means there is nothing to say. Text and tone sit in one state so that they change
  // together: failed picks the danger colour.
  const [note, setNote] = useState<{ text: string; failed: boolean } | null>(null);
  const info = referral.data;

  // Errors from shareText are caught inside, so the button can start this without waiting for the
  // promise.
  const share = async (text: string) => {
    // Clears the earlier outcome first; otherwise an old failure would stay on screen during a new
    // attempt.
    setNote(null);
    try {
      const way = await shareText(text);
      // Copying happens without anything visible, so it needs words. Any other result leaves the
      // note empty.
      if (way === 'copied') setNote({ text: COPIED, failed: false });
    } catch (e) {
      console.warn(`[link] share invitation: ${failureMessage(e)}`);
      // The advice says "above" because the note is drawn below the card, where both the code and
      // the link are selectable. Moving either one makes this text wrong.
      setNote({ text: 'Не получилось поделиться — скопируйте код или ссылку выше.', failed: true });
    }
  };

  // The body is chosen apart from the frame, so the header and the screen's testID are present in
  // all three states.
  let body: React.ReactNode;
  // Loaded data wins over an error: the error state needs info to be missing, so an error that
  // arrives while data is held leaves the offer on screen.
  if (!info && referral.error) {
    body = (
      <ErrorState
        text={errorText(referral.error)}
        onAction={() => void referral.refetch()}
        testID="invite-error-state"
      />
    );
  } else if (!info) {
    // Reached with neither data nor an error. The spinner has no visible text, hence its spoken
    // label.
    body = (
      <View style={s.centred}>
        <Spinner accessibilityLabel="Загружаем приглашение" color={c.brand} testID="invite-loading" />
      </View>
    );
  } else {
    // The figures in the wording come from info. With topupPct 10 and topupCapRub 500, the text
    // promises 200 for a friend's first top-up of 2000, and 500 for one of 8000. The code is
    // spaced out in the spoken label alone: AB12 is read as "A B 1 2", while the visible,
    // selectable text stays AB12 so that a copy of it can be used as it is. The bottom padding is
    // set inline because it comes from a hook at render time.
    body = (
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]}>
        <View style={s.hero}>
          <Pixel pose="celebrate" size={130} />
          <AppText variant="title" center accessibilityRole="header" testID="invite-title">
            {`${rub(info.friendRub)} другу и ${rub(info.signupRub)} вам`}
          </AppText>
          <AppText variant="label" center>
            {`Друг регистрируется по вашей ссылке или с вашим кодом — деньги сразу падают на баланс обоим. Когда он впервые пополнит баланс, вам ещё ${info.topupPct}% от суммы, но не больше ${rub(info.topupCapRub)}.`}
          </AppText>
        </View>
        <View style={s.card}>
          <AppText variant="label">Ваш код</AppText>
          <AppText style={s.code} selectable accessibilityLabel={`Ваш код: ${spelled(info.code)}`} testID="invite-code">
            {info.code}
          </AppText>
          <AppText variant="muted" selectable numberOfLines={1} testID="invite-link">
            {info.link}
          </AppText>
        </View>
        <Button
          title="Поделиться приглашением"
          icon="sparkle"
          onPress={() => void share(info.shareText)}
          testID="invite-share"
        />
        {note ? (
          <AppText
            variant="label"
            style={note.failed ? s.error : undefined}
            accessibilityLiveRegion="polite"
            testID="invite-note"
          >
            {note.text}
          </AppText>
        ) : null}
        <View style={s.figures}>
          <View style={s.figure}>
            <AppText style={s.figureValue} testID="invite-invited">
              {String(info.invited)}
            </AppText>
            <AppText variant="muted">приглашено</AppText>
          </View>
          <View style={s.figure}>
            <AppText style={s.figureValue} color={c.brand2} testID="invite-earned">
              {rub(info.earnedRub)}
            </AppText>
            <AppText variant="muted">заработано</AppText>
          </View>
        </View>
        <AppText variant="muted">
          Код вводят в поле «Промокод или код приглашения» при регистрации — в приложении или на сайте. Себя пригласить
          нельзя: деньги за самого себя вернутся при привязке аккаунтов.
        </AppText>
      </ScrollView>
    );
  }

  return (
    <View style={s.root} testID="screen-invite">
      <ScreenHeader title="Пригласить друга" />
      {body}
    </View>
  );
}
