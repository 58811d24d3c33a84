import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Главная', tabBarButtonTestID: 'tab-home' }} />
      <Tabs.Screen name="chat" options={{ title: 'Чат', tabBarButtonTestID: 'tab-chat' }} />
      <Tabs.Screen name="works" options={{ title: 'Работы', tabBarButtonTestID: 'tab-works' }} />
      <Tabs.Screen name="profile" options={{ title: 'Профиль', tabBarButtonTestID: 'tab-profile' }} />
    </Tabs>
  );
}
