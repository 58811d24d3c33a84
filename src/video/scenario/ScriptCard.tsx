/*
 * Shows a ready script and lets the user act on it: replace the hero's words, order the video, ask
 * for another variant or go back to the description. The card passes the same composer and script
 * to its parts, and their presses call the composer's functions. The parts depend on each other
 * through composer.words: while it is not null the words are being edited and ordering is blocked.
 * composer.busy disables the buttons that would start another action and turns the order button's
 * title into a progress text.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Button, TextField } from '@/ui/controls';
import { rub } from '@/ui/format';
import { useTheme } from '@/ui/theme';

import { VIDEO_SPEECH_MAX_CHARS, videoSpeechWords } from '../catalogue';
import type { VideoScript } from '../records';
import { ErrorLine, FIELD_FONT_SCALE, ModelChoice, modelName, useComposerStyles } from './parts';
import { wordsSavable } from './rules';
import type { ScenarioComposerState } from './useScenarioComposer';

// A ready script: what the director wrote, the hero's words, the order at the script's price and
// the ways to another script.

type CardProps = { composer: ScenarioComposerState; script: VideoScript; onFocusInput?: () => void };

/** The hero's words as written, or the field that replaces them. */
function HeroWords({ composer, script, onFocusInput }: CardProps) {
  const styles = useComposerStyles();
  const { c } = useTheme();
  const { words, rules, busy } = composer;
  // null means "not editing", while an empty string is an open field the user has cleared, so this
  // must stay a comparison with null and not a truthiness test.
  if (words !== null) {
    // Words are counted by the shared helper, and going over starts past the budget: with a budget
    // of 13, 13 words are fine and 14 turn the counter red. Typing isn't stopped at that point;
    // only the character limit cuts input.
    const count = videoSpeechWords(words);
    const over = count > rules.wordBudget;
    // Saving is guarded by wordsSavable, which also refuses a text without words, a case the
    // counter doesn't colour. Cancelling sets the words back to null, which discards the typing
    // and leaves script.speech as it was.
    return (
      <View style={styles.group}>
        <TextField
          label="Слова героя"
          hideLabel
          style={styles.field}
          multiline
          value={words}
          onChangeText={composer.setWords}
          maxLength={VIDEO_SPEECH_MAX_CHARS}
          maxFontSizeMultiplier={FIELD_FONT_SCALE}
          onFocus={onFocusInput}
          testID="scenario-words"
        />
        <AppText variant={over ? 'small' : 'muted'} color={over ? c.danger : undefined} testID="scenario-words-count">
          {`${count} из ${rules.wordBudget} слов — столько влезает в ${script.seconds} секунд.`}
        </AppText>
        <View style={styles.buttons}>
          <Button
            title="Сохранить слова"
            compact
            disabled={busy || !wordsSavable(words, rules.wordBudget)}
            loading={busy}
            onPress={composer.saveWords}
            testID="scenario-words-save"
          />
          <Button
            title="Отмена"
            kind="ghost"
            compact
            onPress={() => composer.setWords(null)}
            testID="scenario-words-cancel"
          />
        </View>
      </View>
    );
  }
  // A script without speech gets no words block at all, and so no button to add words either.
  if (!script.speech) return null;
  // Editing starts from a copy of the current speech placed in composer.words, and that step is
  // what switches this block to the field.
  return (
    <View style={styles.group}>
      <AppText testID="scenario-speech">
        {'Скажет: '}
        <AppText style={styles.bold}>{`«${script.speech}»`}</AppText>
      </AppText>
      <View style={styles.buttons}>
        <Button
          title="Свои слова"
          kind="ghost"
          compact
          disabled={busy}
          onPress={() => composer.setWords(script.speech ?? '')}
          testID="scenario-words-open"
        />
      </View>
    </View>
  );
}

/** The order button at the script's price, and what stands in its way. */
function ScriptOrder({ composer, script }: CardProps) {
  const styles = useComposerStyles();
  const { rules, busy, view } = composer;
  // Anything but a number means there is no price to agree to. Zero is a number and stays a price.
  const price = typeof script.priceRub === 'number' ? script.priceRub : null;
  let title = price === null ? 'Создать' : `Создать · ${rub(price)}`;
  // Placed after the price title so that it wins while a request is running, whichever button
  // started it.
  if (busy) title = 'Отправляем…';
  // The shortfall line needs a price to quote, hence the second check. The order is off while
  // busy, without a price, short of money or with the words field open; the last keeps the user
  // from ordering the old words while new ones are unsaved. The variant button's count and its
  // disabled state use the same "> 0" test, so a count is never shown on a button that has run
  // out.
  return (
    <>
      {rules.shortOfMoney && price !== null ? (
        <AppText variant="small" testID="scenario-short">
          {`Ролик стоит ${rub(price)}, на балансе ${rub(view.balanceRub)} `}
          <AppText
            variant="small"
            style={styles.bold}
            accessibilityRole="link"
            onPress={() => router.push('/topup')}
            testID="scenario-topup"
          >
            Пополнить
          </AppText>
        </AppText>
      ) : null}
      <ErrorLine error={composer.error} />
      <Button
        title={title}
        disabled={busy || price === null || rules.shortOfMoney || composer.words !== null}
        loading={busy}
        onPress={composer.order}
        testID="scenario-order"
      />
      <View style={styles.buttons}>
        <Button
          title={`Другой сценарий${script.variantsLeft > 0 ? ` · ещё ${script.variantsLeft}` : ''}`}
          icon="refresh"
          kind="secondary"
          compact
          disabled={busy || !(script.variantsLeft > 0)}
          onPress={composer.another}
          testID="scenario-another"
        />
        <Button
          title="Изменить описание"
          kind="ghost"
          compact
          disabled={busy}
          onPress={composer.redescribe}
          testID="scenario-redescribe"
        />
      </View>
    </>
  );
}

function chargeText(unlimited: boolean | undefined, price: number | null): string {
  // Unlimited is checked first because then nothing is charged even if the script has a price.
  // With neither unlimited nor a price the sentence ends after the model's name.
  if (unlimited) return ' · безлимит, деньги не спишутся.';
  if (price !== null) return ` · ${rub(price)} спишутся, когда модель начнёт снимать; не получится — вернутся сами.`;
  return '';
}

export function ScriptCard(props: CardProps) {
  const styles = useComposerStyles();
  const { composer, script } = props;
  // The same rule as in ScriptOrder; the two must agree, or the charge text and the order button
  // would speak of different prices.
  const price = typeof script.priceRub === 'number' ? script.priceRub : null;
  return (
    <View style={styles.card} testID="scenario-script">
      <AppText variant="h2" accessibilityRole="header">
        {script.title}
      </AppText>
      {script.summary ? <AppText>{script.summary}</AppText> : null}
      <HeroWords {...props} />
      {composer.scenario === 'clip' ? (
        <AppText variant="muted">{`Под ваш трек${script.track?.name ? ` «${script.track.name}»` : ''} — на самый яркий кусок песни.`}</AppText>
      ) : null}
      <AppText variant="muted" testID="scenario-info">
        {`${script.seconds} секунд · вертикальное · ${modelName(script.modelId)}${chargeText(composer.view.unlimited, price)}`}
      </AppText>
      <ModelChoice composer={composer} />
      <ScriptOrder {...props} />
    </View>
  );
}
