/*
 * Shows the saved rating of one delivery and lets the user change it with a tap. The stars drawn
 * come from the rating query; a successful save writes the answer to the cache, and that is what
 * moves them. When the server asks for a comment, the card opens the rating sheet and passes the
 * stars on.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { errorText } from '@/core/api';
import { saveRating } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { AppText } from '@/ui/AppText';
import { selectionAsync } from '@/ui/haptics';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { ratingSaveKey, starsOf, useDeliveryRating, writeRating } from './rating';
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
  // The switch is passed on, so nothing is read while ratings are off.
  const rating = useDeliveryRating(deliveryId, on);
  const saveKey = ratingSaveKey('delivery', deliveryId);
  const save = useMutation({
    mutationKey: saveKey,
    mutationFn: (stars: number) => saveRating({ kind: 'delivery', refId: deliveryId, stars }),
    // The cache is written before the sheet opens. The sheet gets the stars the server returned,
    // not the number tapped; if the answer has no valid stars, the parameter is left out.
    onSuccess: (answer) => {
      writeRating(client, 'delivery', deliveryId, answer);
      void selectionAsync();
      const held = starsOf(answer?.stars);
      if (answer?.askComment === true) {
        router.push({
          pathname: '/rate',
          params: { kind: 'delivery', ref: deliveryId, ...(held ? { stars: String(held) } : {}) },
        });
      }
    },
  });

  // Stands after the hooks, whose number must not change when the switch does.
  if (!on) return null;
  // Null until a rating is known, which also selects the heading that asks for one.
  const stars = rating.data?.stars ?? null;
  const error = save.error ? errorText(save.error) : null;

  // The cache counts a save the moment it starts, so a second tap before the next render sees it.
  const pick = (n: number) => {
    // Looks at any save under this key, including one started in the sheet for the same delivery.
    if (client.isMutating({ mutationKey: saveKey }) > 0) return;
    save.mutate(n);
  };

  // busy follows this card's own save, while pick also refuses taps during saves started
  // elsewhere.
  return (
    <View style={s.card} testID="rate-work">
      <AppText variant="h2">{stars ? 'Ваша оценка' : 'Как результат?'}</AppText>
      <Stars value={stars} onPick={pick} busy={save.isPending} size={30} testID="rate-work-stars" />
      {error ? (
        <AppText variant="small" color={c.danger} testID="rate-work-error">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
