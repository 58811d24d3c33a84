import { createContext, useContext } from 'react';

// What the root layout knows about start-up, for the frames and screens under it.

export type BootState = {
  /** The session's start-up read is done (or was given up on): its flags can be trusted. */
  settled: boolean;
  /** The boot screen has gone. */
  booted: boolean;
};

export const BootContext = createContext<BootState>({ settled: true, booted: true });

export function useSessionSettled(): boolean {
  return useContext(BootContext).settled;
}
