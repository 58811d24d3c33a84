import { Redirect, Tabs } from 'expo-router';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { NoHeaderNowPlaying, NowPlaying, useNowPlayingShown } from '@/player';
import { TabBar } from '@/ui/icons/TabBar';
import { makeStyles, space, useTheme } from '@/ui/theme';

// The first screen of the stack: the four tabs with the app's own bar and, while something plays,
// the now-playing strip above them. A user who has not finished onboarding goes there first.

export const TABS = [
  { name: 'index', title: 'Главная', testID: 'tab-home' },
  { name: 'chat', title: 'Чат', testID: 'tab-chat' },
  { name: 'works', title: 'Работы', testID: 'tab-works' },
  { name: 'profile', title: 'Профиль', testID: 'tab-profile' },
] as const;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  band: { paddingHorizontal: space[4], paddingBottom: space[1] },
}));

export function TabsLayout() {
  const { onboarded, ready } = useAuth();
  const { c } = useTheme();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const strip = useNowPlayingShown();

  // Until the stored flag is read, "not onboarded" would be a guess.
  if (!ready) return <View style={s.root} />;
  if (!onboarded) return <Redirect href="/onboarding" />;

  return (
    <View style={s.root} testID="tabs-frame">
      {strip ? (
        <View style={[s.band, { paddingTop: insets.top + space[2] }]} testID="tabs-now-playing">
          <NowPlaying />
        </View>
      ) : null}
      {/* The band has taken the top inset: screens inside start right under it. */}
      <SafeAreaInsetsContext.Provider value={strip ? { ...insets, top: 0 } : insets}>
        <NoHeaderNowPlaying>
          <Tabs
            tabBar={(props) => <TabBar {...props} />}
            screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: c.bg } }}
          >
            {TABS.map((tab) => (
              <Tabs.Screen
                key={tab.name}
                name={tab.name}
                options={{ title: tab.title, tabBarButtonTestID: tab.testID }}
              />
            ))}
          </Tabs>
        </NoHeaderNowPlaying>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}
