/*
 * Takes the video screen from the consent card to two finished orders, as a list of steps sharing
 * one page and one stand. Steps look at the screen or the studio books first and do what is still
 * undone, so a broken-off step can be entered again. They lean on each other backwards: ordering
 * calls the description step when the send button is missing, that one calls the files step, and
 * that one the wizard. The books' order list is the shared record, with the photo-and-clip order
 * at index 0 and the music clip at index 1, so the steps must keep their sequence.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../../service/state';
import { VIDEO_FILM_MS, VIDEO_QUEUE_MS } from '../../service/video/dialogue';
import { SCRIPT_WRITE_MS } from '../../service/video/scripts';
import { expect, openApp, signIn } from '../fixtures';
import { later, type Road, type RoadCtx, shot, showing, studioBooks, type } from './road';
import { silentWav } from '../../service/silentWav';

// A video from the wizard: a photo and a clip (the character on the photo moves as in the clip),
// the price raised by the service before the press and confirmed at the new one, the order
// followed to its clip; then a music clip to a track file on the same thread, followed to its clip.

const MEDIA = path.join(__dirname, '..', '..', 'service', 'media');
const PHOTO = readFileSync(path.join(MEDIA, 'demo-photo-1.jpg'));
const CLIP = readFileSync(path.join(MEDIA, 'works', 'video.mp4'));
/**
 * Names both the radio button checked in the wizard and the model whose markup is raised later.
 * The two must stay the same, or the raise would miss the price on the send button.
 */
const MOTION_MODEL = 'kling/v2.6-motion-control';
/**
 * Seeing this sentence on the files step is how the code knows that the motion mode is in force.
 */
const MOTION_LEAD = 'Перенос движения: фото персонажа и готовый ролик с движением — персонаж повторит его.';
const DESCRIPTION = 'Девушка танцует на крыше под дождём';

/**
 * Twelve seconds covers the 10-second clip ordered below, and the track label is checked against
 * this length.
 */
const TRACK = silentWav(12);

async function choose(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it: a listener added later could miss
  // the event, and awaiting it here would hang, since nothing has been pressed yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

const header = (page: Page, text: string) =>
  page.getByTestId('video-body').getByRole('heading', { name: text, exact: true });

/** The video screen with its wizard open, whatever the screen showed. */
async function wizard(c: RoadCtx) {
  const { page } = c;
  // The next button marks the earlier steps and the send button the last one, so either means the
  // wizard is already open. A new thread is opened only when the video screen itself is absent,
  // which leaves a wizard in progress alone.
  if (!(await showing(page, 'video-next')) && !(await showing(page, 'video-send'))) {
    if (!(await showing(page, 'screen-video'))) await openApp(page, '/video?thread=new');
    await expect(page.getByTestId('video-consent-accept').or(page.getByTestId('video-next'))).toBeVisible();
    if (await showing(page, 'video-consent-accept')) await page.getByTestId('video-consent-accept').click();
  }
  await expect(page.getByTestId('video-next').or(page.getByTestId('video-send'))).toBeVisible();
}

async function terms(c: RoadCtx) {
  await wizard(c);
  await expect(c.page.getByTestId('video-model-step').or(header(c.page, 'Фото и ролик'))).toBeVisible();
}

/** The files step with the photo and the clip both uploaded; a failed one is removed and sent again. */
async function files(c: RoadCtx) {
  const { page } = c;
  await wizard(c);
  // Walks to the files step from either side. isVisible answers at once, so a slow redraw can cost
  // one press too many; landing on the description is then undone by the back button. From the
  // first step two presses are enough, so four leave room for that, and the check after the loop
  // fails if the step was not reached.
  for (let i = 0; i < 4 && !(await header(page, 'Фото и ролик').isVisible()); i++) {
    if (await header(page, 'Описание').isVisible()) await page.getByTestId('video-step-back').click();
    else await page.getByTestId('video-next').click();
  }
  await expect(header(page, 'Фото и ролик')).toBeVisible();
  // Failed files go first, so that the presence checks below find an empty slot and upload again.
  if (await showing(page, 'video-photo-error')) await page.getByTestId('video-photo-0-remove').click();
  if (await showing(page, 'video-clip-error')) await page.getByTestId('video-clip-remove').click();
  if (!(await showing(page, 'video-photo-0')))
    await choose(page, 'video-add-library', { name: 'я.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  if (!(await showing(page, 'video-clip')))
    await choose(page, 'video-add-clip', { name: 'танец.mp4', mimeType: 'video/mp4', buffer: CLIP });
  await expect(page.getByTestId('video-clip')).toContainText('3 с');
  await expect(page.getByTestId('video-photo-0')).toBeVisible();
  await expect(page.getByTestId('video-photo-error')).toHaveCount(0);
  // A photo and a clip: the character on the photo repeats the clip's moves. The model that does
  // it is chosen by itself; a choice the service failed to take is made by hand.
  if (!(await page.getByText(MOTION_LEAD).isVisible())) {
    await page.getByTestId('video-step-0').click();
    await page.getByTestId('video-mode-motion').click();
    // The step is left only once the model is checked; two presses of next then lead from the
    // first step back to the files.
    await expect(page.getByTestId(`video-model-${MOTION_MODEL}`)).toHaveAttribute('aria-checked', 'true');
    for (let i = 0; i < 2; i++) await page.getByTestId('video-next').click();
  }
  await expect(page.getByText(MOTION_LEAD)).toBeVisible();
  await expect(page.getByTestId('video-next')).toBeEnabled();
  await shot(page, 'video-files');
}

async function describe(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'video-send'))) {
    await files(c);
    await page.getByTestId('video-next').click();
  }
  const field = page.getByLabel('Описание ролика');
  // Compared with the whole text, not just with empty, so a half-typed description from an earlier
  // attempt is replaced too.
  if ((await field.inputValue()) !== DESCRIPTION) await type(c, 'video-description', DESCRIPTION);
  await expect(page.getByTestId('video-summary')).toContainText('фото: 1, ролик');
  // Only the shape of the price is checked, as the ordering step reads the sum itself. The \s also
  // matches a no-break space.
  await expect(page.getByTestId('video-send')).toHaveText(/^Создать · \d+\s₽$/);
}

/**
 * Drops everything but digits: "Создать · 290 ₽" becomes "290" and then 290. A label with no
 * digits would give 0.
 */
const priceOf = async (page: Page) => Number((await page.getByTestId('video-send').innerText()).replace(/\D/g, ''));

/** Ordered: the service raises the price before the press; the new one is shown and pressed. */
async function order(c: RoadCtx) {
  const { page, stand } = c;
  // The books decide whether an order exists, not the screen, so entering this step again does not
  // order twice.
  if ((await studioBooks(c)).video.orders.length === 0) {
    if (!(await showing(page, 'video-send'))) await describe(c);
    const shown = await priceOf(page);
    if (!(await page.getByText(/^Цена изменилась: теперь/).isVisible())) {
      // The markup changes on the service after the page has drawn its price, so the press that
      // follows is made at the outdated one.
      await stand.control('video/markup', { modelId: MOTION_MODEL, markupPct: 400 });
      await page.getByTestId('video-send').click();
      await expect(page.getByTestId('video-error-line').or(page.getByText('В очереди'))).toBeVisible();
    }
    if ((await studioBooks(c)).video.orders.length === 0) {
      await expect(page.getByTestId('video-error-line')).toHaveText(
        /^Цена изменилась: теперь \d+ ₽\. Проверьте заказ и нажмите ещё раз\.$/,
      );
      // Polled, because the button may be redrawn a moment after the error line appears.
      await expect.poll(() => priceOf(page)).toBeGreaterThan(shown);
      await shot(page, 'video-price-changed');
      const raised = await priceOf(page);
      // The error line and the button must name the same sum: if the button reads 500, the line
      // has to say "теперь 500 ₽".
      await expect(page.getByTestId('video-error-line')).toContainText(`теперь ${raised} ₽`);
      await page.getByTestId('video-send').click();
      await expect(page.getByTestId('video-error-line').or(page.getByText('В очереди'))).toBeVisible();
    }
  }
  // The wait after the second press also ends on an error line, so only the books can tell that
  // the order was taken.
  if ((await studioBooks(c)).video.orders.length === 0) throw new Error('the order did not go through');
  await thread(c);
  const [first] = (await studioBooks(c)).video.orders;
  await expect(page.getByTestId(`video-request-${first.requestId}-status`)).toHaveText(/В очереди|Снимаем|Готово/);
}

/** The thread of the orders on screen, found through "Мои ролики" after a fresh start. */
async function thread(c: RoadCtx) {
  const { page } = c;
  const { orders } = (await studioBooks(c)).video;
  // At least one order must exist, or reading the request id below throws. If the newest order's
  // card is already on screen, nothing is reopened.
  const last = orders[orders.length - 1];
  if (await showing(page, `video-request-${last.requestId}`)) return;
  await openApp(page, '/video-list');
  await page
    .getByTestId(`video-thread-${last.threadId}`)
    .getByRole('button', { name: /^Открыть «/ })
    .click();
  await expect(page.getByTestId(`video-request-${last.requestId}`)).toBeVisible();
}

async function followed(c: RoadCtx, n: number, name: string) {
  const { page } = c;
  const r = (await studioBooks(c)).video.orders[n];
  // The charge line stands for a finished order. While it is missing, the queue and filming times
  // are passed in one sum, so a single call covers both stages.
  if (!(await page.getByTestId(`video-request-${r.requestId}-charge`).isVisible()))
    await later(c, VIDEO_QUEUE_MS + VIDEO_FILM_MS);
  await thread(c);
  const card = page.getByTestId(`video-request-${r.requestId}`);
  await expect(card.getByTestId(`video-request-${r.requestId}-status`)).toHaveText('Готово', { timeout: 15000 });
  // The charge on the card is held against the price in the books, not a fixed sum, so the check
  // serves both orders.
  await expect(card.getByTestId(`video-request-${r.requestId}-charge`)).toHaveText(`Списано ${r.priceRub} ₽`);
  await expect(card.locator('video')).toBeVisible();
  await shot(page, name);
}

/** A music clip to a track file, on the same thread: the director's script, ordered at its price. */
async function clipToTrack(c: RoadCtx) {
  const { page } = c;
  // Fewer than two orders means the music clip is not placed yet; otherwise the step just returns
  // to the thread.
  if ((await studioBooks(c)).video.orders.length < 2) {
    await thread(c);
    const tab = page.getByTestId('video-scene-clip');
    if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
    // Any of three stages may be found here: the brief, the director writing, or the finished
    // script. Each later block runs only for its own stage, so a card found in writing skips the
    // brief and goes straight to the wait.
    await expect(
      page
        .getByTestId('scenario-brief')
        .or(page.getByTestId('scenario-writing'))
        .or(page.getByTestId('scenario-script')),
    ).toBeVisible();
    if (await showing(page, 'scenario-brief')) {
      if (await showing(page, 'scenario-track-error')) await page.getByTestId('scenario-track-remove').click();
      if (!(await showing(page, 'scenario-track')))
        await choose(page, 'scenario-track-file', { name: 'лето.wav', mimeType: 'audio/wav', buffer: TRACK });
      await expect(page.getByTestId('scenario-track')).toHaveText('лето.wav · 12 с');
      if (await showing(page, 'scenario-length-10')) await page.getByTestId('scenario-length-10').click();
      await page.getByTestId('scenario-write').click();
      await expect(page.getByTestId('scenario-writing').or(page.getByTestId('scenario-script'))).toBeVisible();
    }
    if (await showing(page, 'scenario-writing')) await later(c, SCRIPT_WRITE_MS);
    await expect(page.getByTestId('scenario-script')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('Под ваш трек «лето.wav» — на самый яркий кусок песни.')).toBeVisible();
    await shot(page, 'video-clip-script');
    await expect(page.getByTestId('scenario-order')).toHaveText(/^Создать · \d+\s₽$/);
    await page.getByTestId('scenario-order').click();
    // The click returns before the service has recorded the order, hence the poll. The count is
    // two because the photo-and-clip order is already there.
    await expect.poll(async () => (await studioBooks(c)).video.orders.length).toBe(2);
  }
  await thread(c);
}

export function video(): Road {
  return {
    name: 'a video with a photo, a clip and a track, through a price change, to its clip',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
    },
    steps: [
      { name: 'the terms, then the wizard', run: terms },
      { name: 'a photo and a clip uploaded', run: files },
      { name: 'the scene described at a price', run: describe },
      { name: 'the raised price shown, confirmed and ordered', run: order },
      { name: 'the order followed to its clip', run: (c) => followed(c, 0, 'video-done') },
      { name: 'a music clip to a track file, its script ordered', run: clipToTrack },
      { name: 'the music clip followed to its clip', run: (c) => followed(c, 1, 'video-clip-done') },
    ],
    ledger: async (c) => {
      // Read once, so the balance and the counts all come from the same answer.
      const b = await studioBooks(c);
      return {
        balanceRub: b.balanceRub,
        videoOrders: b.video.orders.length,
        videoCharges: b.video.charges.length,
        // An upload whose answer was lost (the browser may send it again by itself) is never ordered with.
        orderedUploads: b.video.uploads.filter((u) => u.ordered).length,
      };
    },
    // The refused order at the old price.
    expectedErrors: /\b409\b/,
  };
}
