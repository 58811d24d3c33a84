import { useCallback, useLayoutEffect, useRef } from 'react';

// How dictated text goes into a field. Dictation adds to what was typed before it began, and
// each later partial result replaces the previous one instead of piling up.

/**
 * The field's text for a transcript: the text remembered at the start, a space when that was
 * not empty, the transcript; no longer than `maxLength` (when given). The cut never splits a
 * character made of two code units (an emoji, say) in half.
 */
export function dictatedText(remembered: string, transcript: string, maxLength?: number | null): string {
  const base = remembered.trim();
  const text = base ? `${base} ${transcript}` : transcript;
  if (maxLength == null || !(maxLength >= 0) || text.length <= maxLength) return text;
  let cut = text.slice(0, Math.floor(maxLength));
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/**
 * The two operations a `MicButton` takes, for a field whose text is `value`: the field's text
 * is remembered when dictation starts and rebuilt from it on every result.
 */
export function useDictation(value: string, setValue: (text: string) => void, maxLength?: number | null) {
  const valueRef = useRef(value);
  useLayoutEffect(() => {
    valueRef.current = value;
  });
  const remembered = useRef('');
  const onStart = useCallback(() => {
    remembered.current = valueRef.current.trim();
  }, []);
  const onText = useCallback(
    (transcript: string) => setValue(dictatedText(remembered.current, transcript, maxLength)),
    [setValue, maxLength],
  );
  return { onStart, onText };
}
