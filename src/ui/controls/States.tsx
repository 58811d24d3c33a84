/*
 * Draws the two full-message states of a screen: a failed read and an empty list. Both stack the
 * mascot, a shared heading with optional text, and an optional button that calls the caller's
 * `onAction`. Neither keeps state, so progress such as `busy` has to come in from the caller.
 */
import { View } from 'react-native';

import { AppText } from '../AppText';
import { Pixel } from '../mascot/Pixel';
import type { PixelPose } from '../mascot/Pixel';
import { makeStyles, space } from '../theme';
import { Button } from './Button';

/**
 * `empty` takes the free height through `flex: 1` and centres within it, while `error` is only as
 * tall as its content. The action styles stretch the button across the width, which the column's
 * `alignItems: 'center'` would otherwise shrink to its content.
 */
const useStyles = makeStyles(() => ({
  error: { alignItems: 'center', gap: space[3], padding: space[6] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], paddingHorizontal: space[7] },
  errorAction: { alignSelf: 'stretch', marginTop: space[2] },
  emptyAction: { alignSelf: 'stretch', marginTop: space[3] },
}));

export type ErrorStateProps = {
  title?: string;
  text?: string;
  actionTitle?: string;
  /**
   * Decides alone whether the button appears; `actionTitle` without it shows nothing.
   */
  onAction?: () => void;
  /** The action is under way: its button waits. */
  busy?: boolean;
  /**
   * Also the stem of the button's id: the default gives `error-state-action`.
   */
  testID?: string;
};

/** What a screen shows when its data could not be read; announced to screen readers. */
export function ErrorState({
  title = 'Что-то пошло не так',
  text,
  actionTitle = 'Повторить',
  onAction,
  busy = false,
  testID = 'error-state',
}: ErrorStateProps) {
  const s = useStyles();
  return (
    <View style={s.error} accessibilityLiveRegion="polite" aria-live="polite" testID={testID}>
      <Pixel pose="sad" size={120} still />
      <StateTexts title={title} text={text} />
      {onAction ? (
        <Button
          title={actionTitle}
          onPress={onAction}
          loading={busy}
          kind="secondary"
          compact
          style={s.errorAction}
          testID={`${testID}-action`}
        />
      ) : null}
    </View>
  );
}

/** The heading and the optional line under it, shared by the two states. */
function StateTexts({ title, text }: { title: string; text?: string }) {
  // An empty `text` is treated like a missing one, so no blank line takes up a gap.
  return (
    <>
      <AppText variant="h2" center>
        {title}
      </AppText>
      {text ? (
        <AppText variant="label" center>
          {text}
        </AppText>
      ) : null}
    </>
  );
}

export type EmptyStateProps = {
  pose: PixelPose;
  title: string;
  text?: string;
  /**
   * Has no default here, so a handler without a title, or a title without a handler, draws no
   * button.
   */
  actionTitle?: string;
  onAction?: () => void;
  testID?: string;
};

/** What an empty list shows, centred in the free space. */
export function EmptyState({ pose, title, text, actionTitle, onAction, testID = 'empty-state' }: EmptyStateProps) {
  const s = useStyles();
  return (
    <View style={s.empty} testID={testID}>
      <Pixel pose={pose} size={180} />
      <StateTexts title={title} text={text} />
      {actionTitle && onAction ? (
        <Button title={actionTitle} onPress={onAction} style={s.emptyAction} testID={`${testID}-action`} />
      ) : null}
    </View>
  );
}
