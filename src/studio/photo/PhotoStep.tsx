/*
 * Draws the active step and turns presses into answers through three callbacks, for codes, texts
 * and photos. A pending step shows just a wait with a title. Otherwise the options are split by
 * stepChoices: codes that start a run with a known price become buttons that ask first, and the
 * rest become chips that answer at once. The component keeps nothing but the text being typed; all
 * else comes from the step and the busy flag.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { siteFile } from '@/core/api';
import { showAlert } from '@/core/platform/alert';
import type { StepOption, StudioStep } from '@/core/records/studio';
import { Button } from '@/ui/controls';
import { rub } from '@/ui/format';
import { makeStyles, space } from '@/ui/theme';

import { Notices } from '../Notices';
import { Bubble, LongField, OptionChips, PhotoButtons, type PhotoSource, StudioWait } from '../parts';
import { PHOTO_PAY_CODES, shownOptions } from '../studios';
import { LookTile, TileGrid } from './parts';
import { PHOTO_TEXT_MAX } from './photoForm';

// One step of the photo dialogue as the server sends it: the wait while it works, else its
// message, looks, paid buttons, choices, photo buttons, answer field and top-up.

/** The waiting title per running work; any other shows "Работаю". */
export const PHOTO_PENDING_LABELS: Readonly<Record<string, string>> = {
  fetch: 'Загружаю фото',
  vision: 'Смотрю на фото',
  enhancePrompt: 'Дописываю описание',
  enhanceRefine: 'Дописываю правки',
  enqueue: 'Отправляю в работу',
  enqueueAnim: 'Отправляю в работу',
};

/**
 * Checks for an own key, because the name comes from the server and an inherited one such as
 * "toString" would otherwise yield a function in the title.
 */
export const pendingTitle = (pending: string) =>
  `${Object.hasOwn(PHOTO_PENDING_LABELS, pending) ? PHOTO_PENDING_LABELS[pending] : 'Работаю'}…`;

/**
 * Codes this screen leaves out: the refusal, since cancelling the alert does that job, and any
 * page code such as "pg:2".
 */
const hiddenCode = (code: string) => code === 'cf:no' || code.startsWith('pg:');

/** The options that show, split into the buttons that start a paid run and plain chips. */
export function stepChoices(a: Pick<StudioStep, 'screen' | 'chargeRub'>): { pay: StepOption[]; chips: StepOption[] } {
  // Hidden options are removed before the split, so they can land in neither list. Both lists keep
  // the server's order.
  const shown = shownOptions(a.screen.options, hiddenCode);
  // A price of 0 still counts as a price: "cf:yes" at 0 is a pay button, and at null it is a chip.
  // Comparing with null matters here, because a plain truth test would treat a free run as one
  // without a price.
  const paid = (option: StepOption) => a.chargeRub !== null && PHOTO_PAY_CODES.includes(option.code);
  return { pay: shown.filter(paid), chips: shown.filter((option) => !paid(option)) };
}

/** A pay button's title: the price after it when there is one to pay. */
export const payTitle = (label: string, chargeRub: number | null) =>
  chargeRub !== null && chargeRub > 0 ? `${label} · ${rub(chargeRub)}` : label;

/**
 * Zero and null both read as free, though the buttons that ask this question appear only when the
 * price is not null.
 */
export const payConfirmText = (chargeRub: number | null) =>
  chargeRub !== null && chargeRub > 0
    ? `Спишем ${rub(chargeRub)} с баланса. Не получится — деньги вернутся сами.`
    : 'Эта работа бесплатная.';

/** The top-up shows for a shortfall above nothing. */
export const topupOf = (a: Pick<StudioStep, 'topupRub'>) => (a.topupRub !== null && a.topupRub > 0 ? a.topupRub : null);

export type PhotoStepProps = {
  a: StudioStep;
  /**
   * True while an answer is on its way; the tiles, buttons and chips use it to hold back a second
   * answer.
   */
  busy: boolean;
  onCode: (code: string) => void;
  onText: (text: string) => void;
  onPhoto: (source: PhotoSource) => void;
};

const useStyles = makeStyles(() => ({
  root: { gap: space[4] },
  answer: { gap: space[2] },
}));

export function PhotoStep({ a, busy, onCode, onText, onPhoto }: PhotoStepProps) {
  const s = useStyles();
  const router = useRouter();
  // The draft of the answer. It is declared above the pending return, since hooks must run on each
  // render, whether or not the step has a field.
  const [typed, setTyped] = useState('');

  // The pending wait wins over everything else in the step, so old options cannot be pressed while
  // the server works on them.
  if (a.pending) {
    return (
      <StudioWait
        pose="camera"
        size={170}
        title={pendingTitle(a.pending)}
        text="Обычно меньше минуты. Экран можно закрыть — заказ продолжится."
        testID="photo-step-pending"
        home={{ kind: 'secondary', testID: 'photo-step-home' }}
      />
    );
  }

  const { pay, chips } = stepChoices(a);
  const topup = topupOf(a);
  // The code is sent from the alert's second button and not from the press itself; cancelling
  // sends nothing and leaves the step as it was.
  const confirm = (option: StepOption) =>
    showAlert('Запускаем?', payConfirmText(a.chargeRub), [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Да, запускаем', onPress: () => onCode(option.code) },
    ]);
  // Text made of spaces is not sent. The field is emptied right after the answer is handed over,
  // because onText returns nothing to wait for.
  const sendText = () => {
    const trimmed = typed.trim();
    if (!trimmed) return;
    onText(trimmed);
    setTyped('');
  };

  return (
    <View style={s.root} testID="photo-step">
      <Notices items={a.notices} />
      {a.screen.text ? <Bubble pose="camera" text={a.screen.text} testID="photo-step-text" /> : null}
      {a.screen.gallery.length > 0 ? (
        <TileGrid>
          {a.screen.gallery.map((look) => (
            <LookTile
              key={look.code}
              name={look.name}
              sample={siteFile(look.sample)}
              label={`Образ: ${look.name}`}
              onPress={() => {
                // LookTile takes no busy or disabled prop, so the guard against a second answer
                // has to sit in the press handler.
                if (!busy) onCode(look.code);
              }}
              testID={`photo-gallery-${look.code}`}
            />
          ))}
        </TileGrid>
      ) : null}
      {pay.map((option) => (
        <Button
          key={option.code}
          title={payTitle(option.label, a.chargeRub)}
          loading={busy}
          onPress={() => confirm(option)}
          testID={`photo-pay-${option.code}`}
        />
      ))}
      <OptionChips options={chips} busy={busy} onCode={onCode} testID="photo-chip" />
      {a.screen.expectsPhoto ? (
        <PhotoButtons busy={busy} onPick={onPhoto} testID="photo-step" rowTestID="photo-step-photo" />
      ) : null}
      {a.screen.expectsText ? (
        <View style={s.answer} testID="photo-step-answer">
          <LongField
            value={typed}
            onChangeText={setTyped}
            placeholder="Напишите ответ"
            label="Ответ"
            maxLength={PHOTO_TEXT_MAX}
            testID="photo-step-field"
          />
          <Button
            title="Отправить"
            kind="secondary"
            disabled={!typed.trim()}
            loading={busy}
            onPress={sendText}
            testID="photo-step-send"
          />
        </View>
      ) : null}
      {topup !== null ? (
        <Button
          title={`Пополнить на ${rub(topup)}`}
          kind="secondary"
          onPress={() => router.push('/topup')}
          testID="photo-step-topup"
        />
      ) : null}
    </View>
  );
}
