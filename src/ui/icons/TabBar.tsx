/*
 * Draws the bottom tab bar from the navigator's state and reports presses back to it. Each route
 * becomes a tab whose press is first emitted as an event and then, unless it is prevented or the
 * tab is already selected, turned into navigation. The create button bypasses the navigator and
 * pushes a route through the router. While the keyboard is up the whole bar renders as nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { AppText } from '../AppText';
import { kit, makeStyles, space, useTheme } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { TAB_PLUS_RISE } from './tabPlusRise';

/**
 * Passed on for importers of this module; the constant has its own file so that it can be used
 * without loading the router.
 */
export { TAB_PLUS_RISE };

const TAB_ICONS: Record<string, IconName> = {
  index: 'home',
  chat: 'chat',
  works: 'works',
  profile: 'profile',
};

/**
 * Routes missing from the table, such as learn, get the home glyph.
 */
export function tabIcon(routeName: string): IconName {
  return TAB_ICONS[routeName] ?? 'home';
}

/**
 * The slot takes a flex share like a tab, so with two tabs on either side the centred button lies
 * over it. Its height is that of the button plus the button's bottom margin. The button is raised
 * by a transform, which leaves the layout untouched, and box-none lets touches beside it pass
 * through the layer to the tabs beneath.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    backgroundColor: c.bar,
    borderTopWidth: kit.border,
    borderTopColor: c.line,
    paddingTop: space[2],
    paddingHorizontal: space[2],
  },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { flex: 1, alignItems: 'center', gap: kit.tabGap, paddingVertical: space[1] },
  label: { fontSize: kit.tabLabelFont, lineHeight: kit.tabLabelLine },
  // The create button's place in the row; the button itself stands over it, outside the tab list.
  slot: { flex: 1, height: kit.createButton + space[1] },
  createLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  plus: {
    width: kit.createButton,
    height: kit.createButton,
    borderRadius: kit.createButton / 2,
    borderWidth: kit.createRing,
    borderColor: c.bg,
    marginBottom: space[1],
    overflow: 'hidden',
    transform: [{ translateY: -TAB_PLUS_RISE }],
  },
  plusFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both subscriptions must go on unmount, or they would keep setting state for a bar that is
    // gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The bottom bar of the four tabs, with the raised create button between the second and third. */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { c } = useTheme();
  const s = useStyles();
  const router = useRouter();
  const keyboard = useKeyboardShown();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without the keyboard.
  if (keyboard) return null;

  const tabs = state.routes.map((route, index) => {
    const { options } = descriptors[route.key];
    // An empty title counts as missing, so the label and the accessibility name fall back to the
    // route name.
    const title = typeof options.title === 'string' && options.title ? options.title : route.name;
    const selected = state.index === index;
    const onPress = () => {
      // Emitted for the selected tab as well, so that listeners can react to a repeated press even
      // though no navigation follows.
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
    };
    return (
      <Pressable
        key={route.key}
        style={s.tab}
        onPress={onPress}
        testID={options.tabBarButtonTestID}
        accessibilityRole="tab"
        accessibilityLabel={title}
        aria-selected={selected}
      >
        <Icon name={tabIcon(route.name)} size={24} color={selected ? c.brand : c.muted} />
        <AppText style={s.label} color={selected ? c.text : c.muted} numberOfLines={1}>
          {title}
        </AppText>
      </Pressable>
    );
  });

  // Used twice below: an absolutely placed layer ignores its parent's padding, so the button needs
  // the same distance as its own bottom offset to line up with the row.
  const bottom = Math.max(insets.bottom, space[2]);
  return (
    <View style={[s.bar, { paddingBottom: bottom }]} testID="tab-bar">
      {/* A tab list holds tabs only: the create button is its neighbour, drawn over the gap. */}
      <View style={s.tabs} accessibilityRole="tablist" testID="tab-list">
        {tabs.slice(0, 2)}
        <View style={s.slot} />
        {tabs.slice(2)}
      </View>
      <View style={[s.createLayer, { bottom }]}>
        <Pressable
          style={s.plus}
          onPress={() => router.push('/create')}
          testID="tab-create"
          accessibilityRole="button"
          accessibilityLabel="Создать"
        >
          <LinearGradient colors={[c.brand, c.brand2]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.plusFill}>
            <Icon name="plus" size={28} color={c.onBrand} />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}
