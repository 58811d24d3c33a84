/*
 * Renders the checkbox, the chip and the text field against the dark palette and checks what a
 * user or screen reader would meet: names, roles, colours, presses and haptics. Haptics go to a
 * test double that records calls, and the preference that switches them is set through the real
 * `setPrefs`. Styles are flattened before comparison, because the controls pass arrays in which a
 * later entry overrides an earlier one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { hapticCalls, resetHaptics } from '@/core/platform/haptics.double';
import { setPrefs } from '@/core/prefs';

import { AppText } from '../AppText';
import { darkPalette as c } from '../theme';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { TextField } from './TextField';

// One test switches haptics off and several compare the whole list of recorded calls, so both are
// put back before every test.
beforeEach(() => {
  resetHaptics();
  setPrefs({ haptics: true });
});

describe('Checkbox', () => {
  test.each([false, true])('checked %p: a press ticks, then asks for the opposite', (checked) => {
    const onChange = jest.fn();
    render(
      <Checkbox checked={checked} onChange={onChange} accessibilityLabel="Согласен">
        Согласен с условиями
      </Checkbox>,
    );
    // The name is the explicit label, not the longer text beside the box: `accessibilityLabel`
    // wins over string children.
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(!checked);
    // Comparing the whole list also proves that one press gives a single tick, not one from the
    // box and another from the text.
    expect(hapticCalls()).toEqual(['selection']);
  });

  test('keeps no state of its own: it shows what the caller passes', () => {
    render(<Checkbox checked={false} onChange={() => {}} testID="cb" />);
    fireEvent.press(screen.getByTestId('cb'));
    // The handler ignores the request and the caller still passes false, so the box must stay
    // unticked after the press.
    expect(screen.getByTestId('cb')).not.toBeChecked();
  });

  test('checked, the box is filled and bordered in brand', () => {
    render(<Checkbox checked onChange={() => {}} testID="cb" />);
    // `boxOn` comes after `box` in the style array, so its brand border replaces the muted one,
    // while width 24 and radius 7 still come from `box`.
    expect(StyleSheet.flatten(screen.getByTestId('cb-box').props.style)).toEqual(
      expect.objectContaining({ backgroundColor: c.brand, borderColor: c.brand, width: 24, borderRadius: 7 }),
    );
  });

  test('with haptics off it still toggles but does not vibrate', () => {
    setPrefs({ haptics: false });
    const onChange = jest.fn();
    render(<Checkbox checked={false} onChange={onChange} testID="cb" />);
    fireEvent.press(screen.getByTestId('cb'));
    // The preference silences the tick alone; `onChange` must not depend on it.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(hapticCalls()).toEqual([]);
  });

  test('label content may hold a link of its own, which stands outside the box and leaves it alone', () => {
    const onLink = jest.fn();
    const onChange = jest.fn();
    render(
      <Checkbox checked={false} onChange={onChange} accessibilityLabel="Принимаю оферту" testID="cb">
        <AppText>
          Принимаю{' '}
          <AppText onPress={onLink} accessibilityRole="link">
            оферту
          </AppText>
        </AppText>
      </Checkbox>,
    );
    // The press goes to the nearest handler up the tree, here the link's own, so the `Pressable`
    // around the text never gets it.
    fireEvent.press(screen.getByText('оферту'));
    expect(onLink).toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // No control inside the control: the link is no part of the checkbox.
    expect(within(screen.getByTestId('cb')).queryByRole('link')).toBeNull();
    // The words beside the box still tick it.
    fireEvent.press(screen.getByTestId('cb-text'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test('a plain text label names the box when no label is given', () => {
    render(
      <Checkbox checked={false} onChange={() => {}}>
        Согласен с условиями
      </Checkbox>,
    );
    // JSX trims the line breaks and indentation around the text, so the children arrive as one
    // plain string, which the checkbox can use as its name.
    expect(screen.getByRole('checkbox', { name: 'Согласен с условиями' })).toBeTruthy();
  });
});

test('Chip is a pill button labelled by its title', () => {
  const onPress = jest.fn();
  render(<Chip title="Песня о лете" onPress={onPress} testID="chip" />);
  const chip = screen.getByRole('button', { name: 'Песня о лете' });
  // The literals pin the theme's chip height and pill radius, so a change to either token shows up
  // here.
  expect(StyleSheet.flatten(chip.props.style)).toEqual(
    expect.objectContaining({ minHeight: 40, borderRadius: 999, backgroundColor: c.bgSoft, borderColor: c.line }),
  );
  fireEvent.press(chip);
  expect(onPress).toHaveBeenCalled();
});

describe('TextField', () => {
  // Looks the input up on each call, since focus, blur and a rerender all change the style it has
  // to read.
  const border = () => StyleSheet.flatten(screen.getByTestId('f').props.style).borderColor;

  test('labels the input and caps its font scale', () => {
    render(<TextField label="Почта" testID="f" placeholder="you@example.com" />);
    const input = screen.getByLabelText('Почта');
    expect(input.props.maxFontSizeMultiplier).toBe(1.3);
    expect(input.props.placeholderTextColor).toBe(c.muted);
    expect(StyleSheet.flatten(input.props.style)).toEqual(
      expect.objectContaining({ height: 52, fontSize: 17, borderRadius: 14, backgroundColor: c.field, color: c.text }),
    );
  });

  test('the border: line, brand while focused, danger with an error even when focused', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(<TextField label="Почта" testID="f" onFocus={onFocus} onBlur={onBlur} />);
    expect(border()).toBe(c.line);
    fireEvent(screen.getByTestId('f'), 'focus', { nativeEvent: {} });
    expect(border()).toBe(c.brand);
    expect(onFocus).toHaveBeenCalled();
    // The field is still focused at this point, so the expected danger colour shows that an error
    // outranks focus. The blur that follows must not bring the plain line colour back.
    rerender(<TextField label="Почта" testID="f" onFocus={onFocus} onBlur={onBlur} error="Неверная почта" />);
    expect(border()).toBe(c.danger);
    fireEvent(screen.getByTestId('f'), 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalled();
    expect(border()).toBe(c.danger);
  });

  // The second column is the number of visible labels expected, and also fills the test's title.
  test.each([
    [false, 1],
    [true, 0],
  ])('hideLabel %p: the label drawn %p times; the input is named by it either way', (hideLabel, drawn) => {
    render(<TextField label="Сообщение" hideLabel={hideLabel} containerStyle={{ flex: 1 }} testID="f" />);
    expect(screen.getByLabelText('Сообщение')).toBe(screen.getByTestId('f'));
    // `queryAllByText` returns an empty list when nothing matches, where the `getAll` form would
    // throw, so the zero case can be checked too.
    expect(screen.queryAllByText('Сообщение')).toHaveLength(drawn);
  });

  test('the container style reaches the block around the input, not the input', () => {
    render(<TextField label="Сообщение" containerStyle={{ flex: 1 }} testID="f" />);
    const input = screen.getByTestId('f');
    expect(StyleSheet.flatten(input.props.style).flex).toBeUndefined();
    // `screen.root` is the outermost rendered element, which is the block around the input.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual(expect.objectContaining({ flex: 1 }));
  });

  // The result is the smaller of the asked value and 1.3: 1.15 stays 1.15, while 2 comes down to
  // 1.3.
  test.each([
    ['a lower cap', 1.15, 1.15],
    ['a higher one', 2, 1.3],
  ])('a caller may ask %s of the font scale: %p gives %p', (_, asked, given) => {
    render(<TextField label="Почта" testID="f" maxFontSizeMultiplier={asked} />);
    expect(screen.getByTestId('f').props.maxFontSizeMultiplier).toBe(given);
  });

  test('an error shows under the input and is announced', () => {
    render(<TextField label="Почта" testID="f" error="Неверная почта" />);
    const error = screen.getByTestId('f-error');
    expect(error).toHaveTextContent('Неверная почта');
    // A polite live region has the message read once current speech ends, without moving focus
    // from the input.
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(error.props.style).color).toBe(c.danger);
  });

  test('a password is hidden, never capitalised or corrected, and the eye toggles it', () => {
    // The caller asks for capitals and correction on purpose: with `password` set, the field's own
    // values have to win over both.
    render(<TextField label="Пароль" testID="f" password autoCapitalize="sentences" autoCorrect />);
    const input = () => screen.getByTestId('f');
    expect(input().props).toEqual(
      expect.objectContaining({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(input().props.secureTextEntry).toBe(false);
    // Showing the password changes its visibility alone; capitals stay off, or typing with the eye
    // open could alter what is entered.
    expect(input().props.autoCapitalize).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test('passes input properties on and hands back the input itself', () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(<TextField ref={ref} label="Имя" testID="f" value="Аня" onChangeText={onChangeText} maxLength={20} />);
    fireEvent.changeText(screen.getByTestId('f'), 'Анна');
    expect(onChangeText).toHaveBeenCalledWith('Анна');
    expect(screen.getByTestId('f').props.maxLength).toBe(20);
    expect(typeof ref.current?.focus).toBe('function');
    // Wrapped in `act` so that a state update caused by focusing is applied before the test ends.
    act(() => ref.current?.focus());
  });

  test('bare: only the input, named by its label, in the look and font scale the caller gives, focused or not', () => {
    render(<TextField bare label="Вопрос" testID="f" style={{ fontSize: 16 }} maxFontSizeMultiplier={1.15} />);
    expect(screen.queryByText('Вопрос')).toBeNull();
    const input = screen.getByLabelText('Вопрос');
    expect(input.props.maxFontSizeMultiplier).toBe(1.15);
    expect(input.props.placeholderTextColor).toBe(c.muted);
    fireEvent(input, 'focus', { nativeEvent: {} });
    // An exact match, unlike the partial ones above: a border, height or background added by the
    // field itself would fail it, even after the focus event.
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toEqual({ fontSize: 16 });
  });
});
