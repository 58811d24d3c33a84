/*
 * Walks a video greeting from a written brief to the finished clip and checks the screen against
 * the service's books. The steps lean on one another: `words` falls back to `script`, which starts
 * with `greeting`, and `order` falls back to `words`, so a step run again rebuilds whatever screen
 * it lacks. Once an order exists, the books supply its request and thread ids, and `thread` uses
 * them to find it on screen. Waiting for the script and the film is done by moving the service's
 * clock.
 */
import { DEMO_ACCOUNT } from '../../service/state';
import { VIDEO_FILM_MS, VIDEO_QUEUE_MS } from '../../service/video/dialogue';
import { SCRIPT_WRITE_MS } from '../../service/video/scripts';
import { expect, openApp, signIn } from '../fixtures';
import { later, type Road, type RoadCtx, shot, showing, studioBooks, type } from './road';

// A greeting through the director's script: the brief, the script written on the service's clock,
// the hero's own words, the order at the script's price, followed to the finished greeting.

const BRIEF = 'Дочь поздравляет маму с юбилеем';
/**
 * Counts as 8 words, the number `words` expects in the counter, so a new text needs that line
 * changed too.
 */
const WORDS = 'Мама, с юбилеем! Ты у нас самая лучшая.';

/** The greeting tab of the video screen, its terms accepted. */
async function greeting(c: RoadCtx) {
  const { page } = c;
  // The scene tab stands for the whole screen: while it shows, nothing is reopened and a draft in
  // progress stays.
  if (!(await showing(page, 'video-scene-greeting'))) {
    await openApp(page, '/video?thread=new');
    await expect(page.getByTestId('video-consent-accept').or(page.getByTestId('video-scene-greeting'))).toBeVisible();
    if (await showing(page, 'video-consent-accept')) await page.getByTestId('video-consent-accept').click();
  }
  const tab = page.getByTestId('video-scene-greeting');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  // Three views are accepted because a repeated step may find the brief untouched, the script
  // being written, or the script ready.
  await expect(
    page.getByTestId('scenario-brief').or(page.getByTestId('scenario-writing')).or(page.getByTestId('scenario-script')),
  ).toBeVisible();
}

async function script(c: RoadCtx) {
  const { page } = c;
  await greeting(c);
  if (await showing(page, 'scenario-brief')) {
    // Typed only when the field differs, so a brief that survived a failed call is left alone.
    if ((await page.getByLabel('Что снимаем').inputValue()) !== BRIEF) await type(c, 'scenario-brief-input', BRIEF);
    await shot(page, 'scenario-brief');
    await page.getByTestId('scenario-write').click();
    // The script may already be there, in which case the clock is not moved.
    await expect(page.getByTestId('scenario-writing').or(page.getByTestId('scenario-script'))).toBeVisible();
  }
  if (await showing(page, 'scenario-writing')) {
    await expect(page.getByText('Режиссёр пишет сценарий — обычно 10–30 секунд')).toBeVisible();
    await later(c, SCRIPT_WRITE_MS);
  }
  // Nobody presses anything: the card turns into the script by itself.
  await expect(page.getByTestId('scenario-script')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('Тёплое поздравление')).toBeVisible();
}

async function words(c: RoadCtx) {
  const { page } = c;
  const speech = page.getByTestId('scenario-speech');
  // Skipped when the saved line already matches; otherwise `script` first brings the card back,
  // from the brief if need be.
  if (!(await speech.isVisible()) || (await speech.innerText()) !== `Скажет: «${WORDS}»`) {
    await script(c);
    if (!(await showing(page, 'scenario-words'))) await page.getByTestId('scenario-words-open').click();
    if ((await page.getByLabel('Слова героя').inputValue()) !== WORDS) await type(c, 'scenario-words', WORDS);
    await expect(page.getByTestId('scenario-words-count')).toHaveText('8 из 13 слов — столько влезает в 8 секунд.');
    await page.getByTestId('scenario-words-save').click();
  }
  await expect(speech).toHaveText(`Скажет: «${WORDS}»`);
  await expect(page.getByTestId('scenario-order')).toHaveText('Создать · 290 ₽');
  await shot(page, 'scenario-script');
}

async function order(c: RoadCtx) {
  const { page } = c;
  // The books decide, not the screen: if the order was recorded but its answer was lost, the count
  // is 1 and the button is not pressed again.
  if ((await studioBooks(c)).video.orders.length === 0) {
    if (!(await showing(page, 'scenario-order'))) await words(c);
    await page.getByTestId('scenario-order').click();
    // Polled because the click returns before the service has necessarily recorded the order.
    await expect.poll(async () => (await studioBooks(c)).video.orders.length).toBe(1);
  }
  await thread(c);
}

/** The greeting's thread on screen, found through "Мои ролики" after a fresh start. */
async function thread(c: RoadCtx) {
  const { page } = c;
  // Needs an order in the books: with an empty list `r` is undefined and reading its id throws.
  // `order` waits for the count to reach 1 before coming here.
  const [r] = (await studioBooks(c)).video.orders;
  if (await showing(page, `video-request-${r.requestId}`)) return;
  await openApp(page, '/video-list');
  await page
    .getByTestId(`video-thread-${r.threadId}`)
    .getByRole('button', { name: /^Открыть «/ })
    .click();
  await expect(page.getByTestId(`video-request-${r.requestId}`)).toBeVisible();
}

async function followed(c: RoadCtx) {
  const { page } = c;
  const [r] = (await studioBooks(c)).video.orders;
  const charged = page.getByTestId(`video-request-${r.requestId}-charge`);
  // One jump covers the queue and the filming together; it is left out when the charge is already
  // on screen.
  if (!(await charged.isVisible())) await later(c, VIDEO_QUEUE_MS + VIDEO_FILM_MS);
  await thread(c);
  await expect(page.getByTestId(`video-request-${r.requestId}-status`)).toHaveText('Готово', { timeout: 15000 });
  await expect(charged).toHaveText('Списано 290 ₽');
  await expect(page.getByTestId(`video-request-${r.requestId}`).locator('video')).toBeVisible();
  await expect(page.getByTestId(`video-request-${r.requestId}`)).toContainText(WORDS);
  await shot(page, 'scenario-done');
}

export function scenario(): Road {
  return {
    name: 'a scenario greeting from its script to the clip',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
    },
    steps: [
      { name: 'the terms, then the greeting tab', run: greeting },
      { name: 'the brief to the director’s script', run: script },
      { name: 'the hero’s own words saved', run: words },
      { name: 'the greeting ordered at the script’s price', run: order },
      { name: 'the order followed to its clip', run: followed },
    ],
    // Reads the video part of the books, which `studioLedger` does not count.
    ledger: async (c) => {
      const b = await studioBooks(c);
      return { balanceRub: b.balanceRub, videoOrders: b.video.orders.length, videoCharges: b.video.charges.length };
    },
  };
}
