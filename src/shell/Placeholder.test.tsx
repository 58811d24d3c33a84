import { render, screen } from '@testing-library/react-native';

import { Placeholder } from './Placeholder';

test('shows the screen title as a header', () => {
  render(<Placeholder title="Чат" testID="screen-chat" />);
  expect(screen.getByRole('header')).toHaveTextContent('Чат');
});
