/*
 * Renders the tab bar with a hand-made navigator and checks its layout, its presses, its bottom
 * padding and its reaction to the keyboard. Presses are judged by what reaches the fake navigation
 * object and the mocked router. Keyboard events come from a map of listeners that stands in for
 * the native source, which also lets a test count the subscriptions left after unmounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Keyboard, StyleSheet } from 'react-native';

import { TAB_PLUS_RISE, TabBar, tabIcon } from './TabBar';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with mock. The function is read when push is looked up during a render, by which time it
 * has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// The keyboard's listeners, so a test can show and hide it.
const keyboard = new Map<string, Set<() => void>>();
/**
 * The listeners set React state, so they run inside act to have the new render finished before the
 * test looks at the screen.
 */
function emitKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  act(() => keyboard.get(event)?.forEach((l) => l()));
}

/**
 * The last tab has no title on purpose, to exercise the fallback to the route name.
 */
const TABS = [
  { name: 'index', title: 'Главная', testID: 'tab-home' },
  { name: 'chat', title: 'Чат', testID: 'tab-chat' },
  { name: 'works', title: 'Работы', testID: 'tab-works' },
  { name: 'profile', title: undefined, testID: 'tab-profile' },
];

/**
 * Builds the props for a bar whose selected tab is at index. Route keys listed in prevent make
 * emit report the press as prevented: with 'works-k' in the list, pressing the works tab must not
 * navigate.
 */
function navigator(index: number, prevent: string[] = []) {
  const navigation = {
    emit: jest.fn(({ target }: { target: string }) => ({ defaultPrevented: prevent.includes(target) })),
    navigate: jest.fn(),
  };
  // Keys differ from names (chat-k against chat), so a mix-up between the emit target, which takes
  // the key, and navigate, which takes the name, would show.
  const props = {
    state: { index, routes: TABS.map((t) => ({ key: `${t.name}-k`, name: t.name, params: undefined })) },
    descriptors: Object.fromEntries(
      TABS.map((t) => [`${t.name}-k`, { options: { title: t.title, tabBarButtonTestID: t.testID } }]),
    ),
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  } as unknown as BottomTabBarProps;
  return { props, navigation };
}

beforeEach(() => {
  keyboard.clear();
  mockPush.mockClear();
  // Keeps the contract the bar relies on: each subscription returns an object whose remove takes
  // out that one listener.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, l: () => void) => {
    if (!keyboard.has(event)) keyboard.set(event, new Set());
    keyboard.get(event)!.add(l);
    return { remove: () => keyboard.get(event)?.delete(l) };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['index', 'home'],
  ['chat', 'chat'],
  ['works', 'works'],
  ['profile', 'profile'],
  ['learn', 'home'],
])('the %s route shows the %s glyph', (route, icon) => {
  expect(tabIcon(route)).toBe(icon);
});

test('two tabs, the create button, two tabs; the selected one marked', () => {
  render(<TabBar {...navigator(1).props} />);
  const tabs = screen.getAllByRole('tab');
  // A tab without a title shows its route name.
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Главная', 'Чат', 'Работы', 'profile']);
  expect(tabs[1]).toBeSelected();
  for (const i of [0, 2, 3]) expect(tabs[i]).not.toBeSelected();
  // The four tabs sit in one tab list, with the create button's gap between the second and third;
  // the button itself is no tab, so it stands outside the list.
  const list = screen.getByTestId('tab-list');
  expect(list.props.accessibilityRole).toBe('tablist');
  // The gap is a plain view without a test ID, so it appears as undefined in the order below.
  const order = list.children.map((c) => (typeof c === 'string' ? c : c.props.testID));
  expect(order).toEqual(['tab-home', 'tab-chat', undefined, 'tab-works', 'tab-profile']);
  expect(within(list).queryByRole('button')).toBeNull();
  expect(screen.getByRole('button', { name: 'Создать' })).toBeTruthy();
  expect(TAB_PLUS_RISE).toBe(24);
});

test('pressing another tab emits the press, then switches to it', () => {
  const { props, navigation } = navigator(0);
  render(<TabBar {...props} />);
  fireEvent.press(screen.getByTestId('tab-chat'));
  // canPreventDefault must be sent along, because the bar reads defaultPrevented from the event it
  // gets back.
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'chat-k', canPreventDefault: true });
  expect(navigation.navigate).toHaveBeenCalledWith('chat', undefined);
});

test('a press that a listener prevents does not switch', () => {
  const { props, navigation } = navigator(0, ['works-k']);
  render(<TabBar {...props} />);
  fireEvent.press(screen.getByTestId('tab-works'));
  expect(navigation.emit).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('pressing the selected tab emits the press but stays', () => {
  const { props, navigation } = navigator(0);
  render(<TabBar {...props} />);
  fireEvent.press(screen.getByTestId('tab-home'));
  expect(navigation.emit).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test.each([1, 3])('the create button opens the create sheet from tab %p without switching tabs', (index) => {
  const { props, navigation } = navigator(index);
  render(<TabBar {...props} />);
  fireEvent.press(screen.getByRole('button', { name: 'Создать' }));
  expect(mockPush).toHaveBeenCalledWith('/create');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(navigation.emit).not.toHaveBeenCalled();
});

// The padding is the larger of the inset and 8: insets of 0 and 5 are raised to 8, while 34 is
// kept as it is.
test.each([
  [0, 8],
  [5, 8],
  [34, 34],
])('with a bottom inset of %p the bar keeps %p below', (bottom, padding) => {
  const { props } = navigator(0);
  render(<TabBar {...props} insets={{ ...props.insets, bottom }} />);
  expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).paddingBottom).toBe(padding);
});

test('while the keyboard shows, neither the bar nor the create button is drawn', () => {
  render(<TabBar {...navigator(1).props} />);
  emitKeyboard('keyboardDidShow');
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Создать' })).toBeNull();
  emitKeyboard('keyboardDidHide');
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
});

test('stops listening to the keyboard when it goes away', () => {
  const r = render(<TabBar {...navigator(0).props} />);
  expect(keyboard.get('keyboardDidShow')?.size).toBe(1);
  expect(keyboard.get('keyboardDidHide')?.size).toBe(1);
  r.unmount();
  // The set stays in the map once it is empty, so a size of 0 proves that the listener was
  // removed, where undefined would mean none was ever added.
  expect(keyboard.get('keyboardDidShow')?.size).toBe(0);
  expect(keyboard.get('keyboardDidHide')?.size).toBe(0);
});
