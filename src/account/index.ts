// What other parts of the app take from the account: its screens. Routes may import a screen from
// its own file; everything else comes from here.

export { AccountsScreen } from './accounts/AccountsScreen';
export { AuthSheet } from './auth/AuthSheet';
export { DeleteAccountScreen } from './delete/DeleteAccountScreen';
export { DevicesScreen } from './devices/DevicesScreen';
export { DocumentsScreen } from './documents/DocumentsScreen';
export { HistoryScreen } from './history/HistoryScreen';
export { InstructionScreen } from './instruction/InstructionScreen';
export { NoticesScreen } from './notices/NoticesScreen';
export { NotifyAskSheet } from './notices/NotifyAskSheet';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { PasswordScreen } from './password/PasswordScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { StorageScreen } from './storage/StorageScreen';
export { SupportScreen } from './support/SupportScreen';
