/*
 * Lets a signed-in user redeem a promo code and shows the server's answer in place of the form.
 * The typed text is trimmed into a code, which the keyboard's done key and the button both send
 * through one function. The mutation's own state picks the view: an error leaves the form up with
 * its text, and a success swaps the form for the message and a button that goes back.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { redeemPromo } from '@/core/catalogue';
import { useGoBack } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { SignedInOnly } from '@/shell/SignedInOnly';
import { AppText } from '@/ui/AppText';
import { Button, TextField } from '@/ui/controls';
import { makeStyles, space } from '@/ui/theme';

import { invalidatePromo } from './queries';

// A promo code typed after sign-up: the server applies it and says what it gave.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], paddingTop: space[2], gap: space[4] },
  error: { color: c.danger },
}));

/**
 * The hooks sit in Promo, so the text and the mutation exist only while SignedInOnly renders its
 * children.
 */
export function PromoScreen() {
  return (
    <SignedInOnly>
      <Promo />
    </SignedInOnly>
  );
}

function Promo() {
  const s = useStyles();
  const client = useQueryClient();
  const goBack = useGoBack();
  const [text, setText] = useState('');
  const code = text.trim();
  const redeemKey = ['promo', useId()];
  const redeem = useMutation({
    mutationKey: redeemKey,
    mutationFn: redeemPromo,
    // Returned, so the mutation stays pending until the invalidation settles.
    onSuccess: () => invalidatePromo(client),
  });
  // Null means no success yet and keeps the form. An empty string is a success whose answer held
  // no text, and it still brings up the done button.
  const message = redeem.isSuccess ? (typeof redeem.data?.message === 'string' ? redeem.data.message : '') : null;

  // Checks for an empty code itself, because the done key does not pass through the button's
  // disabled state.
  const apply = () => {
    // The done key and the button may both fire before a render: the cache already holds the first.
    if (!code || client.isMutating({ mutationKey: redeemKey }) > 0) return;
    redeem.mutate(code);
  };

  return (
    <View style={s.root} testID="screen-promo">
      <ScreenHeader title="Промокод" />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {message !== null ? (
          <>
            <AppText accessibilityLiveRegion="polite" aria-live="polite" testID="promo-message">
              {message}
            </AppText>
            <Button title="Готово" onPress={goBack} testID="promo-done" />
          </>
        ) : (
          <>
            <TextField
              label="Код"
              value={text}
              onChangeText={setText}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={apply}
              testID="promo-code"
            />
            {redeem.error ? (
              <AppText variant="label" style={s.error} accessibilityLiveRegion="polite" testID="promo-error">
                {errorText(redeem.error)}
              </AppText>
            ) : null}
            <Button
              title="Применить"
              onPress={apply}
              disabled={!code}
              loading={redeem.isPending}
              testID="promo-apply"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}
