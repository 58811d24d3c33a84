import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openInApp } from '@/core/outside';
import { useConfig } from '@/core/queries';
import type { FeatureFlags, FeatureSwitch } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { TAB_PLUS_RISE } from '@/ui/icons/tabPlusRise';
import { makeStyles, space } from '@/ui/theme';

import { studioPage } from './site';
import { openSkillHref, type SkillKey } from './skills';

// The bar at the bottom of a skill's showcase: order in the app when its order screen is on,
// else on the site; a guest is asked to make an account first.

export const SIGNUP_REASON = 'Почти готово — нужен аккаунт';
export const SIGNUP_ROUTE = { pathname: '/auth', params: { mode: 'signup', reason: SIGNUP_REASON } } as const;

const ORDER_SWITCH: Record<SkillKey, FeatureSwitch> = {
  music: 'musicForm',
  photo: 'photoForm',
  video: 'videoForm',
  chat: 'chat',
};

/** The skill's in-app order screen: on only once the configuration says so, exactly. */
export function orderScreenOn(skill: SkillKey, features: FeatureFlags | null | undefined): boolean {
  return features?.[ORDER_SWITCH[skill]] === true;
}

/** Opens the site's studio page of a skill in the in-app browser. */
export function openStudioPage(config: Parameters<typeof studioPage>[0], skill: string): void {
  void openInApp(studioPage(config, skill), { secure: true, label: 'studio page' });
}

const useStyles = makeStyles((c) => ({
  bar: {
    borderTopWidth: 1,
    borderTopColor: c.line,
    backgroundColor: c.bg,
    paddingHorizontal: space[4],
    paddingTop: space[3],
    gap: space[2],
  },
}));

export type OrderCtaProps = {
  skill: SkillKey;
  title: string;
  /** The bar sits above the tab bar, so it clears the raised create button. */
  inTabs?: boolean;
};

export function OrderCta({ skill, title, inTabs = false }: OrderCtaProps) {
  const s = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { signedIn } = useAuth();
  const config = useConfig().data;
  const bottom = (inTabs ? TAB_PLUS_RISE : insets.bottom) + space[3];

  let body;
  if (!signedIn) {
    body = <Button title={title} onPress={() => router.push(SIGNUP_ROUTE)} testID="order-cta" />;
  } else if (orderScreenOn(skill, config?.features)) {
    body = (
      <Button
        title={title}
        onPress={() => router.push(openSkillHref(skill, true, config?.features))}
        testID="order-cta"
      />
    );
  } else {
    body = (
      <>
        <AppText variant="label">
          Заказ прямо из приложения — в следующей версии. Пока закажите на сайте: там тот же аккаунт и баланс.
        </AppText>
        <Button
          title="Заказать на сайте"
          kind="secondary"
          onPress={() => openStudioPage(config, skill)}
          testID="order-cta-site"
        />
      </>
    );
  }
  return (
    <View style={[s.bar, { paddingBottom: bottom }]} testID="order-bar">
      {body}
    </View>
  );
}
