/*
 * Draws the pieces the scenario composer's cards are built from: chips, a row for an attached
 * file, the model and length groups, and an error line. Nothing here keeps state; what to show
 * comes in through props, and each press goes back through a callback. The model and length choice
 * takes the whole composer object, reads its computed rules for rows, prices and the current pick,
 * and calls its press handlers, which may also start a rewrite of the script. The chips and the
 * file row draw on one themed style sheet.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { IconButton, RadioGroup, RadioOption } from '@/ui/controls';
import { Spinner } from '@/ui/controls/Spinner';
import { rub } from '@/ui/format';
import { Icon, type IconName } from '@/ui/icons';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { knownVideoModel } from '../catalogue';
import type { ScenarioFile } from './rules';
import type { ScenarioComposerState } from './useScenarioComposer';

// What the composer's cards share: their styles, its chips, a file's row and the choice of
// model and length.

export const modelName = (modelId: string, fallback?: string) => knownVideoModel(modelId)?.label ?? fallback ?? modelId;

/**
 * Keys ending in a state, such as pickOn, off and fileFailed, hold only what differs from their
 * base. They must come after the base in a style array, since React Native lets the later entry
 * win; put before it, pickOn would lose its border colour to pick.
 */
export const useComposerStyles = makeStyles((c) => ({
  card: { gap: space[3], backgroundColor: c.card, borderRadius: radius.lg, padding: space[4] },
  writing: { alignItems: 'center', gap: space[3], backgroundColor: c.card, borderRadius: radius.lg, padding: space[5] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  group: { gap: space[2] },
  pick: {
    maxWidth: '100%',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  pickOn: { borderColor: skillColors.video, backgroundColor: alpha(skillColors.video, 0.14) },
  off: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    padding: space[2],
  },
  fileFailed: { borderColor: c.danger },
  grow: { flex: 1 },
  field: {
    minHeight: 96,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    paddingVertical: space[3],
    textAlignVertical: 'top',
  },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
}));

/** The fields' own cap on the font scale: they are tall already. */
export const FIELD_FONT_SCALE = 1.15;

/** A chip that does something: framed and tinted while `on`, dimmed while disabled. */
export function ChipButton({
  label,
  on = false,
  disabled = false,
  onPress,
  testID,
}: {
  /**
   * Serves as both the visible text and the name a screen reader speaks, so the two cannot drift
   * apart.
   */
  label: string;
  on?: boolean;
  /**
   * Independent of `on`: a chip can be tinted and dimmed at once, and both states are reported to
   * accessibility.
   */
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useComposerStyles();
  return (
    <Pressable
      style={[styles.pick, on ? styles.pickOn : null, disabled ? styles.off : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on, disabled }}
      testID={testID}
    >
      <AppText variant="small" style={on ? styles.bold : null}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A chosen chip of the composer's own look. */
function ComposerRadio({
  label,
  chosen,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Takes the same pick and pickOn styles as ChipButton, so a choice among models looks like the
  // action chips beside it, while RadioOption is given the chosen state.
  const styles = useComposerStyles();
  return (
    <RadioOption
      look="bare"
      style={styles.pick}
      chosenStyle={styles.pickOn}
      label={label}
      chosen={chosen}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * One attachment in any of its three states: a spinner while uploading, the given icon in a muted
 * colour when ready, and the icon, text and border in the danger colour after an error. The remove
 * button stays in all three, so an upload under way can be cancelled as well.
 */
export function FileRow({
  file,
  icon,
  text,
  onRemove,
  testID,
}: {
  file: ScenarioFile;
  icon: IconName;
  /**
   * Composed by the caller: the row shows neither `file.name` nor `file.error` by itself, so a
   * failure message has to arrive here.
   */
  text: string;
  onRemove: () => void;
  testID: string;
}) {
  const styles = useComposerStyles();
  const { c } = useTheme();
  // Besides the colours, this makes the text a polite live region and gives it the `-error` test
  // id, so a failure is announced when it appears and an ordinary file name is not.
  const failed = file.status === 'error';
  return (
    <View style={[styles.fileRow, failed ? styles.fileFailed : null]} testID={testID}>
      {file.status === 'uploading' ? (
        <Spinner size="small" color={skillColors.video} />
      ) : (
        <Icon name={icon} size={18} color={failed ? c.danger : c.muted} />
      )}
      <AppText
        variant="small"
        numberOfLines={2}
        color={failed ? c.danger : undefined}
        style={styles.grow}
        {...(failed ? { accessibilityLiveRegion: 'polite' as const, testID: `${testID}-error` } : {})}
      >
        {text}
      </AppText>
      <IconButton
        icon="close"
        label="Убрать"
        size={26}
        iconSize={18}
        color={c.muted}
        onPress={onRemove}
        testID={`${testID}-remove`}
      />
    </View>
  );
}

/** The model chips with their prices, and the lengths the chosen model films. */
export function ModelChoice({ composer }: { composer: ScenarioComposerState }) {
  const { rules, script, busy } = composer;
  // `row` is one of the objects in `rules.rows`, which is why the chips below can find the chosen
  // one by identity. Copying rows on the way would leave no chip chosen. It is undefined when no
  // model is offered, and then the length group is not drawn; a model with a single length hides
  // that group too.
  const { row, seconds } = rules;
  return (
    <>
      <RadioGroup label={script ? 'Нейросеть — сценарий перепишется под неё' : 'Нейросеть'}>
        {rules.rows.map((r) => {
          // Priced at the current length if this model has it, else at the model's first one: with
          // 8 s current, a model filming 5 or 10 s shows its 5 s price. An undefined price leaves
          // the bare name. While a ready photo is attached, models that take no photo are
          // disabled, so the photo cannot be lost by switching.
          const price = rules.rowPrice(r);
          return (
            <ComposerRadio
              key={r.spec.modelId}
              label={`${modelName(r.spec.modelId, r.offer.label)}${price === undefined ? '' : ` · ${rub(price)}`}`}
              chosen={r === row}
              disabled={busy || (rules.photoReady && !r.spec.photo)}
              onPress={() => composer.pressModel(r.spec.modelId)}
              testID={`scenario-model-${r.spec.modelId}`}
            />
          );
        })}
      </RadioGroup>
      {row && row.spec.seconds.length > 1 ? (
        <RadioGroup label="Длина" hideLabel>
          {row.spec.seconds.map((secs) => (
            <ComposerRadio
              key={secs}
              label={`${secs} с`}
              chosen={secs === seconds}
              disabled={busy}
              onPress={() => composer.pressLength(secs)}
              testID={`scenario-length-${secs}`}
            />
          ))}
        </RadioGroup>
      ) : null}
    </>
  );
}

export function ErrorLine({ error }: { error: string | null }) {
  // Read before the early return because hooks must run in the same order on each render, with or
  // without an error.
  const { c } = useTheme();
  if (!error) return null;
  return (
    <AppText variant="small" color={c.danger} accessibilityLiveRegion="polite" testID="scenario-error">
      {error}
    </AppText>
  );
}
