import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { errorText } from '@/core/api';
import { Button, ErrorState, Spinner, TextField } from '@/ui/controls';
import { makeStyles, skillColors, space } from '@/ui/theme';

import { TITLE_MAX, TITLE_PLACEHOLDER } from './params';

// Pieces the playlist screens and the add sheet draw alike.

const useStyles = makeStyles(() => ({
  form: { gap: space[3] },
  create: { alignSelf: 'flex-start' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

export type NewPlaylistFormProps = {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  /** The key's done and the button both create. */
  onCreate: () => void;
  buttonTitle: string;
  disabled: boolean;
  loading: boolean;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the field's (`-name`) and the button's (`-create`) test ids. */
  testID: string;
};

/** The name of a new playlist and the button that makes it. */
export function NewPlaylistForm({
  label,
  value,
  onChangeText,
  onCreate,
  buttonTitle,
  disabled,
  loading,
  style,
  testID,
}: NewPlaylistFormProps) {
  const s = useStyles();
  return (
    <View style={[s.form, style]}>
      <TextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={TITLE_MAX}
        placeholder={TITLE_PLACEHOLDER}
        returnKeyType="done"
        onSubmitEditing={onCreate}
        testID={`${testID}-name`}
      />
      <Button
        title={buttonTitle}
        icon="plus"
        compact
        onPress={onCreate}
        disabled={disabled}
        loading={loading}
        style={s.create}
        testID={`${testID}-create`}
      />
    </View>
  );
}

type Reading = { isError: boolean; error: unknown; refetch: () => unknown };

/** A screen's list not read yet: the spinner, or the failure with a way to read it again. */
export function NotReadYet({ query, testID }: { query: Reading; testID: string }) {
  const s = useStyles();
  if (query.isError) {
    return (
      <ErrorState text={errorText(query.error)} onAction={() => void query.refetch()} testID={`${testID}-error`} />
    );
  }
  return (
    <View style={s.centred}>
      <Spinner color={skillColors.music} testID={`${testID}-loading`} />
    </View>
  );
}
