import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export type SpinnerProps = ActivityIndicatorProps & {
  /** What is being waited for, as a screen reader says it. */
  accessibilityLabel?: string;
};

/** The platform's spinner with a name, so a screen reader says what the wait is. */
export function Spinner({ accessibilityLabel = 'Загрузка', ...props }: SpinnerProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
