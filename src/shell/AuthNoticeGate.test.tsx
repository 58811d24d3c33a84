/*
 * Starts the app on the chat tab and checks when an ended session moves the user to the profile.
 * The fake transport decides how the service answers, so it has to be set up before the app
 * starts. A probe in place of the chat screen gives the tests the live session object.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';

import { type AuthState, AUTH_NOTICE, useAuth } from '@/core/session';

import { Placeholder } from './Placeholder';
import { resetShell, restoreShell, settle, startApp } from './shell.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

const probe = {} as { auth: AuthState };

function ChatProbe() {
  const auth = useAuth();
  useEffect(() => {
    // No dependency list: the probe is refreshed after every render, so a test calls signOut from
    // the latest session state.
    probe.auth = auth;
  });
  return <Placeholder title="Чат" testID="screen-chat" />;
}

const OVERRIDES = { '(tabs)/chat': ChatProbe };

afterEach(() => restoreShell());

test('a session the service ended takes the user to the profile once, where the notice says why', async () => {
  const transport = resetShell();
  // A 401 to the request for the user is how the service says that the session is over.
  transport.on('GET /api/app/me', { status: 401, body: {} });
  await startApp('/chat', OVERRIDES);
  await settle();
  expect(screen.getByTestId('screen-profile')).toBeVisible();
  expect(screen.getByText(AUTH_NOTICE)).toBeVisible();

  // Back on the chat without signing in: the notice has been shown, nothing pulls the user away.
  act(() => router.navigate('/chat'));
  await settle();
  expect(screen.getByTestId('screen-chat')).toBeVisible();
});

test('signing out oneself, or no session at all, moves nobody', async () => {
  resetShell();
  await startApp('/chat', OVERRIDES);
  // Ending the session from inside the app leaves no notice, so the gate has nothing to act on.
  await act(() => probe.auth.signOut());
  await settle();
  expect(screen.getByTestId('screen-chat')).toBeVisible();

  resetShell({ signedIn: false });
  await startApp('/chat', OVERRIDES);
  await settle();
  expect(screen.getByTestId('screen-chat')).toBeVisible();
});
