import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiError, errorText } from '@/core/api';
import { changePassword } from '@/core/catalogue';
import { newRequestKey } from '@/core/random';
import { useGoBack } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, TextField, useBottomSpace } from '@/ui/controls';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { newPasswordProblem } from './passwordProblem';

// A new password for the account. The passwords are sent exactly as typed and live only in this
// screen's memory; this phone stays signed in, the others have to sign in again.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], gap: space[4] },
}));

function PasswordForm() {
  const s = useStyles();
  const { c } = useTheme();
  const goBack = useGoBack();
  const bottom = useBottomSpace();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const problem = newPasswordProblem(next);
  const ready = current !== '' && next !== '' && problem === null;
  // A change whose answer was lost may have been made: its repeat carries the same key, so the
  // service answers it as it did; a refusal, or other passwords typed, make a new change.
  const key = useRef<{ current: string; next: string; key: string } | null>(null);
  // The call holds the passwords: it leaves the cache as soon as this screen lets it go.
  const change = useMutation({
    mutationFn: () => {
      if (key.current?.current !== current || key.current.next !== next) {
        key.current = { current, next, key: newRequestKey() };
      }
      return changePassword(current, next, key.current.key);
    },
    onSettled: (_answer, failure) => {
      if (!failure || (failure instanceof ApiError && failure.status >= 400 && failure.status < 500))
        key.current = null;
    },
    gcTime: 0,
  });
  const done = change.data ? `${change.data.message}. На других телефонах нужно будет войти заново.` : null;

  const submit = () => {
    if (!ready || change.isPending) return;
    change.mutate();
  };

  return (
    <View style={s.root} testID="screen-settings-password">
      <ScreenHeader title="Сменить пароль" />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} keyboardShouldPersistTaps="handled">
        {done ? (
          <>
            <AppText accessibilityLiveRegion="polite" aria-live="polite" testID="password-done">
              {done}
            </AppText>
            <Button title="Готово" onPress={goBack} testID="password-finish" />
          </>
        ) : (
          <>
            <TextField
              label="Текущий пароль"
              password
              autoComplete="current-password"
              value={current}
              onChangeText={setCurrent}
              testID="password-current"
            />
            <TextField
              label="Новый пароль — от 8 символов"
              password
              autoComplete="new-password"
              value={next}
              onChangeText={setNext}
              error={problem ?? undefined}
              testID="password-new"
            />
            {change.error ? (
              <AppText color={c.danger} testID="password-error">
                {errorText(change.error)}
              </AppText>
            ) : null}
            <Button
              title="Сменить пароль"
              disabled={!ready}
              loading={change.isPending}
              onPress={submit}
              testID="password-submit"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

export function PasswordScreen() {
  return (
    <SignedInOnly>
      <PasswordForm />
    </SignedInOnly>
  );
}
