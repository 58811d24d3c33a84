/*
 * Asks a user whose address is not confirmed to confirm it, and lets them have the letter sent
 * again. The session's `me` decides whether the card appears at all; the state of the mutation
 * then decides whether it holds the button or a line with the outcome.
 */
import { useMutation } from '@tanstack/react-query';
import { View } from 'react-native';

import { errorText } from '@/core/api';
import { resendVerification } from '@/core/catalogue';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button, CardRow } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { makeStyles, space, useTheme } from '@/ui/theme';

const useStyles = makeStyles(() => ({
  body: { flex: 1, gap: space[2] },
  top: { alignItems: 'flex-start' },
}));

export function VerifyEmailPlate() {
  const s = useStyles();
  const { c } = useTheme();
  const { me } = useAuth();
  const resend = useMutation({ mutationFn: resendVerification });
  // The hooks stand above this return because React needs them called in the same order on each
  // render. Only an exact true in `emailVerified` hides the card for a user with an address, so a
  // missing flag still shows it.
  if (!me || typeof me.email !== 'string' || me.email === '' || me.emailVerified === true) return null;

  const answer = resend.data;
  // Stays null while nothing was sent or the request is pending, which keeps the button on screen.
  let message: string | null = null;
  if (resend.isSuccess)
    message = typeof answer?.message === 'string' && answer.message ? answer.message : 'Письмо отправлено';
  else if (resend.isError) message = errorText(resend.error);

  return (
    <CardRow bordered style={s.top} testID="verify-email">
      <Icon name="mail" size={22} color={c.brand} />
      <View style={s.body}>
        <AppText variant="small">Подтвердите почту — на неё придёт чек и восстановление пароля</AppText>
        {message !== null ? (
          <AppText variant="small" accessibilityLiveRegion="polite" aria-live="polite" testID="verify-email-message">
            {message}
          </AppText>
        ) : (
          <Button
            title="Отправить письмо ещё раз"
            kind="secondary"
            compact
            loading={resend.isPending}
            onPress={() => resend.mutate()}
            testID="verify-email-resend"
          />
        )}
      </View>
    </CardRow>
  );
}
