/*
 * Checks that a failed read of the closed hints counts as none closed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { failNextRead, seedItem } from '@/core/platform/secureStore.double';

import { CoachMark } from './CoachMark';

test('when the stored list cannot be read, every hint shows', async () => {
  // This hint is stored as closed, so only the failed read can make it appear.
  seedItem('zv.coach', 'think');
  failNextRead();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<CoachMark id="think" text="Глубокое размышление" />);
  await act(async () => {});
  expect(screen.getByTestId('coach-think')).toBeTruthy();
});
