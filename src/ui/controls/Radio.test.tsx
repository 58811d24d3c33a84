/*
 * Checks the radio group through what a screen reader would meet, finding options by role and
 * spoken name. A small stateful host feeds each press back as `chosen`, because `RadioOption`
 * keeps no choice of its own and would otherwise never move its mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RadioGroup, RadioOption } from './Radio';

const OPTIONS = ['Светлая', 'Тёмная', 'Как в системе'];

function Pick({ disabled }: { disabled?: string }) {
  // The first option starts chosen, so a disabled second option leaves it checked after a refused
  // press.
  const [chosen, setChosen] = useState(OPTIONS[0]);
  return (
    <RadioGroup label="Тема">
      {OPTIONS.map((o) => (
        <RadioOption key={o} label={o} chosen={chosen === o} disabled={o === disabled} onPress={() => setChosen(o)} />
      ))}
    </RadioGroup>
  );
}

describe('RadioGroup', () => {
  test('one option is checked at a time and a press moves the mark', () => {
    render(<Pick />);
    expect(screen.getByRole('radio', { name: 'Светлая' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Тёмная' }));
    expect(screen.getByRole('radio', { name: 'Тёмная' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Светлая' })).not.toBeChecked();
  });

  test('a disabled option says so and does not take the press', () => {
    render(<Pick disabled="Тёмная" />);
    const dark = screen.getByRole('radio', { name: 'Тёмная' });
    expect(dark).toBeDisabled();
    fireEvent.press(dark);
    expect(screen.getByRole('radio', { name: 'Светлая' })).toBeChecked();
  });
});
