/*
 * Checks which tab the opening hook selects, and which song it presets, from a route link and the
 * first usable video state. A table covers one state per case through a fresh hook, and a separate
 * test rerenders one hook to show that the decision is not repeated.
 */
import { renderHook } from '@testing-library/react-native';

import type { VideoScript, VideoState } from '../records';
import { videoState } from '../video.testing';
import { useScenarioOpening } from './useScenarioOpening';

/**
 * Every tab switched on, so a case turns off just the one it is about.
 */
const ON = { director: true, greeting: true, clip: true, storyboard: true };
/**
 * By default a ready, unordered greeting, which is enough to reopen its tab; each case overrides
 * the field that should change the outcome.
 */
const script = (extra: Partial<VideoScript>): VideoScript => ({
  id: 's1',
  scenario: 'greeting',
  ordered: false,
  status: 'ready',
  modelId: 'google/veo3_fast',
  seconds: 8,
  title: 't',
  variantsLeft: 1,
  brief: 'b',
  ...extra,
});

// Columns: name, link, state, the tab expected to open (undefined for none) and the preset song
// (null for none).
test.each([
  [
    'a song link with the clip tab on',
    'dlvdemosong.0',
    videoState({ scenarios: ON }),
    'clip',
    { deliveryId: 'dlvdemosong', index: 0 },
  ],
  [
    'a song link with the clip tab off',
    'dlvdemosong.0',
    videoState({ scenarios: { ...ON, clip: false } }),
    undefined,
    null,
  ],
  ['a link that is no song reference', 'dlv-demo.0', videoState({ scenarios: ON }), undefined, null],
  ['a ready script, no link', '', videoState({ scenarios: ON, script: script({}) }), 'greeting', null],
  [
    'a pending clip script',
    '',
    videoState({ scenarios: ON, script: script({ scenario: 'clip', status: 'pending' }) }),
    'clip',
    null,
  ],
  ['an ordered script', '', videoState({ scenarios: ON, script: script({ ordered: true }) }), undefined, null],
  ['a failed script', '', videoState({ scenarios: ON, script: script({ status: 'failed' }) }), undefined, null],
])('%s', (_, link, state, scene, preset) => {
  const setScenario = jest.fn();
  const { result } = renderHook(() => useScenarioOpening(state, link, setScenario));
  if (scene) expect(setScenario).toHaveBeenCalledWith(scene);
  else expect(setScenario).not.toHaveBeenCalled();
  expect(result.current.presetTrack).toEqual(preset);
});

// The first render still needs consent, so nothing is called. The second opens the clip tab from
// the link, and the third brings a ready greeting script that would add a second call if the hook
// decided again.
test('decides once, and not before the terms are accepted', () => {
  const setScenario = jest.fn();
  const { rerender } = renderHook(
    ({ state }: { state: VideoState }) => useScenarioOpening(state, 'dlvdemosong.1', setScenario),
    {
      initialProps: { state: videoState({ scenarios: ON, needConsent: true }) },
    },
  );
  expect(setScenario).not.toHaveBeenCalled();
  rerender({ state: videoState({ scenarios: ON }) });
  rerender({ state: videoState({ scenarios: ON, script: script({}) }) });
  expect(setScenario.mock.calls).toEqual([['clip']]);
});
