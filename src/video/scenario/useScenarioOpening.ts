import { useEffect, useRef, useState } from 'react';

import { parseClipSong } from '../order';
import type { VideoState } from '../records';
import type { VideoScene } from '../wizard';

// The choice is made once, from the first state that arrives: it cannot be known at render.
/* eslint-disable react-hooks/set-state-in-effect */

export type PresetTrack = { deliveryId: string; index: number };

/**
 * Once per screen, at the first state past the terms: a song handed over by the route opens the
 * clip tab with that song; else an unordered script being written or ready reopens its tab.
 */
export function useScenarioOpening(
  state: VideoState | undefined,
  clipsong: string,
  setScenario: (scene: VideoScene) => void,
) {
  const [presetTrack, setPresetTrack] = useState<PresetTrack | null>(null);
  const decided = useRef(false);
  useEffect(() => {
    if (decided.current || !state || state.needConsent) return;
    decided.current = true;
    const song = parseClipSong(clipsong);
    if (song && state.scenarios.clip === true) {
      setPresetTrack(song);
      setScenario('clip');
      return;
    }
    const script = state.script;
    if (
      script &&
      !script.ordered &&
      (script.status === 'pending' || script.status === 'ready') &&
      state.scenarios[script.scenario] === true
    ) {
      setScenario(script.scenario);
    }
  }, [state, clipsong, setScenario]);
  return { presetTrack, onPresetTaken: () => setPresetTrack(null) };
}
