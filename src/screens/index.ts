/*
 * Declares the screens that load on demand and the list that gives their fetch order. A route
 * imports a constant from here and renders it like a plain component, while the screen's own code
 * waits behind the loader. Each declaration pairs a loader with the name of the export wanted from
 * the module it yields. Most loaders import a single screen's module, but six declarations share
 * one. The constants and LAZY_SCREENS hold the same screens in the same order, and are kept in
 * step by hand.
 */
import { lazyScreen, type LazyScreen } from '@/shell/lazyScreen';

// Every screen but the home tab, each fetched on its own the first time it opens (in the browser,
// its own script). Listed in the order they are fetched ahead when the home tab is idle: the
// other tabs, then what the home tab opens, then the rest.

// The screens that draw with gestures and animations share one script (see mediaScreens).
const media = () => import('./mediaScreens');

// The other tabs.
export const ChatScreen = lazyScreen(() => import('@/chat/ChatScreen'), 'ChatScreen');
/**
 * The path is written out inside import() because the bundler finds the places to split by reading
 * that literal; a path put together at run time could not be turned into a script of its own.
 */
export const WorksScreen = lazyScreen(() => import('@/works/WorksScreen'), 'WorksScreen');
export const ProfileScreen = lazyScreen(() => import('@/account/profile/ProfileScreen'), 'ProfileScreen');

// What the home tab opens.
export const CreateSheet = lazyScreen(() => import('@/home/CreateSheet'), 'CreateSheet');
/**
 * The screens that use media differ only in the export name. A module is evaluated once and then
 * reused, so after one of them has loaded, the others find their code already there.
 */
export const MusicScreen = lazyScreen(media, 'MusicScreen');
export const PhotoScreen = lazyScreen(media, 'PhotoScreen');
export const VideoScreen = lazyScreen(media, 'VideoScreen');
/**
 * The string has to match an export of mediaScreens exactly. The screen's source lives under home,
 * but it is re-exported there, so moving the source means changing that module and not this line.
 */
export const SkillScreen = lazyScreen(media, 'SkillScreen');
export const IdeaSheet = lazyScreen(() => import('@/home/IdeaSheet'), 'IdeaSheet');
export const AuthSheet = lazyScreen(() => import('@/account/auth/AuthSheet'), 'AuthSheet');
export const PaywallSheet = lazyScreen(() => import('@/money/PaywallSheet'), 'PaywallSheet');
export const TopupScreen = lazyScreen(() => import('@/money/TopupScreen'), 'TopupScreen');
export const SubscriptionScreen = lazyScreen(() => import('@/money/SubscriptionScreen'), 'SubscriptionScreen');
export const VideoListSheet = lazyScreen(() => import('@/video/VideoListSheet'), 'VideoListSheet');
export const ChatListSheet = lazyScreen(() => import('@/chat/sheets/ChatListSheet'), 'ChatListSheet');

// Everything else.
export const AccountsScreen = lazyScreen(() => import('@/account/accounts/AccountsScreen'), 'AccountsScreen');
export const ChatModelsSheet = lazyScreen(() => import('@/chat/sheets/ChatModelsSheet'), 'ChatModelsSheet');
export const DeleteAccountScreen = lazyScreen(
  () => import('@/account/delete/DeleteAccountScreen'),
  'DeleteAccountScreen',
);
export const DevicesScreen = lazyScreen(() => import('@/account/devices/DevicesScreen'), 'DevicesScreen');
export const DocumentsScreen = lazyScreen(() => import('@/account/documents/DocumentsScreen'), 'DocumentsScreen');
export const HistoryScreen = lazyScreen(() => import('@/account/history/HistoryScreen'), 'HistoryScreen');
export const InstructionScreen = lazyScreen(
  () => import('@/account/instruction/InstructionScreen'),
  'InstructionScreen',
);
export const InviteScreen = lazyScreen(() => import('@/money/InviteScreen'), 'InviteScreen');
export const LearnScreen = lazyScreen(() => import('@/learn/LearnScreen'), 'LearnScreen');
export const LearnTopicScreen = lazyScreen(() => import('@/learn/LearnTopicScreen'), 'LearnTopicScreen');
export const NoticesScreen = lazyScreen(() => import('@/account/notices/NoticesScreen'), 'NoticesScreen');
export const NotifyAskSheet = lazyScreen(() => import('@/account/notices/NotifyAskSheet'), 'NotifyAskSheet');
export const OnboardingScreen = lazyScreen(() => import('@/account/onboarding/OnboardingScreen'), 'OnboardingScreen');
export const PasswordScreen = lazyScreen(() => import('@/account/password/PasswordScreen'), 'PasswordScreen');
export const PaySheet = lazyScreen(() => import('@/money/PaySheet'), 'PaySheet');
export const PaymentReturn = lazyScreen(() => import('@/money/PaymentReturn'), 'PaymentReturn');
export const PaymentScreen = lazyScreen(() => import('@/money/PaymentScreen'), 'PaymentScreen');
export const PlaylistAddSheet = lazyScreen(() => import('@/playlists/PlaylistAddSheet'), 'PlaylistAddSheet');
export const PlaylistScreen = lazyScreen(() => import('@/playlists/PlaylistScreen'), 'PlaylistScreen');
export const PlaylistsScreen = lazyScreen(() => import('@/playlists/PlaylistsScreen'), 'PlaylistsScreen');
export const PromoScreen = lazyScreen(() => import('@/money/PromoScreen'), 'PromoScreen');
export const RateSheet = lazyScreen(() => import('@/works/rating/RateSheet'), 'RateSheet');
export const SettingsScreen = lazyScreen(() => import('@/account/settings/SettingsScreen'), 'SettingsScreen');
export const StorageScreen = lazyScreen(() => import('@/account/storage/StorageScreen'), 'StorageScreen');
/**
 * Stands late in the order, yet its code comes early: the shared script is already asked for at
 * MusicScreen, so by this turn there is nothing more to download.
 */
export const SupportScreen = lazyScreen(media, 'SupportScreen');
export const VoiceSheet = lazyScreen(() => import('@/chat/speech/VoiceSheet'), 'VoiceSheet');
/**
 * A new screen needs both a constant in its group and an entry at the same place in the array
 * below. The array's order is the one that counts for fetching ahead; with the constant alone the
 * screen can be rendered but is missing from that list.
 */
export const WorkScreen = lazyScreen(media, 'WorkScreen');

/** In the order they are fetched ahead. */
export const LAZY_SCREENS: readonly LazyScreen[] = [
  ChatScreen,
  WorksScreen,
  ProfileScreen,
  CreateSheet,
  MusicScreen,
  PhotoScreen,
  VideoScreen,
  SkillScreen,
  IdeaSheet,
  AuthSheet,
  PaywallSheet,
  TopupScreen,
  SubscriptionScreen,
  VideoListSheet,
  ChatListSheet,
  AccountsScreen,
  ChatModelsSheet,
  DeleteAccountScreen,
  DevicesScreen,
  DocumentsScreen,
  HistoryScreen,
  InstructionScreen,
  InviteScreen,
  LearnScreen,
  LearnTopicScreen,
  NoticesScreen,
  NotifyAskSheet,
  OnboardingScreen,
  PasswordScreen,
  PaySheet,
  PaymentReturn,
  PaymentScreen,
  PlaylistAddSheet,
  PlaylistScreen,
  PlaylistsScreen,
  PromoScreen,
  RateSheet,
  SettingsScreen,
  StorageScreen,
  SupportScreen,
  VoiceSheet,
  WorkScreen,
];
