export { Icon } from './Icon';
export type { IconName, IconProps } from './Icon';
export { TAB_PLUS_RISE } from './tabPlusRise';
// TabBar is imported from './TabBar' by the tab layout alone: it needs the router.
