/*
 * Checks where the app stands after a screen calls useGoBack's function late, once an awaited save
 * is over. The save hangs on a promise whose resolver lands in a shared variable, so each test
 * presses save first, may move the user, and only then releases it.
 */
import { type Href, router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable } from 'react-native';

import { AppText } from '@/ui/AppText';

import { useGoBack } from './navigation';

/**
 * Replaced on every press of save; until then a call does nothing.
 */
let release: () => void = () => {};

/** A sheet that closes itself once its slow save is done, as the sign-in and playlist sheets do. */
function Sheet() {
  const goBack = useGoBack();
  const save = async () => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    goBack();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Сохранить" onPress={() => void save()} testID="save">
      <AppText>Сохранить</AppText>
    </Pressable>
  );
}

const page = (name: string) =>
  function Page() {
    return <AppText testID={`page-${name}`}>{name}</AppText>;
  };

function start() {
  const view = renderRouter(
    { _layout: () => <Stack />, index: page('home'), list: page('list'), sheet: Sheet },
    { initialUrl: '/' },
  );
  act(() => router.push('/list' as Href));
  act(() => router.push('/sheet' as Href));
  return view;
}

test('a sheet closes itself when its work is done', async () => {
  const view = start();
  fireEvent.press(screen.getByTestId('save'));
  // The async act also waits for the code after the await, where goBack runs; a synchronous one
  // would end before it.
  await act(async () => release());
  expect(view.getPathname()).toBe('/list');
});

// The stack goes from /, /list, /sheet to /, /list. Without the focus check the late goBack would
// pop /list too and end on "/".
test('a sheet the user already left does not take the screen below with it', async () => {
  const view = start();
  fireEvent.press(screen.getByTestId('save'));
  act(() => router.back());
  expect(view.getPathname()).toBe('/list');
  await act(async () => release());
  expect(view.getPathname()).toBe('/list');
});

test('opened with nothing under it, it goes home', async () => {
  const view = renderRouter({ _layout: () => <Stack />, index: page('home'), sheet: Sheet }, { initialUrl: '/sheet' });
  fireEvent.press(screen.getByTestId('save'));
  await act(async () => release());
  expect(view.getPathname()).toBe('/');
});
