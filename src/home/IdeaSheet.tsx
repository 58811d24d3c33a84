/*
 * Shows a one-field form that sends an idea as a support message, then swaps itself for a
 * thank-you view. The typed text lives in local state, capped on each change and trimmed only when
 * the message is built. A failed send shows its reason under the field and leaves the text ready
 * for another try. Success leads to the thanks, whose button goes back.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { sendSupport } from '@/core/catalogue';
import { useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { Button, TextField } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { makeStyles, space, useTheme } from '@/ui/theme';

// A user's idea for the app, sent to the support thread so the service can answer there.

export const IDEA_MAX = 2000;
/**
 * The minimum counts trimmed text and the maximum counts raw text, so spaces use up the upper
 * limit but never help to reach the lower one.
 */
export const IDEA_MIN = 3;
export const IDEA_PREFIX = '💡 Идея из приложения:';

/** The support message an idea becomes. */
export function ideaMessage(idea: string): string {
  // The prefix and line break come on top of the idea, so a full-length idea gives a message
  // longer than `IDEA_MAX`.
  return `${IDEA_PREFIX}\n${idea.trim()}`;
}

const useStyles = makeStyles(() => ({
  content: { paddingHorizontal: space[4], paddingTop: space[6], paddingBottom: space[8], gap: space[3] },
  field: { minHeight: 120, height: undefined, paddingTop: space[3], textAlignVertical: 'top' },
}));

export function IdeaSheet() {
  const s = useStyles();
  const { c } = useTheme();
  const close = useGoBack();
  const [idea, setIdea] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Nothing sets this back to false, so the form returns only when the sheet is mounted again.
  const [done, setDone] = useState(false);

  // The old error is cleared before the request, so a retry does not show the last failure while
  // it waits. `idea` is not touched on any path, which is what keeps the text after an error.
  const send = async () => {
    setSending(true);
    setError(null);
    try {
      await sendSupport(ideaMessage(idea));
      // Not awaited, so the thanks do not wait for the vibration to finish.
      void notificationAsync(NotificationFeedbackType.Success);
      setDone(true);
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // loading.
      setSending(false);
    }
  };

  if (done) {
    return (
      <View style={[s.content, { backgroundColor: c.bgSoft }]} testID="screen-idea">
        <AppText variant="title" accessibilityRole="header">
          Спасибо!
        </AppText>
        <AppText>Идея у нас. Ответим в «Поддержке», если будут вопросы.</AppText>
        <Button title="Готово" onPress={close} testID="idea-done" />
      </View>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: c.bgSoft }}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-idea"
    >
      <AppText variant="title" accessibilityRole="header">
        Предложить идею
      </AppText>
      <TextField
        label="Ваша идея"
        placeholder="Опишите, чего не хватает или что улучшить"
        value={idea}
        onChangeText={(text) => setIdea(text.slice(0, IDEA_MAX))}
        maxLength={IDEA_MAX}
        multiline
        autoFocus
        style={s.field}
        testID="idea-text"
      />
      <AppText variant="muted">Мы читаем каждое сообщение.</AppText>
      {error ? (
        <AppText variant="small" color={c.danger} accessibilityLiveRegion="polite" testID="idea-error">
          {error}
        </AppText>
      ) : null}
      <Button
        title="Отправить"
        onPress={send}
        disabled={idea.trim().length < IDEA_MIN}
        loading={sending}
        testID="idea-send"
      />
    </ScrollView>
  );
}
