/*
 * Draws one form for three modes and leaves the values, checks and requests to useAuthForm. The
 * mode parameter of the route gives the starting mode; after that the mode comes from the form, so
 * switchTo changes the title, fields and button without navigating. Fields write through the
 * form's setters, and both the button and the return key of the password, or of the address in the
 * reset mode, send through form.submit. Once a reset message exists, a card with the way back to
 * sign-in takes the place of the fields.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, type TextInput, View } from 'react-native';

import { useConfig } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { paramText, useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { Button, TextField, useBottomSpace } from '@/ui/controls';
import { Pixel } from '@/ui/mascot';
import { TextLink } from '@/ui/TextLink';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

import { siteDomain } from '../links';
import { ConsentBox } from './ConsentBox';
import { type AuthMode, authModeOf } from './problems';
import { MODE_TEXTS, titleOf } from './texts';
import { useAuthForm } from './useAuthForm';

// Sign-up, sign-in and the password reset request, in one sheet opened from wherever a guest
// needs an account. A successful sign-in returns to that screen.

const CODE_MAX = 64;
const EMAIL_PLACEHOLDER = 'you@example.ru';

/**
 * The bottom padding is not here: it comes from a hook and is added when the sheet is drawn.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bgSoft },
  content: { padding: space[5], paddingTop: space[6], gap: space[4] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  headText: { flex: 1, gap: space[1] },
  card: { backgroundColor: c.card, borderRadius: radius.md, padding: space[4], gap: space[4] },
  forgot: { alignSelf: 'center' },
}));

export function AuthSheet() {
  // Both come from the address and may hold anything. An unknown mode ends as sign-up, and an
  // empty reason is turned into undefined so that the usual title is used.
  const params = useLocalSearchParams<{ mode?: string; reason?: string }>();
  const { c } = useTheme();
  const s = useStyles();
  const bottom = useBottomSpace(space[5]);
  // Undefined until the config has been read, so everything taken from it below has to cope with a
  // missing value.
  const config = useConfig().data;
  const domain = siteDomain(config?.links);
  // Lets the return key of the address move to the password. It is null in the reset mode, where
  // no password field is drawn, and there the key sends instead.
  const passwordRef = useRef<TextInput>(null);

  // Back to the screen that opened the sheet; opened by a link with nothing under it, home.
  const close = useGoBack();
  // The form gets close because it alone knows when a sign-in has succeeded.
  const form = useAuthForm(authModeOf(params.mode), close);
  const { mode } = form;
  const texts = MODE_TEXTS[mode];
  // Shared by the button and the return keys. The button is disabled without consent but the keys
  // are not, so submit must hold that check too.
  const send = form.submit;
  // The footer leads from sign-up to sign-in, and from both other modes to sign-up.
  const other: AuthMode = mode === 'signup' ? 'login' : 'signup';

  // Taps are kept as "handled" so that a press on a button works at once while the keyboard is
  // open, instead of just closing it. The card is chosen by comparing with null, so even an empty
  // reset message would show it.
  return (
    <ScrollView
      style={s.root}
      contentContainerStyle={[s.content, { paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
      testID="screen-auth"
    >
      <View style={s.head}>
        <Pixel pose="wave" size={64} still />
        <View style={s.headText}>
          <AppText variant="title" accessibilityRole="header" testID="auth-title">
            {titleOf(mode, paramText(params.reason) || undefined)}
          </AppText>
          <AppText variant="label">{texts.line(domain)}</AppText>
        </View>
      </View>

      {form.resetMessage !== null ? (
        <View style={s.card} accessibilityLiveRegion="polite" aria-live="polite" testID="auth-reset">
          <AppText>{form.resetMessage}</AppText>
          <Button title="Ко входу" kind="secondary" onPress={() => form.switchTo('login')} testID="auth-to-login" />
        </View>
      ) : (
        <>
          <TextField
            label="Почта"
            value={form.email}
            onChangeText={form.setEmail}
            error={form.emailError}
            placeholder={EMAIL_PLACEHOLDER}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType={mode === 'forgot' ? 'send' : 'next'}
            submitBehavior={mode === 'forgot' ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={mode === 'forgot' ? send : () => passwordRef.current?.focus()}
            testID="auth-email"
          />
          {mode !== 'forgot' ? (
            <TextField
              ref={passwordRef}
              label={mode === 'signup' ? 'Пароль — от 8 символов' : 'Пароль'}
              value={form.password}
              onChangeText={form.setPassword}
              error={form.passwordError}
              password
              autoComplete={mode === 'signup' ? 'new-password' : 'current-password'}
              textContentType={mode === 'signup' ? 'newPassword' : 'password'}
              returnKeyType="go"
              onSubmitEditing={send}
              testID="auth-password"
            />
          ) : null}
          {mode === 'signup' ? (
            <>
              <TextField
                label={featureOn(config?.features, 'referral') ? 'Промокод или код приглашения' : 'Промокод'}
                value={form.code}
                onChangeText={form.setCode}
                placeholder="Если есть"
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={CODE_MAX}
                testID="auth-code"
              />
              <ConsentBox checked={form.consent} onChange={form.setConsent} links={config?.links} />
            </>
          ) : null}
          {form.error ? (
            <AppText
              color={c.danger}
              accessibilityLiveRegion="assertive"
              aria-live="assertive"
              role="alert"
              testID="auth-error"
            >
              {form.error}
            </AppText>
          ) : null}
          <Button
            title={texts.button}
            onPress={send}
            loading={form.sending}
            disabled={mode === 'signup' && !form.consent}
            testID="auth-submit"
          />
          {mode === 'login' ? (
            <Button
              title="Забыли пароль?"
              kind="ghost"
              compact
              style={s.forgot}
              onPress={() => form.switchTo('forgot')}
              testID="auth-forgot"
            />
          ) : null}
        </>
      )}

      <AppText center>
        {mode === 'signup' ? 'Уже есть аккаунт? ' : 'Нет аккаунта? '}
        <TextLink onPress={() => form.switchTo(other)} testID="auth-switch">
          {mode === 'signup' ? 'Войти' : 'Создать'}
        </TextLink>
      </AppText>
      {mode === 'signup' ? (
        <AppText variant="muted" center>
          {`С этой почтой войдёте и на ${domain}`}
        </AppText>
      ) : null}
    </ScrollView>
  );
}
