export { DICTATION_OPTIONS, MicButton } from './MicButton';
export type { MicButtonProps } from './MicButton';
export { dictatedText, useDictation } from './insertion';
