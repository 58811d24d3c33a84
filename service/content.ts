// The public records: the configuration and the showcase. Media links are paths on the main
// origin ("/media/…"), which the app joins to the origin it talks to.

export const SITE_URL = 'https://zorvik.test';

/** The stand-in serves the newest app; anything from this version on is accepted. */
export const MIN_VERSION = '0.1.0';
export const LATEST_VERSION = '1.0.0';

/** The terms of inviting friends. */
export const REFERRAL_TERMS = {
  /** The friend's bonus at sign-up. */
  friendRub: 50,
  /** The inviter's bonus for each friend who signs up. */
  signupRub: 30,
  topupPct: 10,
  topupCapRub: 1000,
} as const;

/** Every switch on, each as a real boolean: some screens read them as "exactly true". */
export const FEATURES = {
  chat: true,
  chatSpeech: true,
  chatInstruction: true,
  ratings: true,
  music: true,
  photo: true,
  video: true,
  musicForm: true,
  photoForm: true,
  videoForm: true,
  photoEdit: true,
  photoAnimation: true,
  photoDocument: true,
  videoImages: true,
  videoEffects: true,
  playlists: true,
  notices: true,
  push: true,
  accountLink: true,
  support: true,
  accountDelete: true,
  referral: true,
  referralFriendRub: REFERRAL_TERMS.friendRub,
  paySheet: true,
  savedCards: true,
};

/**
 * What a test has changed in the configuration: switches (null removes one, so that it is
 * missing), the newest version, the download link and the site link.
 */
export type ConfigChanges = {
  features?: Record<string, boolean | null>;
  latestVersion?: string | null;
  apkUrl?: string | null;
  site?: string | null;
};

export function buildConfig(cabinetUrl: string, changes: ConfigChanges = {}) {
  const features: Record<string, unknown> = { ...FEATURES };
  for (const [name, value] of Object.entries(changes.features ?? {})) {
    if (value === null) delete features[name];
    else features[name] = value;
  }
  const pick = <T>(key: 'latestVersion' | 'apkUrl' | 'site', seed: T) =>
    Object.hasOwn(changes, key) ? (changes[key] ?? undefined) : seed;
  return {
    cabinetUrl,
    minVersion: MIN_VERSION,
    latestVersion: pick('latestVersion', LATEST_VERSION),
    apkUrl: pick('apkUrl', `${SITE_URL}/app/zorvik.apk`),
    releaseNotes: ['Плейлисты для ваших песен', 'Чат читает ответы вслух', 'Исправили мелкие ошибки'],
    links: {
      site: pick('site', SITE_URL),
      offer: `${SITE_URL}/docs/offer`,
      privacy: `${SITE_URL}/docs/privacy`,
      payment: `${SITE_URL}/docs/payment`,
      refund: `${SITE_URL}/docs/refund`,
      contacts: `${SITE_URL}/contacts`,
    },
    features,
  };
}

const media = (name: string) => `/media/showcase/${name}`;

const SONGS = [
  { slot: 'birthday', title: 'С днём рождения, Маша', about: 'Поп · женский вокал', seconds: 94 },
  { slot: 'wedding', title: 'Наша свадьба', about: 'Баллада · дуэт', seconds: 128 },
  { slot: 'dacha', title: 'Лето на даче', about: '', seconds: 76 },
];

const CHART = [
  { id: 'kazan-lights', title: 'Огни Казани', style: 'Поп', vocal: 'Женский', seconds: 142 },
  { id: 'road-home', title: 'Дорога домой', style: 'Рок', vocal: 'Мужской', seconds: 171 },
  { id: 'hero-birthday', title: 'С днём рождения, Маша', style: 'Поп', vocal: 'Женский', seconds: 94 },
  { id: 'coffee-rain', title: 'Кофе и дождь', style: 'Лоу-фай', vocal: 'Без вокала', seconds: 118 },
];

export const PHOTO_PRESETS = [
  { id: 'studio-portrait', name: 'Студийный портрет' },
  { id: 'winter-tale', name: 'Зимняя сказка' },
  { id: 'film-80s', name: 'Плёнка 80-х' },
  { id: 'business', name: 'Деловой портрет' },
];

const VIDEO_MODELS = [
  // `example` is a line of words shown after the hint, not a link.
  { label: 'Вихрь 2', hint: 'Быстрые ролики из фото, 5–10 секунд', example: 'кот машет лапой с орбиты', priceRub: 99 },
  { label: 'Сокол Про', hint: 'Кино-качество и звук', example: 'прибой на закате с шумом волн', priceRub: 390 },
  { label: 'Мираж', hint: 'Оживляет портреты', example: 'бабушкино фото улыбается и моргает' },
];

const CHAT_MODELS = [
  { label: 'Зорвик Лайт', family: 'Зорвик', hint: 'Быстрые ответы на каждый день', priceRub: 2, freeEligible: true },
  { label: 'Зорвик Про', family: 'Зорвик', hint: 'Длинные тексты и сложные задачи', priceRub: 9, freeEligible: false },
  {
    label: 'Аналитик',
    family: 'Думающие',
    hint: 'Рассуждает по шагам и проверяет себя',
    priceRub: 19,
    freeEligible: false,
  },
];

const CHAT_EXAMPLES = [
  {
    question: 'Придумай короткий тост на юбилей папы, ему 60',
    answer:
      'Папа, за тобой — шестьдесят лет, в которых было всё: стройка дачи, наши двойки и твои шутки, ' +
      'которые смешнее с каждым годом. За тебя — и чтобы впереди было ещё столько же!',
  },
  {
    question: 'Как вежливо отказаться от встречи?',
    answer:
      '«Спасибо, что позвали! К сожалению, в этот раз не получится — давайте я напишу, ' +
      'когда буду свободнее». Коротко, тепло и без лишних объяснений.',
  },
];

/** `prices`: the state's current prices by key, in rubles. */
export function buildShowcase(prices: Readonly<Record<string, number>>) {
  return {
    prices: { ...prices },
    songs: SONGS.map((s) => ({ ...s, coverUrl: media(`song-${s.slot}.jpg`), audioUrl: media(`song-${s.slot}.mp3`) })),
    chart: CHART.map((c) => ({ ...c, coverUrl: media(`chart-${c.id}.jpg`), audioUrl: media(`chart-${c.id}.mp3`) })),
    photoPresets: PHOTO_PRESETS.map((p) => ({ ...p, url: media(`preset-${p.id}.jpg`) })),
    videoModels: VIDEO_MODELS.map((m) => ({ ...m })),
    chatModels: CHAT_MODELS.map((m) => ({ ...m })),
    chatExamples: CHAT_EXAMPLES.map((e) => ({ ...e })),
  };
}

export function buildCabinetMe(packages: readonly object[]) {
  return {
    packages: packages.map((p) => ({ ...p })),
    minTopupCr: 5,
    paymentsEnabled: true,
    siteUrl: SITE_URL,
  };
}

/** The chat instruction's phrases every account starts with, and gets back on request. */
export const STANDARD_TEMPLATES: readonly string[] = [
  'Отвечай кратко и по делу',
  'Объясняй простыми словами, без терминов',
  'Пиши по шагам, с нумерацией',
  'Обращайся ко мне на «ты»',
];
