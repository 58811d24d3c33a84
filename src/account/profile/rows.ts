import type { Href } from 'expo-router';

import { featureNotOff, featureOn, type FeatureFlags } from '@/core/records/config';
import type { IconName } from '@/ui/icons';

// Which rows the profile tab offers. The switches are taken as exactly true, the same test their
// own screens use, so that a row never leads to a screen that shows itself closed.

export type ProfileRow = {
  key: string;
  title: string;
  icon: IconName;
  hint?: string;
  href: Href;
};

/** The friend's bonus when the configuration names none. */
export const FRIEND_RUB_DEFAULT = 50;

function friendRub(features: FeatureFlags | undefined): number {
  const value = features?.referralFriendRub;
  return typeof value === 'number' && Number.isFinite(value) ? value : FRIEND_RUB_DEFAULT;
}

/** The account's own rows: only for a signed-in user. */
export function accountRows(signedIn: boolean, features: FeatureFlags | undefined): ProfileRow[] {
  if (!signedIn) return [];
  const rows: ProfileRow[] = [
    { key: 'history', title: 'История операций', icon: 'doc', href: '/history' },
    { key: 'promo', title: 'Промокод', icon: 'sparkle', href: '/promo' },
  ];
  if (featureOn(features, 'referral')) {
    rows.push({
      key: 'invite',
      title: 'Пригласить друга',
      icon: 'gift',
      // A plain blank before the sign: a hint, not a money amount.
      hint: `Другу — +${friendRub(features)} ₽ на баланс, вам — бонус`,
      href: '/invite',
    });
  }
  if (featureOn(features, 'accountLink')) {
    rows.push({
      key: 'accounts',
      title: 'Аккаунты',
      icon: 'phone',
      hint: 'Telegram, MAX и ВК — общий баланс',
      href: '/accounts',
    });
  }
  return rows;
}

/** The rows every user has, with support for a signed-in one. */
export function commonRows(signedIn: boolean, features: FeatureFlags | undefined): ProfileRow[] {
  const rows: ProfileRow[] = [];
  if (signedIn && featureOn(features, 'support')) {
    rows.push({ key: 'support', title: 'Поддержка', icon: 'chat', hint: 'Ответит живой человек', href: '/support' });
  }
  rows.push(
    { key: 'learn', title: 'Обучение', icon: 'sparkle', hint: 'Как получить лучший результат', href: '/learn' },
    { key: 'settings', title: 'Настройки', icon: 'settings', href: '/settings' },
    { key: 'documents', title: 'Документы', icon: 'doc', href: '/documents' },
  );
  return rows;
}

/** How many free chat questions to offer, or null for no plate. */
export function freeQuestions(left: number | null | undefined, features: FeatureFlags | undefined): number | null {
  if (typeof left !== 'number' || !(left > 0)) return null;
  return featureNotOff(features, 'chat') ? left : null;
}
