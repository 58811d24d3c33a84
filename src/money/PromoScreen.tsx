import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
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
  const [applying, setApplying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // The done key and the button may both fire before a render: one call only.
  const busy = useRef(false);
  const code = text.trim();

  const apply = async () => {
    if (!code || busy.current) return;
    busy.current = true;
    setError(null);
    setApplying(true);
    try {
      const answer = await redeemPromo(code);
      setMessage(typeof answer?.message === 'string' ? answer.message : '');
      invalidatePromo(client);
    } catch (e) {
      setError(errorText(e));
    } finally {
      busy.current = false;
      setApplying(false);
    }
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
              onSubmitEditing={() => void apply()}
              testID="promo-code"
            />
            {error ? (
              <AppText variant="label" style={s.error} accessibilityLiveRegion="polite" testID="promo-error">
                {error}
              </AppText>
            ) : null}
            <Button title="Применить" onPress={() => void apply()} disabled={!code} loading={applying} testID="promo-apply" />
          </>
        )}
      </ScrollView>
    </View>
  );
}
