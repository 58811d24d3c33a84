import { space } from '../theme/tokens';

/** How far the tab bar's create button stands out of the bar; tab screens add it to their bottom padding. */
export const TAB_PLUS_RISE = space[6];
