import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { seedItem } from '@/core/platform/secureStore.double';

import { ThemeProvider, useTheme } from './ThemeProvider';

// Its own file: the preferences are read once per run, on the provider's first mount.
function Probe() {
  const { c } = useTheme();
  return <Text testID="probe">{c.brand + ' ' + c.onBrand}</Text>;
}

test('the provider loads the stored accent when it mounts', async () => {
  seedItem('zv.prefs', JSON.stringify({ accent: 'green' }));
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // First frames use the default accent until the preferences are read.
  expect(screen.getByTestId('probe')).toHaveTextContent('#7c5cff #ffffff');
  await act(async () => {});
  expect(screen.getByTestId('probe')).toHaveTextContent('#2fbf71 #0b0d12');
});
