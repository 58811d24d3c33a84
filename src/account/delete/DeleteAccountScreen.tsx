/*
 * Shows what a deletion removes and keeps, then takes the user through a ticked box, a typed word,
 * a countdown and the password before asking the server to delete the account. `DeleteAccount`
 * reads the switch and the preview, `Steps` holds the progress, and `PasswordStep` sends the one
 * request. A success signs out and replaces the screen with the profile; a failure stays on the
 * last step and has the preview read again. The mutation key is shared through the query client,
 * which is what keeps a double tap to one request.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Redirect, useRouter } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiError, errorText } from '@/core/api';
import { deleteAccount, getDeletePreview } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import { useConfig } from '@/core/queries';
import { DELETE_PREVIEW_KEY } from '@/core/queries/keys';
import type { DeletePreview } from '@/core/records/accountServices';
import { useAuth } from '@/core/session';
import { useGoBack } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, Checkbox, ErrorState, Spinner, TextField, useBottomSpace } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { confirmWordMatches, DELETE_CONFIRM_WORD, DELETE_COUNTDOWN_S, deletedText, keptText } from './deletion';

// Deleting the account for good: what goes and what stays, two confirmations and the password,
// then the server deletes it and this phone signs out.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  spinner: { marginTop: space[8] },
  content: { paddingHorizontal: space[4], gap: space[4] },
  mascot: { alignItems: 'center' },
  card: { backgroundColor: c.card, borderRadius: radius.lg, padding: space[4], gap: space[2] },
  bold: { fontWeight: '700' },
  stop: { backgroundColor: alpha(c.danger, 0.14), borderRadius: radius.md, padding: space[4] },
}));

/**
 * Steps only move forward; the way out of any of them is the cancel button, which leaves the
 * screen.
 */
type Step = 1 | 2 | 3;

/** Read from the cache, not the last render: two taps within a frame send one deletion. */
const DELETE_KEY = ['deleteAccount'] as const;

/** Counts down from the moment it is first drawn, one second a step, never below 0. */
function useCountdown(): number {
  const [left, setLeft] = useState(DELETE_COUNTDOWN_S);
  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep seeing the
    // first value, stopping at 4. At 0 the timer goes on ticking, but the state no longer changes;
    // unmounting clears it.
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  return left;
}

/** The last step; drawn anew on each entry, so its countdown starts from the top each time. */
function PasswordStep({ onFailed, cancelButton }: { onFailed: () => void; cancelButton: ReactNode }) {
  const { c } = useTheme();
  const router = useRouter();
  const { signOut, clearAuthNotice } = useAuth();
  const client = useQueryClient();
  const [password, setPassword] = useState('');
  // A press whose answer never came may have deleted the account; the next press is then refused
  // as a session that no longer exists.
  const unanswered = useRef(false);
  const countdown = useCountdown();

  // Both ways to learn of a deletion end here: the server's plain success and the 401 after a lost
  // answer. `replace` takes this screen out of the history, so going back does not return to it.
  const deleted = () => {
    showAlert('Аккаунт удалён', 'Работы, чаты и вход на всех устройствах стёрты. Спасибо, что были с нами.');
    router.replace('/profile');
  };
  const removal = useMutation({
    mutationKey: DELETE_KEY,
    // The order matters: signing out comes only after the server has confirmed, so a wrong
    // password leaves the session untouched.
    mutationFn: async (typed: string) => {
      try {
        await deleteAccount(typed);
        void notificationAsync(NotificationFeedbackType.Warning);
        await signOut();
      } catch (error) {
        // All three conditions count. A 401 without an earlier unanswered press is just an ended
        // session and is thrown on as a failure.
        if (error instanceof ApiError && error.status === 401 && unanswered.current) {
          // The earlier press did it: the session went with the account, and is already let go.
          clearAuthNotice();
          void notificationAsync(NotificationFeedbackType.Warning);
          // Returning normally makes the mutation a success, so `deleted` runs as after an
          // ordinary deletion.
          return;
        }
        // Set only when no answer came, and kept while this step stays mounted. The error is still
        // thrown, so the user sees it and can press again.
        if (error instanceof ApiError && error.offline) unanswered.current = true;
        throw error;
      }
    },
    onSuccess: deleted,
    onError: () => onFailed(),
  });

  // `mutate` registers the mutation as running at once, before any render, so a second tap in the
  // same frame already counts 1 and does nothing. `loading` alone would come a render too late.
  const remove = () => {
    if (client.isMutating({ mutationKey: DELETE_KEY }) === 0) removal.mutate(password);
  };

  // The button opens when the count is 0 and the field is not empty. The password is not trimmed,
  // so a single blank is enough to enable it.
  return (
    <>
      <AppText variant="title" accessibilityRole="header">
        Последний шаг
      </AppText>
      <AppText variant="label">Введите пароль от аккаунта — и он будет удалён навсегда.</AppText>
      <TextField
        label="Пароль"
        password
        autoComplete="current-password"
        value={password}
        onChangeText={setPassword}
        testID="delete-password"
      />
      {removal.error ? (
        <AppText color={c.danger} testID="delete-error">
          {errorText(removal.error)}
        </AppText>
      ) : null}
      <Button
        title={countdown > 0 ? `Удалить навсегда (${countdown})` : 'Удалить навсегда'}
        kind="danger"
        disabled={countdown > 0 || password === ''}
        loading={removal.isPending}
        onPress={remove}
        testID="delete-confirm"
      />
      {cancelButton}
    </>
  );
}

/**
 * The preview is used on step 1 only, so a fresh one read after a failed deletion does not push
 * the user back from step 3.
 */
function Steps({ preview, support, onFailed }: { preview: DeletePreview; support: boolean; onFailed: () => void }) {
  const s = useStyles();
  const router = useRouter();
  const bottom = useBottomSpace();
  const [step, setStep] = useState<Step>(1);
  const [ticked, setTicked] = useState(false);
  const [word, setWord] = useState('');
  const goBack = useGoBack();

  // One element serves all three steps; the last step gets it as a prop because it is a component
  // of its own.
  const cancelButton = <Button title="Отмена" kind="ghost" onPress={goBack} testID="delete-cancel" />;

  // With `handled`, a tap on a button while the keyboard is open reaches the button and is not
  // spent on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} keyboardShouldPersistTaps="handled">
      <View style={s.mascot}>
        <Pixel pose="sad" size={120} still />
      </View>
      {step === 1 ? (
        <>
          <AppText variant="title" accessibilityRole="header">
            Удалить аккаунт навсегда?
          </AppText>
          <View style={s.card}>
            <AppText style={s.bold}>Удалится</AppText>
            <AppText testID="delete-gone">{deletedText(preview)}</AppText>
            <AppText style={s.bold}>Останется</AppText>
            <AppText testID="delete-kept">{keptText(preview)}</AppText>
          </View>
          {preview.allowed === true ? (
            <Button title="Продолжить" kind="danger" onPress={() => setStep(2)} testID="delete-next-1" />
          ) : (
            <>
              <View style={s.stop} testID="delete-stop">
                <AppText>{preview.message ?? ''}</AppText>
              </View>
              {support ? (
                <Button
                  title="Написать в поддержку"
                  kind="secondary"
                  onPress={() => router.push('/support')}
                  testID="delete-support"
                />
              ) : null}
            </>
          )}
          {cancelButton}
        </>
      ) : null}
      {step === 2 ? (
        <>
          <AppText variant="title" accessibilityRole="header">
            Точно?
          </AppText>
          <Checkbox
            checked={ticked}
            onChange={setTicked}
            accessibilityLabel="Я понимаю, что работы и чаты удалятся без возврата"
            testID="delete-understood"
          >
            <AppText>Я понимаю, что работы и чаты удалятся без возврата</AppText>
          </Checkbox>
          <TextField
            label={`Впишите слово ${DELETE_CONFIRM_WORD}`}
            autoCapitalize="characters"
            autoCorrect={false}
            value={word}
            onChangeText={setWord}
            testID="delete-word"
          />
          <Button
            title="Продолжить"
            kind="danger"
            disabled={!ticked || !confirmWordMatches(word)}
            onPress={() => setStep(3)}
            testID="delete-next-2"
          />
          {cancelButton}
        </>
      ) : null}
      {step === 3 ? <PasswordStep onFailed={onFailed} cancelButton={cancelButton} /> : null}
    </ScrollView>
  );
}

function DeleteAccount() {
  const s = useStyles();
  const { c } = useTheme();
  // Undefined until the config arrives. The switch then reads as off and the preview is not
  // requested yet.
  const config = useConfig().data;
  const features = config?.features;
  // Anything but exactly true is off: the screen never waits on a switch it cannot read.
  const on = features?.accountDelete === true;
  // With a stale time of 0 a cached preview is read again when the screen opens, since whether
  // deletion is allowed may have changed.
  const preview = useQuery({ queryKey: DELETE_PREVIEW_KEY, queryFn: getDeletePreview, enabled: on, staleTime: 0 });

  // The redirect waits for a loaded config; without that check the screen would leave for the
  // settings while the switch is still unknown.
  if (config && !on) return <Redirect href="/settings" />;

  // Data is checked before the error on purpose of order: a failed re-read keeps the old data, so
  // `Steps` stays mounted with its step and typed password. Checking `isError` first would replace
  // it with the error state and lose both.
  let body;
  if (preview.data) {
    body = (
      <Steps preview={preview.data} support={features?.support === true} onFailed={() => void preview.refetch()} />
    );
  } else if (preview.isError) {
    body = <ErrorState text={errorText(preview.error)} onAction={() => void preview.refetch()} />;
  } else {
    // Also covers the wait for the config, when the disabled query has neither data nor an error.
    body = <Spinner color={c.brand} style={s.spinner} testID="delete-loading" />;
  }
  return (
    <View style={s.root} testID="screen-delete-account">
      <ScreenHeader title="Удалить аккаунт" />
      {body}
    </View>
  );
}

/**
 * The inner part is a separate component so that its config and preview hooks run only when
 * `SignedInOnly` renders its children.
 */
export function DeleteAccountScreen() {
  return (
    <SignedInOnly>
      <DeleteAccount />
    </SignedInOnly>
  );
}
