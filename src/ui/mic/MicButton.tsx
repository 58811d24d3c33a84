/*
 * Turns presses on a mic button into recognitions and hands their text to the field beside it. A
 * press goes through the permission request to `beginDictation`; from there the session calls back
 * the object `me` with events or a release. Two states are kept apart: `owner` means this button
 * holds or awaits the recogniser and decides what a press does, while `listening` follows the
 * recogniser's own start and decides the look. Both are cleared together when the recognition
 * ends, fails or passes to another button.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { showAlert } from '@/core/platform/alert';
import { canOpenAppSettings, openAppSettings } from '@/core/platform/settings';
import { type SpeechEvent, recognitionAvailable, requestRecognitionPermission } from '@/core/platform/speech';

import { DISABLED_OPACITY } from '../controls/Button';
import { selectionAsync } from '../haptics';
import { Icon } from '../icons/Icon';
import { makeStyles, useTheme } from '../theme';
import { type DictationOwner, beginDictation, releaseDictation, stopDictation } from './session';

export type MicButtonProps = {
  /** The whole utterance so far, trimmed and never empty; called again on every new result. */
  onText: (text: string) => void;
  /** Called once when a recognition begins, before its first text. */
  onStart?: () => void;
  disabled?: boolean;
  testID?: string;
};

/** One utterance of Russian, with partial results as the user speaks. */
export const DICTATION_OPTIONS = {
  lang: 'ru-RU',
  interimResults: true,
  continuous: false,
  addsPunctuation: true,
} as const;

/** Endings that are no failure: silence, a cancel, a time-out. */
const QUIET_ERRORS = new Set(['no-speech', 'aborted', 'speech-timeout']);

const SIZE = 40;
const GLYPH = 20;
/**
 * Extra touch margin on each side: the 40-point circle answers over 40 + 2 × 6 = 52 points.
 */
const REACH = 6;

const useStyles = makeStyles((c) => ({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  listening: { backgroundColor: c.danger },
  disabled: { opacity: DISABLED_OPACITY },
}));

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A round button beside a text field that dictates into it. Drawn only where the phone offers
 * speech recognition.
 */
export function MicButton({ onText, onStart, disabled, testID }: MicButtonProps) {
  const { c } = useTheme();
  const s = useStyles();
  const [available, setAvailable] = useState(false);
  const [owner, setOwner] = useState(false);
  const [listening, setListening] = useState(false);
  const asking = useRef(false);
  const alive = useRef(true);

  // `me` is created once and would otherwise keep the first render's callbacks; the ref lets it
  // call the latest ones.
  const props = useRef({ onText, onStart });
  useLayoutEffect(() => {
    props.current = { onText, onStart };
  });

  // The session compares owners by identity, so this object must stay the same across renders.
  const [me] = useState<DictationOwner>(() => ({
    onEvent(event: SpeechEvent) {
      if (!alive.current) return;
      if (event.type === 'start') {
        setListening(true);
      } else if (event.type === 'result') {
        const text = event.transcripts[0]?.trim();
        if (text) props.current.onText(text);
      } else {
        // Reached by an error or an end. After an error the session has already dropped this
        // owner, so the end that follows is not delivered here.
        setOwner(false);
        setListening(false);
        if (event.type === 'error' && !QUIET_ERRORS.has(event.code)) {
          console.warn(`[mic] recognition failed: ${event.code}: ${event.message}`);
        }
      }
    },
    onRelease() {
      if (!alive.current) return;
      setOwner(false);
      setListening(false);
    },
  }));

  useEffect(() => {
    // Set again here because React's Strict Mode can run the cleanup and then this effect once
    // more on the same refs.
    alive.current = true;
    recognitionAvailable().then(
      (yes) => {
        if (alive.current) setAvailable(yes === true);
      },
      () => {},
    );
    return () => {
      alive.current = false;
      releaseDictation(me);
    };
  }, [me]);

  if (!available) return null;

  const refused = () => {
    const later = { text: 'Не сейчас', style: 'cancel' as const };
    const settings = {
      text: 'Настройки',
      onPress: () => {
        openAppSettings().catch((error: unknown) => console.warn(`[mic] settings did not open: ${messageOf(error)}`));
      },
    };
    showAlert(
      'Нет доступа к микрофону',
      'Разрешите микрофон в настройках телефона, чтобы диктовать вопрос.',
      canOpenAppSettings ? [later, settings] : [later],
    );
  };

  const press = async () => {
    if (disabled) return;
    if (owner) {
      // `owner` is set before the recogniser starts, so a second press can also give up a turn
      // still waiting behind another button.
      stopDictation(me);
      return;
    }
    // Held in a ref because a second press before the next render must already see it; two
    // permission requests never overlap.
    if (asking.current) return;
    asking.current = true;
    let granted: boolean;
    try {
      granted = await requestRecognitionPermission();
    } catch (error) {
      console.warn(`[mic] permission request failed: ${messageOf(error)}`);
      return;
    } finally {
      asking.current = false;
    }
    // The button may have been unmounted while the request was pending.
    if (!alive.current) return;
    if (!granted) {
      refused();
      return;
    }
    void selectionAsync();
    setOwner(true);
    props.current.onStart?.();
    try {
      // A false result needs no handling: a turn lost to another button or given up by a press has
      // already reset both states through `onRelease`.
      await beginDictation(me, DICTATION_OPTIONS);
    } catch (error) {
      console.warn(`[mic] recognition did not start: ${messageOf(error)}`);
      if (alive.current) {
        setOwner(false);
        setListening(false);
      }
    }
  };

  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={disabled}
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel={listening ? 'Остановить диктовку' : 'Диктовать голосом'}
      accessibilityState={{ selected: listening, disabled: !!disabled }}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[s.button, listening ? s.listening : null, disabled ? s.disabled : null]}
    >
      <Icon name="mic" size={GLYPH} color={listening ? c.onBrand : c.muted} />
    </Pressable>
  );
}
