/*
 * Draws the active step of a song order and hands the user's answers to the callbacks it receives.
 * Pending work replaces everything with a wait; otherwise the step's name and data choose between
 * the lyrics, the author's name and a general question. The option that accepts the lyrics is
 * taken out of the chips and becomes a pay button, whose form depends on the step's price and the
 * user's balance. A paid press asks for confirmation before it answers, while a short balance
 * leads to the top-up page instead.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/core/platform/alert';
import type { Me } from '@/core/records/account';
import type { StudioStep } from '@/core/records/studio';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { rub } from '@/ui/format';
import { makeStyles, radius, space } from '@/ui/theme';

import { Notices } from '../Notices';
import { Bubble, LongField, OptionChips, PhotoButtons, StudioWait } from '../parts';
import { shownOptions } from '../studios';

// The active step of the song dialogue: work in progress, the lyrics with the price, the last
// step before the recording, or the server's question with its choices.

export const MUSIC_PENDING_LABELS: Record<string, string> = {
  lyrics: 'Пишу текст песни',
  lyricsCard: 'Пишу текст открытки',
  editLyrics: 'Правлю текст',
  moderateText: 'Проверяю текст',
  moderateRequest: 'Проверяю заказ',
  cover: 'Рисую обложку',
  cardPhoto: 'Рисую открытку',
  chargeCover: 'Оформляю обложку',
  enqueue: 'Отправляю песню в запись',
  refundCover: 'Возвращаю деньги',
};

/**
 * Serves both to find the option among those offered and as the answer sent back, so the two
 * cannot drift apart.
 */
export const ACCEPT_LYRICS = 'lyr:accept';
/**
 * Caps both typed fields of a step, the general answer and the author's name.
 */
const ANSWER_MAX = 6000;

export function pendingLabel(pending: string): string {
  // The own-property check keeps a name such as "toString" from returning a method inherited from
  // Object.prototype instead of a label.
  if (Object.hasOwn(MUSIC_PENDING_LABELS, pending)) return MUSIC_PENDING_LABELS[pending];
  // Names that merely begin with "enqueue" share its label, so "enqueueSong" reads as sending to
  // the recording, while "render" falls through to the general text.
  return pending.startsWith('enqueue') ? MUSIC_PENDING_LABELS.enqueue : 'Работаю';
}

/** The song step's options that may show. */
export function songOptions(step: StudioStep) {
  // The predicate marks codes to leave out, so "langp:2" is dropped. Both the chips and the accept
  // button draw on this list, so an option filtered here cannot appear as either.
  return shownOptions(step.screen.options, (code) => code.startsWith('langp:'));
}

/**
 * Only the pay kind carries paid, so a caller has to rule out a top-up before asking whether money
 * will be charged.
 */
export type PayButton = { kind: 'topup'; title: string } | { kind: 'pay'; title: string; paid: boolean };

/** What the pay button of a step offers, for the user as far as they are known. */
export function payButtonOf(
  step: Pick<StudioStep, 'free' | 'freePreview' | 'priceRub'>,
  me: Pick<Me, 'balanceRub'> | null | undefined,
): PayButton {
  // A user who is not loaded yet is not treated as short of money and gets the pay button. At a
  // price of 290, a balance of 100 gives a top-up, while exactly 290 is enough.
  if (!step.free && me && me.balanceRub < step.priceRub) {
    return { kind: 'topup', title: `Пополнить — нужно ${rub(step.priceRub)}` };
  }
  // freePreview matters only inside this branch; on a step that is not free it changes nothing.
  if (step.free)
    return { kind: 'pay', title: step.freePreview ? 'Записать бесплатное превью' : 'Записать бесплатно', paid: false };
  return { kind: 'pay', title: `Записать · ${rub(step.priceRub)}`, paid: true };
}

export type MusicStepProps = {
  a: StudioStep;
  busy: boolean;
  onCode: (code: string, confirm?: boolean) => void;
  onText: (text: string, confirm?: boolean) => void;
  onConfirm: () => void;
  onPhoto: (source: 'camera' | 'library') => void;
};

const useStyles = makeStyles((c) => ({
  root: { gap: space[4] },
  lyrics: { gap: space[2], padding: space[4], borderRadius: radius.lg, backgroundColor: c.card },
}));

/**
 * Shared by the accept option and the author step, which differ only in run. The caller's run is
 * what answers the step, so this component never calls the server by itself.
 */
function PayAction({ a, busy, run }: { a: StudioStep; busy: boolean; run: () => void }) {
  const router = useRouter();
  const { me } = useAuth();
  const button = payButtonOf(a, me);
  if (button.kind === 'topup') {
    // This branch never calls run, so the step stays unanswered while the user is sent to add
    // money.
    return <Button title={button.title} onPress={() => router.push('/topup')} testID="music-topup" />;
  }
  const press = () => {
    // A free recording runs at once. A paid one calls run only from the alert's second button, so
    // cancelling sends nothing.
    if (!button.paid) return run();
    showAlert('Записываем песню?', `Спишется ${rub(a.priceRub)}. Если запись не получится, деньги вернутся сами.`, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Да, записываем', onPress: run },
    ]);
  };
  return <Button title={button.title} loading={busy} onPress={press} testID="music-pay" />;
}

function Pending({ pending }: { pending: string }) {
  return (
    <StudioWait
      pose="sing"
      size={170}
      title={`${pendingLabel(pending)}…`}
      text="Обычно меньше минуты. Экран можно закрыть — заказ продолжится."
      spinnerLabel={pendingLabel(pending)}
      testID="music-pending"
      home={{ kind: 'secondary', testID: 'music-home' }}
    />
  );
}

export function MusicStep({ a, busy, onCode, onText, onConfirm, onPhoto }: MusicStepProps) {
  const s = useStyles();
  // One typed answer across the steps, emptied only after "Отправить".
  const [typed, setTyped] = useState('');
  // The author's name is its own field: an answer left unsent elsewhere never signs the track.
  const [author, setAuthor] = useState('');
  // Has to stay below the hooks, since pending can come and go between renders of the same
  // component. Text already typed survives the wait for as long as this component stays mounted.
  if (a.pending) return <Pending pending={a.pending} />;

  const options = songOptions(a);
  const accept = options.find((option) => option.code === ACCEPT_LYRICS);
  // The accept option is removed here because it has its own pay button; left among the chips, it
  // could be pressed without the price question.
  const chips = options.filter((option) => option.code !== ACCEPT_LYRICS);
  // The wrapper passes the code alone, so a chip never sends a confirmation; the accept button
  // passes true explicitly.
  const chipRow = <OptionChips options={chips} busy={busy} onCode={(code) => onCode(code)} testID="music-option" />;
  const acceptButton = accept ? <PayAction a={a} busy={busy} run={() => onCode(ACCEPT_LYRICS, true)} /> : null;

  let body;
  // Both conditions are needed: a preview step that arrives without lyrics falls to the general
  // branch, which shows the screen's text and the same buttons.
  if (a.step === 'PREVIEW' && a.lyrics) {
    body = (
      <>
        <View style={s.lyrics} testID="music-lyrics">
          {a.lyrics.title ? <AppText variant="h2">{a.lyrics.title}</AppText> : null}
          <AppText selectable>{a.lyrics.text}</AppText>
        </View>
        {acceptButton}
        {chipRow}
      </>
    );
  } else if (a.step === 'AUTHOR' && a.needConfirm) {
    // A name of spaces only trims to an empty string, and the pay button then confirms without a
    // text instead of sending a blank signature.
    const name = author.trim();
    body = (
      <>
        <AppText>Всё готово к записи. Подписать трек своим именем — впишите его; нет — оставьте пустым.</AppText>
        <LongField
          value={author}
          onChangeText={setAuthor}
          placeholder="Имя автора — необязательно"
          minHeight={52}
          maxHeight={200}
          maxLength={ANSWER_MAX}
          testID="music-author"
        />
        <PayAction a={a} busy={busy} run={() => (name ? onText(name, true) : onConfirm())} />
      </>
    );
  } else {
    // The trimmed text both enables the button and is what gets sent, so a field holding only
    // spaces cannot be submitted.
    const answer = typed.trim();
    body = (
      <>
        {a.screen.text ? <Bubble pose="sing" text={a.screen.text} /> : null}
        {acceptButton}
        {chipRow}
        {a.screen.expectsText ? (
          <>
            <LongField
              value={typed}
              onChangeText={setTyped}
              placeholder="Напишите ответ"
              minHeight={52}
              maxHeight={200}
              maxLength={ANSWER_MAX}
              testID="music-answer"
            />
            <Button
              title="Отправить"
              kind="secondary"
              disabled={!answer}
              loading={busy}
              onPress={() => {
                onText(answer);
                setTyped('');
              }}
              testID="music-send"
            />
          </>
        ) : null}
        {a.screen.expectsPhoto ? <PhotoButtons busy={busy} onPick={onPhoto} testID="music" /> : null}
      </>
    );
  }

  return (
    <View style={s.root} testID={`music-step-${a.step}`}>
      <Notices items={a.notices} />
      {body}
    </View>
  );
}
