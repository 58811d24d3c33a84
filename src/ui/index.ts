// The look of the app: theme and tokens, text, glyphs and tab bar, mascot, controls, formatters.
export * from './theme';
export { APP_FONTS } from './theme/fonts';
export { AppText } from './AppText';
export { TextLink } from './TextLink';
export type { AppTextProps, TextVariant } from './AppText';
export * from './icons';
export * from './mascot';
export * from './controls';
export * from './format';
export { useReduceMotion } from './useReduceMotion';
export { NotificationFeedbackType, notificationAsync, selectionAsync } from './haptics';
