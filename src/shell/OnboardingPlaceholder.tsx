import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls/Button';
import { Pixel } from '@/ui/mascot/Pixel';
import { makeStyles, space } from '@/ui/theme';

// Stands in for the first-run introduction until it is built; it can already be finished, so a
// new user is not held on it.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg, paddingHorizontal: space[6] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[4] },
}));

export function OnboardingPlaceholder() {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { onboarded, finishOnboarding } = useAuth();

  useEffect(() => {
    // Finished (now or before): the home tab, with no way back here.
    if (onboarded) router.replace('/');
  }, [onboarded, router]);

  return (
    <View style={[s.root, { paddingTop: insets.top, paddingBottom: insets.bottom + space[6] }]} testID="screen-onboarding">
      <View style={s.body}>
        <Pixel pose="wave" size={200} />
        <AppText variant="display" center accessibilityRole="header">
          Привет! Я Пиксель
        </AppText>
        <AppText variant="muted" center>
          Сделаю песню, фотосессию или видео и отвечу на любые вопросы — всё в одном приложении.
        </AppText>
      </View>
      <Button title="Начать" onPress={finishOnboarding} testID="onboarding-start" />
    </View>
  );
}
