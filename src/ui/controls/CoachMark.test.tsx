/*
 * Walks the hint card through loading, closing, reopening, reset and a change of id, against an
 * in-memory store seeded before the first render. State carries over from test to test: what one
 * closes, a later one expects to find closed. Running a test alone or reordering them therefore
 * changes the results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdReads, rawItem, seedItem } from '@/core/platform/secureStore.double';

import { CoachMark } from './CoachMark';
import { resetCoachMarks } from './coachMarks';

// The closed hints are read once per run, so these tests walk through one run in order:
// an earlier run left "chat" closed.
seedItem('zv.coach', 'chat');

/**
 * An empty async `act` lets pending promises resolve and their state updates render before the
 * next assertion.
 */
const settle = () => act(async () => {});

describe('one run of the app', () => {
  test('nothing is drawn until the stored list is known; then only hints not closed show', async () => {
    // Holding the read keeps the load pending, so the empty first render can be seen before
    // `release` lets the answer in.
    const release = holdReads();
    render(
      <>
        <CoachMark id="chat" text="Спросите что угодно" />
        <CoachMark id="music" text="Опишите песню" />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(async () => release());
    expect(screen.queryByTestId('coach-chat')).toBeNull();
    expect(screen.getByTestId('coach-music')).toHaveTextContent('Опишите песню');
  });

  test('the card: the text and a labelled close button', async () => {
    render(<CoachMark id="photo" text="Загрузите фото" />);
    await settle();
    expect(screen.getByTestId('coach-photo').props.accessibilityRole).toBe('summary');
    expect(screen.getByTestId('coach-photo')).toHaveTextContent('Загрузите фото');
    expect(screen.getByRole('button', { name: 'Закрыть подсказку' })).toBeTruthy();
  });

  test('closing hides at once; two closed one after another are both stored in order', async () => {
    render(
      <>
        <CoachMark id="music" text="Опишите песню" />
        <CoachMark id="photo" text="Загрузите фото" />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('coach-music-close'));
    expect(screen.queryByTestId('coach-music')).toBeNull();
    // Pressed with no settling after the first close, so the second write must not lose the first.
    // The seeded "chat" stays in front, giving "chat,music,photo".
    fireEvent.press(screen.getByTestId('coach-photo-close'));
    expect(screen.queryByTestId('coach-photo')).toBeNull();
    await settle();
    expect(rawItem('zv.coach')).toBe('chat,music,photo');
  });

  test('a closed hint stays closed when its screen opens again', async () => {
    render(<CoachMark id="music" text="Опишите песню" />);
    await settle();
    expect(screen.queryByTestId('coach-music')).toBeNull();
  });

  test('after resetCoachMarks the key is gone and every hint shows again', async () => {
    await resetCoachMarks();
    expect(rawItem('zv.coach')).toBeNull();
    render(
      <>
        <CoachMark id="chat" text="Спросите что угодно" />
        <CoachMark id="music" text="Опишите песню" />
      </>,
    );
    await settle();
    expect(screen.getByTestId('coach-chat')).toBeTruthy();
    expect(screen.getByTestId('coach-music')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coach-chat-close'));
    await settle();
    // Just "chat" is stored, not the earlier three ids, so the reset also emptied the list held in
    // memory.
    expect(rawItem('zv.coach')).toBe('chat');
  });

  // Relies on the test before it having closed "chat"; "topup" has not been closed in this run.
  test('a changed id shows the answer for the new id only', async () => {
    render(<CoachMark id="chat" text="Спросите" />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    screen.rerender(<CoachMark id="topup" text="Пополните" />);
    await settle();
    expect(screen.getByTestId('coach-topup')).toBeTruthy();
  });
});
