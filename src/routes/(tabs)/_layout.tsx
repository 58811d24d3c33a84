import { Tabs } from 'expo-router';

import { TabBar } from '@/ui/icons/TabBar';
import { useTheme } from '@/ui/theme';

export default function TabsLayout() {
  const { c } = useTheme();
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: c.bg } }}
    >
      <Tabs.Screen name="index" options={{ title: 'Главная', tabBarButtonTestID: 'tab-home' }} />
      <Tabs.Screen name="chat" options={{ title: 'Чат', tabBarButtonTestID: 'tab-chat' }} />
      <Tabs.Screen name="works" options={{ title: 'Работы', tabBarButtonTestID: 'tab-works' }} />
      <Tabs.Screen name="profile" options={{ title: 'Профиль', tabBarButtonTestID: 'tab-profile' }} />
    </Tabs>
  );
}
