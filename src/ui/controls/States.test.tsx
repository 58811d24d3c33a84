/*
 * Checks when the error and empty states offer a button and what its press does. Each test renders
 * through one async helper that waits for the mascot to settle before anything is asserted. The
 * two states differ on purpose: an error needs only a handler to get a button, while an empty list
 * needs a handler and a title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EmptyState, ErrorState } from './States';

// The mascot reads the reduce-motion setting when it mounts.
async function show(el: ReactElement) {
  render(el);
  // The empty async `act` lets pending promises resolve inside it, so a state update that follows
  // from them is applied before the assertions run.
  await act(async () => {});
}

describe('ErrorState', () => {
  test('defaults: the title, no button without onAction, announced politely', async () => {
    await show(<ErrorState text="Сервис временно недоступен" />);
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    expect(screen.getByText('Сервис временно недоступен')).toBeTruthy();
    // The button title has a default, so only the absent handler keeps the button away here.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('error-state').props.accessibilityLiveRegion).toBe('polite');
  });

  test('with onAction but no actionTitle the button says "Повторить"', async () => {
    const onAction = jest.fn();
    await show(<ErrorState onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('own title and action title', async () => {
    await show(<ErrorState title="Нет связи" actionTitle="Ещё раз" onAction={() => {}} />);
    expect(screen.getByText('Нет связи')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ещё раз' })).toBeTruthy();
  });
});

describe('EmptyState', () => {
  test.each([
    ['both given', 'Создать', true, true],
    ['title without handler', 'Создать', false, false],
    ['handler without title', undefined, true, false],
  ])('%s: button shown %p', async (_name, actionTitle, withHandler, shown) => {
    const onAction = jest.fn();
    await show(
      <EmptyState
        pose="laptop"
        title="Пока пусто"
        text="Здесь появятся ваши работы"
        actionTitle={actionTitle}
        onAction={withHandler ? onAction : undefined}
      />,
    );
    expect(screen.getByText('Пока пусто')).toBeTruthy();
    // `queryAllByRole` returns an empty array when nothing matches, so one length check covers
    // both outcomes; a `getBy` query would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Создать' }));
      expect(onAction).toHaveBeenCalled();
    }
  });
});
