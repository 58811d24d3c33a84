import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space } from '../theme';

/** Bottom padding for scrolling content: the safe-area inset plus `extra`. */
export function useBottomSpace(extra: number = space[8]): number {
  return useSafeAreaInsets().bottom + extra;
}
