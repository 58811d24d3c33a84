import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { failureMessage } from '@/core/api';
import { setAudioMode } from '@/core/platform/audio';
import { PUSH_PERMISSION_KEY } from '@/core/queries/keys';
import { onSignOut } from '@/core/session/signOutHooks';

import { PlayerCore } from './playerCore';
import { registerAudio } from './registry';
import type { PlayerState } from './types';

const PlayerContext = createContext<PlayerCore | null>(null);

/** Mounts the app's audio player; it needs the query cache around it. */
export function PlayerProvider({ children }: { children?: ReactNode }) {
  const client = useQueryClient();
  // The core makes no platform player until something plays, so a discarded render costs nothing.
  const [core] = useState(() => new PlayerCore());

  useEffect(() => {
    // Once the system's notification question was shown, its answer is read again.
    core.setNotificationsAsked(() => {
      void client.invalidateQueries({ queryKey: PUSH_PERMISSION_KEY });
    });
  }, [core, client]);

  useEffect(() => {
    setAudioMode().catch((error: unknown) => {
      console.warn(`[audio] режим: ${failureMessage(error)}`);
    });
  }, []);

  // The previous account's song must not play on (strip, lock screen, queue) after sign-out.
  useEffect(() => onSignOut(core.commands.stop), [core]);

  useEffect(() => {
    // A clip that starts pauses the audio through this.
    const unregister = registerAudio(core.commands.pause);
    return () => {
      unregister();
      core.release();
    };
  }, [core]);

  return <PlayerContext.Provider value={core}>{children}</PlayerContext.Provider>;
}

/** The player's state and commands. */
export function usePlayer(): PlayerState {
  const core = useContext(PlayerContext);
  if (!core) throw new Error('usePlayer вне PlayerProvider');
  const snapshot = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);
  return useMemo(() => ({ ...snapshot, ...core.commands }), [snapshot, core]);
}
