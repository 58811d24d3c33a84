import { fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { resetAccount } from '@/account/account.testing';
import { openedInAppUrls } from '@/core/platform/browser.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { quietAccountTests, renderHome, settle, Where } from './home.testing';
import { PresetPreview, type PreviewLook } from './PresetPreview';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
// The zoomable picture keeps its zoom while it lives: what matters here is when a new one starts.
const mockMounts: string[] = [];
// Jest hoists this call above the imports, so the factory requires what it needs itself, and the
// outer array it uses must have a name starting with `mock`.
jest.mock('@/ui/ZoomableImage', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ZoomableImage: ({ uri }: { uri: string }) => {
      // The empty dependency list records one entry per mount. A new `uri` given to a living
      // picture would add nothing, so the list tells a remount from a mere update.
      useEffect(() => {
        mockMounts.push(uri);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View testID="zoomable" />;
    },
  };
});

const NOIR: PreviewLook = { id: 'noir', url: 'https://cdn.test/noir.jpg', name: 'Нуар' };
const WINTER: PreviewLook = { id: 'winter', url: 'https://cdn.test/winter.jpg', name: 'Зима' };

/** A page with two looks to open, as the photo section has. */
function Looks() {
  const [open, setOpen] = useState<PreviewLook | null>(null);
  // A counter whose value is never read: raising it renders the page again with the same look
  // open.
  const [, redraw] = useState(0);
  return (
    <>
      <Pressable testID="redraw" onPress={() => redraw((n) => n + 1)} />
      {[NOIR, WINTER].map((look) => (
        <Pressable key={look.id} testID={`open-${look.id}`} onPress={() => setOpen(look)} />
      ))}
      <PresetPreview preset={open} onClose={() => setOpen(null)} />
    </>
  );
}

let transport: FakeFetch;

/**
 * `photoForm: null` stands for a configuration that never arrives: the request is held instead of
 * answered. With true or false the reply carries that flag, and its empty `links` name no site
 * address.
 */
const start = async ({ signedIn = true, photoForm = true as boolean | null } = {}) => {
  transport = resetAccount({ signedIn });
  if (photoForm === null) transport.hold('GET /api/app/config');
  else
    transport.on('GET /api/app/config', {
      status: 200,
      body: { releaseNotes: [], links: {}, features: { photo: true, photoForm } },
    });
  const view = renderHome({ index: Looks, photo: Where, auth: Where });
  await settle();
  return view;
};

quietAccountTests();
beforeEach(() => {
  // Emptied in place because the mocked component keeps pushing to this same array.
  mockMounts.length = 0;
});

it('gives a new look a fresh picture box, so it never opens zoomed', async () => {
  await start();
  fireEvent.press(screen.getByTestId('open-noir'));
  // The redraw must not remount the picture, or a zoomed look would jump back whenever the page
  // renders; the list therefore still has one entry.
  fireEvent.press(screen.getByTestId('redraw'));
  expect(mockMounts).toEqual(['https://cdn.test/noir.jpg']);
  fireEvent.press(screen.getByTestId('preset-preview-close'));
  expect(screen.queryByTestId('preset-preview')).toBeNull();
  fireEvent.press(screen.getByTestId('open-winter'));
  expect(screen.getByTestId('preset-preview-name')).toHaveTextContent('Зима');
  // Switching looks while open also starts afresh.
  fireEvent.press(screen.getByTestId('open-noir'));
  // Noir appears twice: going back to a look seen before also builds a new picture.
  expect(mockMounts).toEqual(['https://cdn.test/noir.jpg', 'https://cdn.test/winter.jpg', 'https://cdn.test/noir.jpg']);
});

describe('"Создать похожее"', () => {
  it.each([
    [
      'a guest signs up first',
      { signedIn: false },
      '/auth',
      { mode: 'signup', reason: 'Почти готово — нужен аккаунт' },
    ],
    ['a user orders in the look', { signedIn: true }, '/photo', { preset: 'noir' }],
  ])('closes the preview; %s', async (_, who, path, params) => {
    const view = await start(who);
    fireEvent.press(screen.getByTestId('open-noir'));
    fireEvent.press(screen.getByTestId('preset-preview-order'));
    await settle();
    expect(screen.queryByTestId('preset-preview')).toBeNull();
    expect(view.getPathname()).toBe(path);
    // The `where` element holds the route parameters as JSON, so this checks what was handed over
    // as well as the path.
    expect(JSON.parse(screen.getByTestId('where').props.children)).toEqual(params);
  });

  it.each([
    ['the configuration loads', null],
    ['the photo form is off', false],
  ])('opens the site’s photo page while %s', async (_, photoForm) => {
    const view = await start({ photoForm });
    fireEvent.press(screen.getByTestId('open-noir'));
    fireEvent.press(screen.getByTestId('preset-preview-order'));
    await settle();
    expect(screen.queryByTestId('preset-preview')).toBeNull();
    // The app's own route stays at the index, since the page opens in the in-app browser instead.
    expect(view.getPathname()).toBe('/');
    expect(openedInAppUrls()).toEqual(['https://zorvik.ru/studio?tab=photo']);
  });
});
