/*
 * Drives dictation from a button press to the text in the field, with doubles in place of the
 * platform modules. The tests feed recogniser events by hand, then read the field, the button's
 * look, the alerts and the calls the recogniser got. The real session code runs underneath, and
 * its owner and phase are module-level state that outlives a test, hence the resets before each
 * one. Presses and recogniser events go through async `act`, since permission and takeover both
 * wait on promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { pressAlert, resetAlerts, shownAlerts } from '@/core/platform/alert.double';
import { hapticCalls, resetHaptics } from '@/core/platform/haptics.double';
import { resetSettings, settingsOpened } from '@/core/platform/settings.double';
import {
  emitSpeech,
  emitTranscript,
  failNextStart,
  resetSpeech,
  setRecognitionAvailable,
  setRecognitionPermission,
  speechCalls,
  startedRecognitions,
} from '@/core/platform/speech.double';
import { setPrefs } from '@/core/prefs';
import { darkPalette as c } from '@/ui/theme';

import { useDictation } from './insertion';
import { MicButton } from './MicButton';
import { resetDictation } from './session';

/** A field with its dictation button, as the screens put them together. */
function Field({ id, typed = '', maxLength }: { id: string; typed?: string; maxLength?: number }) {
  const [text, setText] = useState(typed);
  // Typing and dictation both end in the same `setText`, so each sees what the other left in the
  // field.
  const dictation = useDictation(text, setText, maxLength);
  return (
    <View>
      <TextInput testID={`${id}-field`} value={text} onChangeText={setText} maxLength={maxLength} />
      <MicButton testID={`${id}-mic`} {...dictation} />
    </View>
  );
}

async function show(el: React.ReactElement) {
  render(el);
  // The empty async `act` lets the availability promise settle; until it does, the button draws
  // nothing.
  await act(async () => {});
}

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${id}-mic`));
  });
}

async function hear(...events: Parameters<typeof emitSpeech>[0][]) {
  await act(async () => {
    events.forEach(emitSpeech);
  });
}

async function say(...texts: string[]) {
  await act(async () => {
    texts.forEach((t) => emitTranscript(t));
  });
}

const field = (id: string) => screen.getByTestId(`${id}-field`).props.value;
const mic = (id: string) => screen.getByTestId(`${id}-mic`);
const look = (id: string) => ({
  label: mic(id).props.accessibilityLabel,
  selected: mic(id).props.accessibilityState.selected,
  fill: StyleSheet.flatten(mic(id).props.style).backgroundColor,
});
const IDLE = { label: 'Диктовать голосом', selected: false, fill: undefined };
/**
 * With no theme provider around the button, `useTheme` falls back to the dark palette, so the
 * expected fill is taken from there.
 */
const LISTENING = { label: 'Остановить диктовку', selected: true, fill: c.danger };

let warn: jest.SpyInstance;
beforeEach(() => {
  resetSpeech();
  resetDictation();
  resetAlerts();
  resetHaptics();
  resetSettings();
  setPrefs({ haptics: true });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('availability', () => {
  test.each([
    ['not offered', false],
    ['the question fails', new Error('no service')],
  ])('draws nothing when recognition is %s', async (_case, answer) => {
    // The second case passes an Error to stand for a question that fails; the button treats it
    // like a no and logs nothing.
    setRecognitionAvailable(answer);
    await show(<Field id="q" />);
    expect(screen.queryByTestId('q-mic')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  test('asks once per button, however often it redraws', async () => {
    await show(<Field id="q" />);
    fireEvent.changeText(screen.getByTestId('q-field'), 'a');
    fireEvent.changeText(screen.getByTestId('q-field'), 'ab');
    // Typing redraws the button, but its effect depends only on the owner object, which keeps its
    // identity, so availability is asked on mount alone.
    expect(speechCalls().filter((call) => call === 'available')).toHaveLength(1);
    expect(look('q')).toEqual(IDLE);
  });
});

describe('one dictation', () => {
  test('a press starts one utterance of Russian; the look follows the recogniser; text goes in by the rule', async () => {
    await show(<Field id="q" typed="Скажи" />);
    await press('q');
    expect(hapticCalls()).toEqual(['selection']);
    expect(startedRecognitions()).toEqual([
      { lang: 'ru-RU', interimResults: true, continuous: false, addsPunctuation: true },
    ]);
    expect(look('q')).toEqual(IDLE); // waiting for the recogniser
    await hear({ type: 'start' });
    expect(look('q')).toEqual(LISTENING);
    // Interim results replace one another; the last one wins.
    await say('как', 'как сделать', '  как сделать торт?  ');
    // The button trims the transcript, and the field is rebuilt as remembered text, one space,
    // transcript. `Скажи` was remembered at the press, so the earlier interim results leave
    // nothing behind.
    expect(field('q')).toBe('Скажи как сделать торт?');
    await hear({ type: 'end' });
    expect(look('q')).toEqual(IDLE);
  });

  test('on an empty field the utterance stands alone; a blank result is not passed on', async () => {
    await show(<Field id="q" typed="   " />);
    await press('q');
    await hear({ type: 'start' });
    await say('привет', '   ');
    // Three typed spaces are remembered as an empty string, so no space is put in front. The blank
    // result trims to nothing and does not reach `onText`, which leaves `привет` standing.
    expect(field('q')).toBe('привет');
  });

  test('a field with a maximum length keeps at most that many characters', async () => {
    await show(<Field id="q" typed="Напиши" maxLength={19} />);
    await press('q');
    await hear({ type: 'start' });
    await say('поздравление для бабушки на юбилей');
    // `Напиши` takes 6 characters, the space 1 and `поздравление` 12, which makes exactly 19; the
    // rest is cut.
    expect(field('q')).toBe('Напиши поздравление');
  });

  test('a second dictation adds to the field as it stands then', async () => {
    await show(<Field id="q" />);
    await press('q');
    await hear({ type: 'start' });
    await say('первое');
    await hear({ type: 'end' });
    await press('q');
    await hear({ type: 'start' });
    await say('второе');
    // The second press remembers `первое`, so the new transcript is joined to it instead of
    // replacing it.
    expect(field('q')).toBe('первое второе');
  });

  test('a press while listening asks the recogniser to stop; its end makes the button idle', async () => {
    await show(<Field id="q" />);
    await press('q');
    await hear({ type: 'start' });
    await press('q');
    expect(speechCalls().slice(-1)).toEqual(['stop']);
    // Stopping only asks: the session stays in its running phase until the end event, so the last
    // words still reach the field.
    expect(look('q')).toEqual(LISTENING);
    await say('последнее слово');
    await hear({ type: 'end' });
    expect(field('q')).toBe('последнее слово');
    expect(look('q')).toEqual(IDLE);
  });

  test('a disabled button does nothing when pressed', async () => {
    await show(<MicButton testID="q-mic" onText={() => {}} disabled />);
    await press('q');
    // The one call is the question asked on mount; the press added nothing to it.
    expect(speechCalls()).toEqual(['available']);
    expect(mic('q').props.accessibilityState.disabled).toBe(true);
  });

  test.each([
    ['no-speech', false],
    ['aborted', false],
    ['speech-timeout', false],
    ['network', true],
    ['audio-capture', true],
  ])('an error %p ends quietly; logged: %p', async (code, logged) => {
    await show(<Field id="q" typed="было" />);
    await press('q');
    // No end event follows the error here, so the button has to become idle on the error alone.
    await hear({ type: 'start' }, { type: 'error', code, message: 'recogniser says no' });
    expect(look('q')).toEqual(IDLE);
    expect(field('q')).toBe('было');
    expect(shownAlerts()).toEqual([]);
    expect(warn.mock.calls).toEqual(logged ? [[`[mic] recognition failed: ${code}: recogniser says no`]] : []);
  });

  test('a recogniser that refuses to start leaves the button idle, with a warning', async () => {
    failNextStart(new Error('busy'));
    await show(<Field id="q" />);
    await press('q');
    // The failed start clears the owner in both the session and the button; otherwise the next
    // press would be taken as a stop.
    expect(look('q')).toEqual(IDLE);
    expect(warn).toHaveBeenCalledWith('[mic] recognition did not start: busy');
    // The next press works.
    await press('q');
    await hear({ type: 'start' });
    expect(look('q')).toEqual(LISTENING);
  });
});

describe('microphone permission', () => {
  test('refused: the alert, and "Настройки" opens the app’s page in the phone’s settings', async () => {
    setRecognitionPermission(false);
    await show(<Field id="q" />);
    await press('q');
    expect(shownAlerts()).toEqual([
      {
        title: 'Нет доступа к микрофону',
        message: 'Разрешите микрофон в настройках телефона, чтобы диктовать вопрос.',
        buttons: [{ text: 'Не сейчас', style: 'cancel' }, expect.objectContaining({ text: 'Настройки' })],
      },
    ]);
    expect(startedRecognitions()).toEqual([]);
    // The haptic tick comes after the permission check, so a refusal gives none.
    expect(hapticCalls()).toEqual([]);
    await act(async () => pressAlert('Настройки'));
    expect(settingsOpened()).toBe(1);
    expect(look('q')).toEqual(IDLE);
  });

  test('"Не сейчас" only closes the alert', async () => {
    setRecognitionPermission(false);
    await show(<Field id="q" />);
    await press('q');
    await act(async () => pressAlert('Не сейчас'));
    expect(settingsOpened()).toBe(0);
  });
});

describe('two buttons on one screen', () => {
  const Screen = () => (
    <>
      <Field id="a" typed="А:" />
      <Field id="b" typed="Б:" />
    </>
  );

  test('only the pressed one changes its look and receives text', async () => {
    await show(<Screen />);
    await press('a');
    await hear({ type: 'start' });
    await say('для первого');
    expect(look('a')).toEqual(LISTENING);
    expect(look('b')).toEqual(IDLE);
    expect(field('a')).toBe('А: для первого');
    // Both buttons share one listener in the session, which passes an event to the current owner
    // alone.
    expect(field('b')).toBe('Б:');
    await hear({ type: 'end' });
    await press('b');
    await hear({ type: 'start' });
    await say('для второго');
    expect(field('a')).toBe('А: для первого');
    expect(field('b')).toBe('Б: для второго');
    expect(look('a')).toEqual(IDLE);
  });

  test('taking over from a listening button: the old recognition ends first and none of it reaches the new field', async () => {
    await show(<Screen />);
    await press('a');
    await hear({ type: 'start' });
    await say('начало');
    await press('b');
    // The first button lets go at once; the recogniser is told to drop its utterance.
    expect(look('a')).toEqual(IDLE);
    expect(speechCalls().slice(-1)).toEqual(['abort']);
    // The second button already owns the turn, but its start waits for the old recognition to end.
    expect(startedRecognitions()).toHaveLength(1);
    // What the old recognition still says goes nowhere.
    await say('начало и хвост');
    // While closing, the session ignores everything except an end, so the error is dropped and the
    // end lets the waiting start go ahead.
    await hear({ type: 'error', code: 'aborted', message: '' }, { type: 'end' });
    expect(field('a')).toBe('А: начало');
    expect(field('b')).toBe('Б:');
    expect(look('b')).toEqual(IDLE);
    // Then the new one starts, for the second button only.
    expect(startedRecognitions()).toHaveLength(2);
    await hear({ type: 'start' });
    await say('своё');
    expect(look('b')).toEqual(LISTENING);
    expect(look('a')).toEqual(IDLE);
    expect(field('b')).toBe('Б: своё');
    expect(field('a')).toBe('А: начало');
  });

  test('a recognition that never reports its end is given up on after a while', async () => {
    // Fake timers must be on before the takeover, because that is when the session sets its
    // timeout.
    jest.useFakeTimers();
    try {
      await show(<Screen />);
      await press('a');
      await hear({ type: 'start' });
      await press('b');
      expect(startedRecognitions()).toHaveLength(1);
      await act(async () => {
        // 1000 ms equals `CLOSE_WAIT_MS`, so the timeout fires exactly here, and the async `act`
        // lets the waiting start run.
        jest.advanceTimersByTime(1000);
      });
      expect(startedRecognitions()).toHaveLength(2);
    } finally {
      // Done in `finally` so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});

test('a button that goes away while listening cuts its recognition short', async () => {
  await show(<Field id="q" />);
  await press('q');
  await hear({ type: 'start' });
  screen.unmount();
  // Unmounting runs the button's cleanup, which gives up the ownership and aborts the running
  // recognition.
  expect(speechCalls().slice(-1)).toEqual(['abort']);
  // The end event settles the closing phase and clears its timeout, so that timer is not left
  // pending.
  await hear({ type: 'end' });
});
