// What other parts of the app take from the account: its screens, and the keys its reads are
// cached under. Routes may import a screen from its own file; everything else comes from here.

export { AccountsScreen } from './accounts/AccountsScreen';
export { LINK_STATUS_KEY } from './accounts/useLinkStatus';
export { AuthSheet } from './auth/AuthSheet';
export { DELETE_PREVIEW_KEY, DeleteAccountScreen } from './delete/DeleteAccountScreen';
export { DevicesScreen } from './devices/DevicesScreen';
export { DocumentsScreen } from './documents/DocumentsScreen';
export { HistoryScreen } from './history/HistoryScreen';
export { INSTRUCTION_KEY, InstructionScreen } from './instruction/InstructionScreen';
export { NoticesScreen } from './notices/NoticesScreen';
export { NotifyAskSheet } from './notices/NotifyAskSheet';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { PasswordScreen } from './password/PasswordScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { StorageScreen } from './storage/StorageScreen';
export { SUPPORT_KEY } from './support/thread';
export { SupportScreen } from './support/SupportScreen';
