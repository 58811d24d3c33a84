import type { Me } from '@/core/records/account';

// The service's answers most tests start from: who is signed in, and the app's configuration.
// A test that needs another value spreads these ({ ...CONFIG, features: { … } }).

export const ME: Me = {
  id: 'u1',
  email: 'anna@example.ru',
  emailVerified: true,
  balanceRub: 120,
  freeChatLeft: 3,
  linked: false,
};

export const CONFIG = {
  minVersion: '1.0.0',
  apkUrl: 'https://zorvik.test/app/zorvik.apk',
  releaseNotes: ['Плейлисты для ваших песен', 'Исправили мелкие ошибки'],
  links: {
    site: 'https://zorvik.test',
    offer: 'https://zorvik.test/docs/offer',
    privacy: 'https://zorvik.test/docs/privacy',
  },
  features: { referral: true, chat: true, music: true, photo: true, video: true, push: true, accountDelete: true },
};
