import { incomingPath } from '@/shell/incomingLinks';

/** Every path that reaches the app from outside passes here before it is matched. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return incomingPath(path);
}
