/*
 * Runs the director's script on the video screen against a stand whose clock, prices and failures
 * the tests set themselves. A test signs in, accepts the terms, sends a brief, moves the clock
 * past the writing time and then checks the script and its price. Those that go on to order read
 * the balance from the service just before the press and compare it afterwards, so a difference
 * can come only from the order. The helpers split the work: two read the service directly, two
 * drive the page up to a finished script.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test, type Stand } from './fixtures';
import { signInDemo } from './session';
import { DEMO_WORKS } from '../service/seed';
import { silentWav } from '../service/silentWav';
import { VIDEO_FILM_MS, VIDEO_QUEUE_MS } from '../service/video/dialogue';
import { SCRIPT_WRITE_MS } from '../service/video/scripts';

// Greetings ordered through a director's script in the web build: the brief, the director at
// work, the script with its words and price, and the one order it makes.

const shot = (name: string) => path.join(__dirname, 'results', `scenario-${name}.png`);

/**
 * Asks the service with the token from sign-in, so a stale figure on the page cannot satisfy a
 * money check.
 */
async function balanceOf(baseUrl: string, token: string): Promise<number> {
  const me = await fetch(`${baseUrl}/api/app/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { balanceRub: number }).balanceRub;
}

/**
 * Goes through the control route and needs no token, unlike the balance.
 */
async function books(stand: Stand) {
  const res = await fetch(`${stand.url}/__control/video/books`);
  return (await res.json()) as { orders: unknown[]; charges: { rub: number }[] };
}

/** The greeting tab of a fresh thread, its terms accepted. */
async function openGreeting(page: Page) {
  await openApp(page, '/video?thread=new');
  // Pressed without looking first, so the helper needs an account that has not accepted the terms
  // yet; otherwise the click waits for a card that never comes.
  await page.getByTestId('video-consent-accept').click();
  await page.getByTestId('video-scene-greeting').click();
  await expect(page.getByTestId('scenario-brief')).toBeVisible();
}

/** Writes a script from the brief and lets the director finish it. */
async function writeScript(page: Page, stand: Stand, brief: string) {
  await page.getByLabel('Что снимаем').fill(brief);
  await page.getByTestId('scenario-write').click();
  // The clock may move only once writing has begun. Moved earlier, the jump could be spent before
  // the request arrives, and the script would still have its whole wait ahead.
  await expect(page.getByTestId('scenario-writing')).toBeVisible();
  await stand.control('clock', { advanceMs: SCRIPT_WRITE_MS });
  // Nobody presses anything: the card turns into the script by itself.
  await expect(page.getByTestId('scenario-script')).toBeVisible({ timeout: 15000 });
}

// The theme is part of the test title and of each screenshot name, so the second run does not
// overwrite the pictures of the first.
for (const theme of ['dark', 'light'] as const) {
  test(`a greeting from its script, ${theme} theme`, async ({ page, stand }) => {
    // An init script runs before the page's own code on every load, so the theme is already stored
    // when the app starts.
    await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
    const token = await signInDemo(page, stand.url);
    await openGreeting(page);
    await page.getByLabel('Что снимаем').fill('Дочь поздравляет маму с юбилеем');
    await page.screenshot({ path: shot(`${theme}-brief`) });

    await page.getByTestId('scenario-write').click();
    await expect(page.getByText('Режиссёр пишет сценарий — обычно 10–30 секунд')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-writing`) });
    await stand.control('clock', { advanceMs: SCRIPT_WRITE_MS });
    await expect(page.getByTestId('scenario-script')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('Тёплое поздравление')).toBeVisible();
    await expect(page.getByTestId('scenario-another')).toHaveText('Другой сценарий · ещё 3');

    await page.getByTestId('scenario-another').click();
    await expect(page.getByTestId('scenario-writing')).toBeVisible();
    await stand.control('clock', { advanceMs: SCRIPT_WRITE_MS });
    // One rewrite takes the count from 3 to 2. Waiting for the new number also waits for the
    // second script.
    await expect(page.getByTestId('scenario-another')).toHaveText('Другой сценарий · ещё 2', { timeout: 15000 });

    await page.getByTestId('scenario-words-open').click();
    await page.getByLabel('Слова героя').fill('Мама, с юбилеем! Ты у нас самая лучшая.');
    // One-letter words count too: Мама, с, юбилеем, Ты, у, нас, самая, лучшая make 8, under the
    // limit of 13.
    await expect(page.getByTestId('scenario-words-count')).toHaveText('8 из 13 слов — столько влезает в 8 секунд.');
    await page.getByTestId('scenario-words-save').click();
    await expect(page.getByTestId('scenario-speech')).toHaveText('Скажет: «Мама, с юбилеем! Ты у нас самая лучшая.»');
    const order = page.getByTestId('scenario-order');
    await expect(order).toHaveText('Создать · 290 ₽');
    await page.screenshot({ path: shot(`${theme}-script`) });

    // Read after the rewrite and the edited words, so the comparison below covers the film alone:
    // a balance of 1000 would have to end at 710.
    const before = await balanceOf(stand.url, token);
    await order.click();
    await expect(page.getByText('В очереди')).toBeVisible();
    // Queue and filming are passed in one jump, made only after the queued status shows that the
    // order was taken.
    await stand.control('clock', { advanceMs: VIDEO_QUEUE_MS + VIDEO_FILM_MS });
    await expect(page.getByText('Готово')).toBeVisible({ timeout: 15000 });
    await expect(page.locator('video').first()).toBeVisible();
    expect(await balanceOf(stand.url, token)).toBe(before - 290);
    await page.screenshot({ path: shot(`${theme}-ordered`) });
  });
}

test('a raised price, then a lost answer: one order and one charge', async ({ page, stand, consoleErrors }) => {
  const token = await signInDemo(page, stand.url);
  await openGreeting(page);
  await writeScript(page, stand, 'Друзья поздравляют Олега с новосельем');
  const order = page.getByTestId('scenario-order');
  await expect(order).toHaveText('Создать · 290 ₽');

  // Raised after the page has shown 290, so the next press meets a price the user has not seen.
  await stand.control('video/script-price', { priceRub: 400 });
  await order.click();
  await expect(page.getByTestId('scenario-error')).toHaveText(
    'Цена изменилась: теперь 400 ₽. Проверьте заказ и нажмите ещё раз.',
  );
  // The button must carry the new price before it is pressed again, since that press is the
  // consent to pay 400.
  await expect(order).toHaveText('Создать · 400 ₽');

  // The order is placed, but its answer never comes; the browser sends it once more, and the
  // service answers that one with the thread it already made.
  await stand.control('fail', { path: '/api/studio/video/send', lose: true });
  // Taken after the refused press, so only the accepted order can move it.
  const before = await balanceOf(stand.url, token);
  await order.click();
  await expect(page.getByText('В очереди')).toBeVisible({ timeout: 15000 });
  const b = await books(stand);
  expect(b.orders).toHaveLength(1);
  // Comparing the whole list rules out both a charge at the old price and a repeated one: a second
  // charge for the resent request would read 400, 400 and take 800 from the balance.
  expect(b.charges.map((c) => c.rub)).toEqual([400]);
  expect(await balanceOf(stand.url, token)).toBe(before - 400);

  const expected = (line: string) => /\b409\b/.test(line);
  // The array comes from the fixture, so it is emptied and refilled in place; assigning a filtered
  // copy would leave the fixture's own array unchanged. Only lines with a standalone 409, the
  // refused press, are dropped, and other errors stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
});

test('a clip ordered from a demo song on its page reaches its price', async ({ page, stand }) => {
  await signInDemo(page, stand.url);
  await openApp(page, `/work?id=${DEMO_WORKS.song}`);
  await page.getByRole('button', { name: 'Сделать клип на вариант 1' }).click();
  await page.getByTestId('video-consent-accept').click();
  await expect(page.getByTestId('video-scene-clip')).toHaveAttribute('aria-selected', 'true');
  // The demo song is long enough for the longest clip.
  await expect(page.getByTestId('scenario-track')).toHaveText('Огни над Волгой · 33 с');
  // The pattern takes only ids ending in digits, and the last one on the page is used as the
  // longest, so no length is written here.
  const longest = page.getByTestId(/^scenario-length-\d+$/).last();
  await longest.click();
  await expect(page.getByTestId('scenario-track-short')).toHaveCount(0);
  await page.getByTestId('scenario-write').click();
  await stand.control('clock', { advanceMs: SCRIPT_WRITE_MS });
  await expect(page.getByTestId('scenario-script')).toBeVisible({ timeout: 15000 });
  // Unlike a plain run of digits, this pattern also lets through a thousands gap, as in "1 290 ₽".
  await expect(page.getByTestId('scenario-order')).toHaveText(/^Создать · \d[\d\s]*\s₽$/);
});

test('a clip to a song handed over by its page, then to a shorter file, ordered at 10 s', async ({ page, stand }) => {
  const token = await signInDemo(page, stand.url);
  // The address names the song, so the track is filled in before anything is chosen by hand.
  await openApp(page, `/video?thread=new&clipsong=${DEMO_WORKS.song}.0`);
  await page.getByTestId('video-consent-accept').click();
  await expect(page.getByTestId('video-scene-clip')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('scenario-track')).toHaveText('Огни над Волгой · 33 с');
  await expect(page.getByTestId('scenario-track-short')).toHaveCount(0);
  await expect(page.getByTestId('scenario-write')).toBeEnabled();

  // A file of 12 s is too short for a clip of 15.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scenario-track-file').click();
  await (await chooser).setFiles({ name: 'лето.wav', mimeType: 'audio/wav', buffer: silentWav(12) });
  // The file takes the place of the song, so the length checks that follow work with 12 seconds
  // instead of 33.
  await expect(page.getByTestId('scenario-track')).toHaveText('лето.wav · 12 с');
  await page.getByTestId('scenario-length-15').click();
  await expect(page.getByTestId('scenario-track-short')).toHaveText('Трек короче клипа: нужно хотя бы 15 секунд.');
  // Ten seconds fits into the 12-second track, while the 15 tried before did not, so the script is
  // written only after this change.
  await page.getByTestId('scenario-length-10').click();
  await page.getByTestId('scenario-write').click();
  await stand.control('clock', { advanceMs: SCRIPT_WRITE_MS });
  await expect(page.getByTestId('scenario-script')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('Под ваш трек «лето.wav» — на самый яркий кусок песни.')).toBeVisible();
  // Shows that the length picked last, 10 and not 15, is the one that reached the script.
  await expect(page.getByTestId('scenario-info')).toContainText('10 секунд · вертикальное · Seedance 2 Fast');
  const before = await balanceOf(stand.url, token);
  await page.getByTestId('scenario-order').click();
  await expect(page.getByText('В очереди')).toBeVisible({ timeout: 15000 });
  expect(await balanceOf(stand.url, token)).toBe(before - 290);
});
