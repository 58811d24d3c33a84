import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { StepOption } from '@/core/records/studio';
import { AppText } from '@/ui/AppText';
import { Button, type ButtonKind, Chip, Spinner, TextField } from '@/ui/controls';
import { Pixel, type PixelPose } from '@/ui/mascot';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

// Pieces both studios draw: a field of several lines, the mascot's speech bubble, the step's
// option chips, the camera and gallery buttons, and the wait while the server works.

const useStyles = makeStyles((c) => ({
  field: { height: undefined, paddingVertical: space[3], textAlignVertical: 'top' },
  bubble: { flexDirection: 'row', gap: space[3], alignItems: 'flex-start' },
  bubbleText: { flex: 1, backgroundColor: c.bgSoft, borderRadius: radius.md, padding: space[3] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  wait: { alignItems: 'center', gap: space[3], paddingVertical: space[6] },
}));

export type LongFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Spoken; the placeholder when not given. */
  label?: string;
  maxLength: number;
  minHeight?: number;
  maxHeight?: number;
  testID?: string;
};

/** A text field of several lines whose placeholder says what goes in. */
export function LongField({ label, placeholder, minHeight = 96, maxHeight, ...field }: LongFieldProps) {
  const s = useStyles();
  return (
    <TextField
      {...field}
      label={label ?? placeholder}
      hideLabel
      placeholder={placeholder}
      multiline
      style={[s.field, { minHeight, maxHeight }]}
    />
  );
}

export function Bubble({ pose, text, testID }: { pose: PixelPose; text: string; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.bubble}>
      <Pixel pose={pose} size={56} still />
      <View style={s.bubbleText}>
        <AppText selectable testID={testID}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

export function ChipRow({ children, testID }: { children: ReactNode; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.row} testID={testID}>
      {children}
    </View>
  );
}

/** The step's options as chips; a press while busy does nothing. */
export function OptionChips({
  options,
  busy,
  onCode,
  testID,
}: {
  options: readonly StepOption[];
  busy: boolean;
  onCode: (code: string) => void;
  testID: string;
}) {
  if (options.length === 0) return null;
  return (
    <ChipRow>
      {options.map((option) => (
        <Chip
          key={option.code}
          title={option.label}
          onPress={() => {
            if (!busy) onCode(option.code);
          }}
          testID={`${testID}-${option.code}`}
        />
      ))}
    </ChipRow>
  );
}

export type PhotoSource = 'camera' | 'library';

/** "Сделать фото" and "Из галереи"; their test ids end in -camera and -library. */
export function PhotoButtons({
  busy,
  onPick,
  testID,
  rowTestID,
}: {
  busy: boolean;
  onPick: (source: PhotoSource) => void;
  testID: string;
  rowTestID?: string;
}) {
  return (
    <ChipRow testID={rowTestID}>
      <Button
        title="Сделать фото"
        kind="secondary"
        compact
        disabled={busy}
        onPress={() => onPick('camera')}
        testID={`${testID}-camera`}
      />
      <Button
        title="Из галереи"
        icon="photo"
        kind="secondary"
        compact
        disabled={busy}
        onPress={() => onPick('library')}
        testID={`${testID}-library`}
      />
    </ChipRow>
  );
}

export type StudioWaitProps = {
  pose: PixelPose;
  size: number;
  title: string;
  text: string;
  /** The spinner's spoken name, when it has one. */
  spinnerLabel?: string;
  testID: string;
  /** "На главную": its kind and test id. */
  home: { kind?: ButtonKind; testID: string };
  /** Above the spinner: a note of the server's. */
  children?: ReactNode;
  /** Under the way home. */
  after?: ReactNode;
};

/** The server at work: the mascot, what it does, how long it takes and the way home. */
export function StudioWait({ pose, size, title, text, spinnerLabel, testID, home, children, after }: StudioWaitProps) {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  return (
    <View style={s.wait} accessibilityLiveRegion="polite" aria-live="polite" testID={testID}>
      <Pixel pose={pose} size={size} />
      <AppText variant="h2" center>
        {title}
      </AppText>
      <AppText variant="label" center>
        {text}
      </AppText>
      {children}
      <Spinner color={c.brand} accessibilityLabel={spinnerLabel} />
      <Button title="На главную" kind={home.kind} onPress={() => router.replace('/')} testID={home.testID} />
      {after}
    </View>
  );
}
