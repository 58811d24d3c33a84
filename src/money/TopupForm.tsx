/*
 * Renders the scrollable top-up form from one Topup object that holds both the state and its
 * setters. Nothing here keeps state of its own: a press or a keystroke calls a setter on topup,
 * and the next render reads the derived view, the raw form values and the error line back from it.
 * OtherAmount, ReceiptEmail and Consents each take the whole object and pick out what they show.
 * Validity is read from view and not worked out here, so a change to the limits or the address
 * check belongs behind useTopup.
 */
import { ScrollView, View } from 'react-native';

import { openDocument } from '@/core/documents';
import type { TopupPackage } from '@/core/records/cabinet';
import { AppText } from '@/ui/AppText';
import { Checkbox, CoachMark, TextField } from '@/ui/controls';
import { rub } from '@/ui/format';
import { makeStyles, space } from '@/ui/theme';

import { toRub } from './credits';
import { PackageTiles } from './PackageTiles';
import { amountLine, amountRangeText } from './topupRules';
import type { Topup } from './useTopup';

// The top-up form above the pay buttons: what is bought, where the receipt goes, the consents.

const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: space[4], gap: space[4], paddingTop: space[2] },
  mailLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: space[1] },
  link: { color: c.brand, fontWeight: '600' },
  consent: { marginTop: space[1] },
  error: { color: c.danger },
}));

/**
 * The packages come apart from topup because TopupScreen renders the form once the cabinet record
 * is there, so this list needs no loading case.
 */
type Props = { topup: Topup; packages: readonly TopupPackage[] };

export function TopupForm({ topup, packages }: Props) {
  const s = useStyles();
  const { view, paySheet, errorLine } = topup;
  // With the keyboard open, a ScrollView by default spends the first tap on closing it; "handled"
  // lets that tap reach a package tile or a checkbox.
  return (
    <ScrollView contentContainerStyle={[s.content, { paddingBottom: space[4] }]} keyboardShouldPersistTaps="handled">
      <CoachMark id="topup" text="Чем больше пакет, тем больше бонус — он виден на кнопке пакета." />
      <PackageTiles packages={packages} selection={view.selection} onSelect={topup.setSelection} />
      {view.selection === 'other' ? <OtherAmount topup={topup} /> : null}
      <ReceiptEmail topup={topup} />
      <Consents topup={topup} />
      <AppText variant="muted">
        {paySheet
          ? 'Оплата защищена: карту вводите на странице банка Точка, нам она не видна. Чек по 54-ФЗ придёт на почту.'
          : 'Карта или СБП. Оплата на защищённой странице банка Точка, чек по 54-ФЗ.'}
      </AppText>
      {errorLine ? (
        <AppText variant="label" style={s.error} accessibilityLiveRegion="polite" testID="topup-error">
          {errorLine}
        </AppText>
      ) : null}
    </ScrollView>
  );
}

/**
 * The limits are held in credits while the user types rubles, so the minimum goes through toRub
 * first: 5 credits read as 50 ₽.
 */
function OtherAmount({ topup }: { topup: Topup }) {
  const { view, form } = topup;
  const line = amountLine(view);
  // An empty field shows no error, so the user isn't scolded before typing; the range text appears
  // once there is text that view calls invalid. The placeholder is bare digits, as the user would
  // type them, while the label is formatted by rub.
  return (
    <View>
      <TextField
        label={`Сумма на баланс, ₽ — от ${rub(toRub(view.minCredits))}`}
        placeholder={String(toRub(view.minCredits))}
        keyboardType="number-pad"
        value={form.amountText}
        onChangeText={topup.setAmountText}
        error={form.amountText !== '' && !view.amountValid ? amountRangeText(view.minCredits) : undefined}
        testID="topup-amount"
      />
      {line ? (
        <AppText variant="label" testID="topup-amount-line">
          {line}
        </AppText>
      ) : null}
    </View>
  );
}

/** A valid address as a line with a link to change it; else the field. */
function ReceiptEmail({ topup }: { topup: Topup }) {
  const s = useStyles();
  const { view, form, me } = topup;
  // Validity alone would fold the field back into a line the moment a typed address became valid,
  // in the middle of typing; editingEmail holds the field open.
  if (view.emailValid && !form.editingEmail) {
    return (
      <View style={s.mailLine}>
        <AppText variant="label" testID="topup-receipt">{`Чек придёт на ${view.receiptEmail} ·`}</AppText>
        <AppText
          variant="label"
          style={s.link}
          onPress={topup.changeEmail}
          accessibilityRole="link"
          testID="topup-receipt-change"
        >
          изменить
        </AppText>
      </View>
    );
  }
  // The ?? matters: a cleared field is an empty string, which stays empty, where || would bring
  // the account's address back under the user's fingers. The error also skips the empty address.
  return (
    <TextField
      label="Почта для чека"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      value={form.typedEmail ?? me?.email ?? ''}
      onChangeText={topup.typeEmail}
      error={view.receiptEmail !== '' && !view.emailValid ? 'Проверьте адрес почты' : undefined}
      testID="topup-email"
    />
  );
}

function Consents({ topup }: { topup: Topup }) {
  const s = useStyles();
  const { view, form, site } = topup;
  // The card consent is offered when the view has a record to keep a card under and no card is
  // kept yet, and it shows that record's own consent text. The offer checkbox has no such
  // condition.
  return (
    <>
      {view.record && !view.card ? (
        <Checkbox
          checked={form.remember}
          onChange={topup.setRemember}
          accessibilityLabel="Запомнить карту"
          testID="topup-remember"
        >
          <AppText>Запомнить карту — следующие пополнения в одно касание.</AppText>
          <AppText variant="muted" style={s.consent}>
            {view.record.consentText}
          </AppText>
        </Checkbox>
      ) : null}
      <Checkbox
        checked={form.offer}
        onChange={topup.setOffer}
        accessibilityLabel="Принимаю оферту"
        testID="topup-offer"
      >
        <AppText>
          {'Принимаю '}
          <AppText
            style={s.link}
            onPress={() => openDocument(`${site}/offer`)}
            accessibilityRole="link"
            testID="topup-offer-link"
          >
            оферту
          </AppText>
        </AppText>
      </Checkbox>
    </>
  );
}
