import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Stand } from './fixtures';
import { DEMO_ACCOUNT } from '../service/state';

// The song studio's roads through the web build: a brief to a finished song in two variants that
// plays and goes into a playlist, own lyrics, a card with a photo, a melody, settings kept across
// visits, a top-up in the middle, and the faults a user can meet on the way.

const NBSP = ' ';
/**
 * The price as the buttons print it. The books are checked against the bare number 290, so the two
 * have to change together.
 */
const SONG_PRICE = `290${NBSP}₽`;
/**
 * A theme in the name keeps the two runs of a looped test from overwriting each other's pictures:
 * shot('dark-form') gives results/music-dark-form.png.
 */
const shot = (name: string) => path.join(__dirname, 'results', `music-${name}.png`);

/** Signs the demo account in and sets the theme the road is seen in. */
async function signInWith(page: Page, request: APIRequestContext, stand: Stand, theme: 'dark' | 'light' = 'dark') {
  // Must be called before openApp: an init script only affects documents loaded after it is added.
  // It then runs on every load, reloads included. The theme goes in as an argument because the
  // function runs in the browser and cannot reach this scope.
  const token = await signIn(page, request, stand);
  await page.addInitScript((look) => window.localStorage.setItem('zv.theme', look), theme);
  return token;
}

/**
 * Reads the service's own record of money and orders, so a test can prove what was charged
 * independently of what the screen says. The cast names just the fields used here and checks
 * nothing at run time.
 */
async function books(request: APIRequestContext, stand: Stand) {
  return (await (await request.get(`${stand.url}/__control/books`)).json()) as {
    balanceRub: number;
    charges: { rub: number; title: string }[];
    orders: { music: { id: string; title: string }[] };
  };
}

/**
 * Needs an account that has not agreed yet, otherwise the card never shows and the first line
 * times out. Waiting for the form at the end lets the caller use its fields at once.
 */
async function acceptTerms(page: Page) {
  await expect(page.getByTestId('consent-card')).toBeVisible();
  await page.getByTestId('consent-card-accept').click();
  await expect(page.getByTestId('music-form')).toBeVisible();
}

/** The service's clock jumps; the screen sees it at its next read. */
const later = (stand: Stand, ms: number) => stand.control('clock', { advanceMs: ms });

/**
 * The title is checked before the press, so a different alert with a similar button fails the test
 * instead of being confirmed. The button is looked for inside the alert, as the page behind it may
 * carry the same words.
 */
async function pressAlert(page: Page, title: string, button: string) {
  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: button }).click();
}

/** Drops the failures a road causes on purpose from the page's error list. */
function expectFailures(errors: string[], match: RegExp) {
  // The array is emptied and refilled in place because the caller shares it with the consoleErrors
  // fixture; a new array would leave that one unchanged. With three lines of which one matches,
  // three are removed and two put back. Only lines already logged are dropped, so the call belongs
  // after the failure has shown on the page.
  const kept = errors.filter((e) => !match.test(e));
  errors.splice(0, errors.length, ...kept);
}

// The theme is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const theme of ['dark', 'light'] as const) {
  test(`a brief to a finished song that plays and goes into a playlist (${theme})`, async ({
    page,
    request,
    stand,
  }) => {
    // This limit is real time; the jumps made by later() move only the service's clock and do not
    // count towards it.
    test.setTimeout(120000);
    const token = await signInWith(page, request, stand, theme);
    // The brief holds spaces, a comma and Cyrillic letters, so it is encoded for the query. The
    // form must show it decoded, and still there after the terms card.
    await openApp(page, `/music?brief=${encodeURIComponent('Маме на юбилей, её зовут Нина')}`);
    await acceptTerms(page);
    await expect(page.getByTestId('music-brief')).toHaveValue('Маме на юбилей, её зовут Нина');
    await page.screenshot({ path: shot(`${theme}-form`) });

    await page.getByTestId('music-order-button').click();
    await expect(page.getByTestId('music-pending')).toContainText('Пишу текст песни…');
    await page.screenshot({ path: shot(`${theme}-step`) });
    // The pending line is checked before this jump, since the jump is what finishes the writing
    // step and replaces the line with the lyrics.
    await later(stand, 3000);
    await expect(page.getByTestId('music-lyrics')).toBeVisible();
    await expect(page.getByTestId('music-pay')).toHaveText(`Записать · ${SONG_PRICE}`);
    await page.screenshot({ path: shot(`${theme}-lyrics`) });

    // The first confirmation does not start the recording: the author step comes up instead. Once
    // the name is filled in, the same alert has to be confirmed again. The books at the end show
    // that the two confirmations made a single charge.
    await page.getByTestId('music-pay').click();
    await pressAlert(page, 'Записываем песню?', 'Да, записываем');
    await expect(page.getByTestId('music-step-AUTHOR')).toBeVisible();
    await page.getByTestId('music-author').fill('Сын Пётр');
    await page.getByTestId('music-pay').click();
    await pressAlert(page, 'Записываем песню?', 'Да, записываем');
    await expect(page.getByTestId('music-wait')).toContainText('Записываю песню');
    await page.screenshot({ path: shot(`${theme}-wait`) });

    // Two minutes pass on the service's clock in one go. The 15 seconds below are real time, left
    // for the screen to read the service again and notice.
    await later(stand, 120000);
    await expect(page.getByTestId('music-order')).toBeVisible({ timeout: 15000 });
    // Without exact, the text would also match longer strings that contain it, and a locator that
    // finds several elements fails.
    await expect(page.getByText('Вариант 1', { exact: true })).toBeVisible();
    await expect(page.getByText('Вариант 2', { exact: true })).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-order`) });

    // The row's test ID contains the order's ID, which the test learns from the books. The account
    // has a single music order here, so the first one is the right one.
    const [order] = (await books(request, stand)).orders.music;
    await page.getByTestId(`track-row-order-${order.id}-0`).click();
    await expect(page.getByTestId('now-playing')).toBeVisible();

    // Enter both creates the playlist and puts the song in it: the count of 1 below is reached
    // with no further press.
    await page.getByTestId('music-file-0-playlist').click();
    await page.getByLabel('Новый плейлист').fill('Для мамы');
    await page.getByLabel('Новый плейлист').press('Enter');
    await expect
      .poll(async () => {
        // Asked repeatedly because the page saves the playlist in the background after Enter. This
        // request does not go through the page, so it carries the token itself.
        const answer = await request.get(`${stand.url}/api/studio/playlists`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        return ((await answer.json()) as { playlists: { title: string; count: number }[] }).playlists;
      })
      .toEqual([expect.objectContaining({ title: 'Для мамы', count: 1 })]);

    // A one-element list in toEqual means exactly one charge; objectContaining only leaves its
    // other fields open.
    const b = await books(request, stand);
    expect(b.charges).toEqual([expect.objectContaining({ rub: 290 })]);
    expect(b.balanceRub).toBe(DEMO_ACCOUNT.balanceRub - 290);
  });
}

// Three orders run one after another on the same stand. The first two are cancelled before
// payment, and the cancel also brings back the form that the next one starts from.
test('own lyrics, a card with an occasion and a photo, and a melody confirmed at once', async ({
  page,
  request,
  stand,
}) => {
  test.setTimeout(120000);
  await signInWith(page, request, stand, 'light');
  await openApp(page, '/music');
  await acceptTerms(page);

  // Own lyrics go straight to signing.
  await page.getByTestId('music-summary').click();
  await page.getByTestId('music-lyrics-own').click();
  await expect(page.getByTestId('music-order-button')).toHaveText('Дальше');
  await page.getByTestId('music-brief').fill('Я иду по Волге, и поёт весна');
  await page.getByTestId('music-order-button').click();
  await expect(page.getByTestId('music-pending')).toContainText('Проверяю текст…');
  await later(stand, 3000);
  await expect(page.getByTestId('music-step-AUTHOR')).toBeVisible();
  await page.getByTestId('music-cancel').click();
  await pressAlert(page, 'Отменить заказ?', 'Отменить');
  await expect(page.getByTestId('music-form')).toBeVisible();

  // A card: the occasion, the examples, a name, then a photo through the file chooser.
  await page.getByTestId('music-kind-card').click();
  await page.getByTestId('music-occasion-birthday').click();
  await page.getByTestId('music-example-0').click();
  await expect(page.getByTestId('music-brief')).toHaveValue(/Маме на юбилей/);
  await page.getByTestId('music-order-button').click();
  await page.getByTestId('music-answer').fill('Галина');
  await page.getByTestId('music-send').click();
  await expect(page.getByTestId('music-step-PHOTO')).toBeVisible();
  await expect(page.getByText('Как снять')).toHaveCount(0);
  // A file that is not a picture is turned away on the phone, and nothing is sent.
  const wrong = page.waitForEvent('filechooser');
  // The wait for the chooser is set up before the click, or the event could be missed. It is not
  // awaited until after the click, because nothing would open the chooser otherwise.
  await page.getByTestId('music-library').click();
  await (await wrong).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('не фото') });
  await expect(page.getByTestId('music-error-line')).toHaveText('Не получилось открыть фото — попробуйте другое.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('music-library').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'service', 'media', 'demo-photo-1.jpg'));
  await expect(page.getByTestId('music-pending')).toContainText('Рисую открытку…');
  await later(stand, 3000);
  // The settled cover step moves on by itself to the card's lyrics.
  await expect(page.getByTestId('music-pending')).toContainText('Пишу текст открытки…', { timeout: 15000 });
  // The second step needs its own jump, made only once its pending line is visible: the first jump
  // was spent on the cover.
  await later(stand, 3000);
  await expect(page.getByTestId('music-lyrics')).toBeVisible();
  await page.getByTestId('music-cancel').click();
  await pressAlert(page, 'Отменить заказ?', 'Отменить');

  // A melody asks first, is charged with its order and is waited for at once.
  await page.getByTestId('music-kind-instrumental').click();
  await page.getByTestId('music-brief').fill('Спокойная музыка для утра');
  await page.getByTestId('music-order-button').click();
  await pressAlert(page, 'Создаём мелодию?', 'Да, создаём');
  await expect(page.getByTestId('music-wait')).toBeVisible();
  await later(stand, 2000);
  await later(stand, 120000);
  await expect(page.getByTestId('music-order')).toBeVisible({ timeout: 15000 });
  const b = await books(request, stand);
  // Three orders were begun but only the melody was paid for, so the cancelled ones must have left
  // neither a charge nor an order.
  expect(b.charges).toHaveLength(1);
  expect(b.orders.music).toHaveLength(1);
});

test('settings are kept across visits, the kind and the brief are not', async ({ page, request, stand }) => {
  await signInWith(page, request, stand);
  await openApp(page, '/music');
  await acceptTerms(page);
  await page.getByTestId('music-kind-card').click();
  await page.getByTestId('music-summary').click();
  await page.getByTestId('music-genre-rock').click();
  await page.getByTestId('music-vocal-m').click();
  await page.getByTestId('music-brief').fill('Другу на день рождения');
  // The order is sent and cancelled before the reload, so the form seen afterwards is a fresh one
  // and not the step of an open order.
  await page.getByTestId('music-order-button').click();
  await page.getByTestId('music-cancel').click();
  await pressAlert(page, 'Отменить заказ?', 'Отменить');
  // The terms are not accepted again after the reload: the form is expected straight away.
  await page.reload();
  await expect(page.getByTestId('music-form')).toBeVisible();
  await expect(page.getByTestId('music-summary')).toContainText('Рок');
  await expect(page.getByTestId('music-summary')).toContainText('Мужской голос');
  await expect(page.getByTestId('music-kind-song')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('music-brief')).toHaveValue('');
  await expect(page.getByTestId('music-order-button')).toBeDisabled();
});

test('a short balance offers the top-up, and back from it the recording', async ({ page, request, stand }) => {
  await signInWith(page, request, stand);
  // Set before the app opens, so the screen never sees the larger balance. 100 is less than the
  // 290 a song costs.
  await stand.control('balance', { rub: 100 });
  await openApp(page, '/music');
  await acceptTerms(page);
  await page.getByTestId('music-summary').click();
  await page.getByTestId('music-lyrics-own').click();
  await page.getByTestId('music-brief').fill('Мой текст');
  await page.getByTestId('music-order-button').click();
  await later(stand, 3000);
  // The button names the whole price of 290, not the missing 190.
  await expect(page.getByTestId('music-topup')).toHaveText(`Пополнить — нужно ${SONG_PRICE}`);
  await expect(page.getByTestId('music-pay')).toHaveCount(0);
  await page.getByTestId('music-topup').click();
  await expect(page).toHaveURL(/\/topup$/);
  // No payment is made on the top-up screen; the balance is raised directly in the service, and
  // the music screen has to notice it on return.
  await stand.control('balance', { rub: 1000 });
  // Other screens use the same test ID for their back button, so it is looked for inside this
  // screen.
  await page.getByTestId('screen-topup').getByTestId('header-back').click();
  await expect(page.getByTestId('music-pay')).toHaveText(`Записать · ${SONG_PRICE}`);
});

test('faults on the way: a refused order keeps the brief, a lost answer charges once, a failed recording ends the wait', async ({
  page,
  request,
  stand,
  consoleErrors,
}) => {
  test.setTimeout(120000);
  await signInWith(page, request, stand);
  await openApp(page, '/music');
  await acceptTerms(page);
  await page.getByTestId('music-summary').click();
  await page.getByTestId('music-lyrics-own').click();
  await page.getByTestId('music-brief').fill('Текст о лете');

  // Without a count the failure is used up by one request: the next press of the same button goes
  // through.
  await stand.control('fail', { path: '/api/studio/music/send', status: 503, message: 'Сервис на обслуживании' });
  await page.getByTestId('music-order-button').click();
  await expect(page.getByTestId('music-error-line')).toHaveText('Сервис на обслуживании');
  await expect(page.getByTestId('music-brief')).toHaveValue('Текст о лете');
  expectFailures(consoleErrors, /503|Service Unavailable/);

  // A recording that fails ends the wait with its message, and the money comes back.
  await page.getByTestId('music-order-button').click();
  await later(stand, 3000);
  await expect(page.getByTestId('music-step-AUTHOR')).toBeVisible();
  // Armed before the payment, so that the run started by the next confirmation is the one that
  // fails.
  await stand.control('studio/fail-run', { studio: 'music' });
  await page.getByTestId('music-pay').click();
  await pressAlert(page, 'Записываем песню?', 'Да, записываем');
  await expect(page.getByTestId('music-wait')).toBeVisible();
  await later(stand, 120000);
  await expect(page.getByTestId('music-error-line')).toContainText('Не получилось', { timeout: 15000 });
  await expect(page.getByTestId('music-form')).toBeVisible();
  // The balance is back at its starting value, but the charge stays in the list and is counted
  // again at the end of the test.
  expect((await books(request, stand)).balanceRub).toBe(DEMO_ACCOUNT.balanceRub);

  // The answer to "Да, записываем" lost: the line, the state as it now is, one charge.
  await page.getByTestId('music-brief').fill('Текст о зиме');
  await page.getByTestId('music-order-button').click();
  await later(stand, 3000);
  await expect(page.getByTestId('music-step-AUTHOR')).toBeVisible();
  await stand.control('fail', { path: '/api/studio/music/send', lose: true });
  await page.getByTestId('music-pay').click();
  await pressAlert(page, 'Записываем песню?', 'Да, записываем');
  await expect(page.getByTestId('music-error-line')).toBeVisible();
  await expect(page.getByTestId('music-form')).toBeVisible();
  const b = await books(request, stand);
  // Two charges, one per recording: the failed one, already returned, and the one whose answer was
  // lost. That is why the balance is down by 290 and not by 580.
  expect(b.charges).toHaveLength(2);
  expect(b.balanceRub).toBe(DEMO_ACCOUNT.balanceRub - 290);
  // The browser sends a POST again once when its connection closes unanswered; the service,
  // which did the work the first time, refuses the repeat.
  expectFailures(
    consoleErrors,
    /ERR_EMPTY_RESPONSE|Failed to fetch|ERR_CONNECTION|Failed to load resource|http 409: .*\/api\/studio\/music\/send/,
  );
});
