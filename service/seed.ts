// The records every new account starts with, and the demo account's lived-in history: finished
// works, a failed order that can be repeated, notices, a support greeting, a second phone and
// the operations on its balance (they add up to its balance).
import { SITE_URL } from './content';
import { newId } from './ids';
import type { Account, State } from './state';
import { seedDemoVideo } from './video/seed';
import { resultFiles, workMedia } from './works';

/** The demo account's deliveries, by role. */
export const DEMO_WORKS = {
  song: 'dlvdemosong',
  video: 'dlvdemovideo',
  photo: 'dlvdemophoto',
  photoOriginal: 'dlvdemophotooriginal',
  failed: 'dlvdemofailed',
} as const;

export const SUPPORT_GREETING =
  'Здравствуйте! Это поддержка Зорвика. Напишите, если что-то не получается, — ' +
  'ответит живой человек, обычно в течение рабочего дня.';

/**
 * In milliseconds, the unit of `clock.now()`, so the offsets below can be subtracted directly: DAY
 * is 86,400,000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The greeting carries the account's creation time and not the current one, so it does not look
 * newer than the account.
 */
export function seedAccount(state: State, account: Account): void {
  state.recordsOf(account.id).support.push({
    id: newId('msg'),
    author: 'SUPPORT',
    text: SUPPORT_GREETING,
    files: [],
    createdAt: account.createdAt,
  });
}

export function seedDemo(state: State, demo: Account): void {
  const now = state.clock.now();
  // Every date hangs on the one `now` taken above, so equal offsets give identical times. The
  // photo and its notice both use 5 hours less 40 seconds, which also puts the finished photo 40
  // seconds after the original it was made from.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const records = state.recordsOf(demo.id);

  // Newest first, as the feed gives them.
  records.deliveries.push(
    {
      id: DEMO_WORKS.failed,
      kind: 'TEXT',
      deleted: false,
      files: [],
      createdAt: ago(3 * HOUR),
      text: 'Не получилось сделать фото в образе «Зимняя сказка»: на снимке не видно лица. Деньги вернули на баланс.',
      retry: true,
    },
    {
      id: DEMO_WORKS.photo,
      kind: 'PHOTO',
      deleted: false,
      files: resultFiles({ kind: 'photo', title: '', priceRub: 0 }, DEMO_WORKS.photo),
      createdAt: ago(5 * HOUR - 40_000),
      text: 'Студийный портрет',
      zipUrl: workMedia('photo.zip'),
      look: { mode: 'preset', presetId: 'studio-portrait' },
    },
    {
      id: DEMO_WORKS.photoOriginal,
      kind: 'PHOTO',
      deleted: false,
      files: [{ url: workMedia('photo-original.jpg'), mime: 'image/jpeg', name: 'original.jpg' }],
      createdAt: ago(5 * HOUR),
      text: 'Было: ваше фото',
    },
    {
      id: DEMO_WORKS.video,
      kind: 'VIDEO',
      deleted: false,
      files: resultFiles({ kind: 'video', title: '', priceRub: 0 }, DEMO_WORKS.video),
      createdAt: ago(DAY),
      text: 'Кот-космонавт машет лапой с орбиты',
    },
    {
      id: DEMO_WORKS.song,
      kind: 'MUSIC',
      deleted: false,
      files: resultFiles({ kind: 'music', title: 'Огни над Волгой', priceRub: 0 }, DEMO_WORKS.song),
      createdAt: ago(2 * DAY),
      text: 'Песня «Огни над Волгой» готова',
    },
  );
  // Keyed by the id of the failed delivery, which is marked `retry: true`: this is the plan to
  // repeat. Its price of 39 matches the charge and the refund in the operations below, so change
  // them together.
  records.failedPlans.set(DEMO_WORKS.failed, {
    kind: 'photo',
    title: 'Фото · Зимняя сказка',
    priceRub: 39,
    look: { mode: 'preset', presetId: 'winter-tale' },
  });

  state.pushNotice(
    demo.id,
    { kind: 'result', ids: [DEMO_WORKS.song], text: 'Песня «Огни над Волгой» готова' },
    ago(2 * DAY),
  );
  // Done straight after the first push: in a list that was empty before, index 0 is the song
  // notice whichever end new ones join. After the later pushes it might be another.
  records.notices[0].read = true;
  state.pushNotice(
    demo.id,
    {
      kind: 'news',
      ids: [],
      text: 'В фотостудии новые образы: «Плёнка 80-х» и «Деловой портрет».',
      button: { url: `${SITE_URL}/news/new-looks`, text: 'Посмотреть образы' },
    },
    ago(DAY - HOUR),
  );
  // One notice covers both deliveries, the finished photo and the original, and carries the time
  // of the finished one.
  state.pushNotice(
    demo.id,
    {
      kind: 'result',
      ids: [DEMO_WORKS.photo, DEMO_WORKS.photoOriginal],
      text: 'Фото в образе «Студийный портрет» готово',
    },
    ago(5 * HOUR - 40_000),
  );

  state.issueToken(
    demo.id,
    { deviceId: 'demo-second-phone', deviceName: 'Samsung Galaxy S23', appVersion: '0.9.4 (38)' },
    ago(2 * DAY),
  );

  // Oldest first here; each lands on top of the history.
  const ops: [number, string, number, { status?: string; note?: string }?][] = [
    [5 * DAY, 'Пополнение · Оптимальный', 1050, { status: 'оплачено', note: 'карта •• 4242' }],
    [4 * DAY, 'Пополнение баланса', 820, { status: 'оплачено', note: 'СБП' }],
    [3 * DAY + 2 * HOUR, 'Бонус за приглашение друга', 30],
    [3 * DAY, 'Бонус за приглашение друга', 30],
    [2 * DAY, 'Песня «Огни над Волгой»', -290],
    [DAY, 'Видео «Кот-космонавт»', -99],
    [22 * HOUR, 'Чат · Зорвик Лайт', 0, { note: 'бесплатный вопрос' }],
    [20 * HOUR, 'Чат · Зорвик Лайт', -2],
    [5 * HOUR, 'Фото · Студийный портрет', -39],
    [3 * HOUR + MIN, 'Фото · Зимняя сказка', -39],
    [3 * HOUR, 'Возврат: фото «Зимняя сказка» не получилось', 39, { status: 'возврат' }],
  ];
  // The amounts add up to 1500: 1050 + 820 + 30 + 30 - 290 - 99 + 0 - 2 - 39 - 39 + 39. Changing a
  // row means changing the demo balance or another row with it. Rows without `extra` spread
  // undefined, which adds nothing.
  for (const [msAgo, title, rub, extra] of ops) state.addHistory(demo.id, { title, rub, ...extra, at: ago(msAgo) });
  // Two friends at 30 each make the 60 below, the same two bonuses that stand in the operations;
  // the three places must agree.
  records.referral.invited = 2;
  records.referral.earnedRub = 60;
  seedDemoVideo(state, demo);
}
