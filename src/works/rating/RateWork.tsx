import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { errorText } from '@/core/api';
import { saveRating } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { AppText } from '@/ui/AppText';
import { selectionAsync } from '@/ui/haptics';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { starsOf, useDeliveryRating, writeRating } from './rating';
import { Stars } from './Stars';

// The rating card of a finished work. The stars change only once the server has taken them.

const useStyles = makeStyles((c) => ({
  card: {
    gap: space[2],
    padding: space[4],
    borderRadius: radius.lg,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
}));

export function RateWork({ deliveryId }: { deliveryId: string }) {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const on = featureOn(useConfig().data?.features, 'ratings');
  const rating = useDeliveryRating(deliveryId, on);
  const [saving, setSavingState] = useState(false);
  const savingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  if (!on) return null;
  const stars = rating.data?.stars ?? null;

  const setSaving = (next: boolean) => {
    savingRef.current = next;
    setSavingState(next);
  };

  const pick = async (n: number) => {
    if (savingRef.current) return;
    setSaving(true);
    setError(null);
    try {
      const answer = await saveRating({ kind: 'delivery', refId: deliveryId, stars: n });
      writeRating(client, 'delivery', deliveryId, answer);
      void selectionAsync();
      const held = starsOf(answer?.stars);
      if (answer?.askComment === true) {
        router.push({
          pathname: '/rate',
          params: { kind: 'delivery', ref: deliveryId, ...(held ? { stars: String(held) } : {}) },
        });
      }
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={s.card} testID="rate-work">
      <AppText variant="h2">{stars ? 'Ваша оценка' : 'Как результат?'}</AppText>
      <Stars value={stars} onPick={(n) => void pick(n)} busy={saving} size={30} testID="rate-work-stars" />
      {error ? (
        <AppText variant="small" color={c.danger} testID="rate-work-error">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
