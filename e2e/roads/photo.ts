import path from 'node:path';

import { DEMO_ACCOUNT } from '../../service/state';
import { expect, openApp, signIn } from '../fixtures';
import { later, pressAlert, type Road, type RoadCtx, shot, showing, studioLedger } from './road';

// A photo session from the studio's form to its shots: the terms, a look, a photo picked, the
// order sent, the photo looked at, the price confirmed, the order followed to its shots and one
// opened in the viewer; then a restoration of another photo to its shot beside the original.

const PHOTO = path.join(__dirname, '..', '..', 'service', 'media', 'works', 'photo-original.jpg');

// The stand-in's clock: a look at the photo, the queue and the run.
const VISION_MS = 3000;
const QUEUE_MS = 2000;
const RUN_MS = 60_000;
/** The app gives a photo's send a minute, so a slow answer still lands: wait past a slow one. */
const SEND_MS = 30_000;
/** A read of the order's state may be answered late too, then the next comes on the clock. */
const FOLLOW_MS = 40_000;

/** The page's marker of the order a photo was picked for in this document: a reload drops it with the pick. */
const PICKED = '__roadPicked';

type Mode = 'session' | 'restore';

async function open(c: RoadCtx) {
  const { page } = c;
  await openApp(page, '/photo');
  await expect(page.getByTestId('consent-card').or(page.getByTestId('photo-form'))).toBeVisible();
  if (await showing(page, 'consent-card')) await page.getByTestId('consent-card-accept').click();
  await expect(page.getByTestId('photo-form')).toBeVisible();
}

/**
 * The photo in the form's slot. A photo picked in this document must still be there after a
 * fault; after a reload (the update screen, a new sign-in) it is picked again.
 */
async function picked(c: RoadCtx, mode: Mode) {
  const { page } = c;
  const attached = page.getByText('Фото приложено');
  if (await attached.isVisible()) return;
  const before = await page.evaluate((key) => (window as unknown as Record<string, string>)[key], PICKED);
  if (before === mode) throw new Error('the picked photo is lost');
  const chooser = page.waitForEvent('filechooser');
  chooser.catch(() => undefined); // the press may fail first; then no chooser is awaited
  await page.getByTestId('photo-library').click();
  await (await chooser).setFiles(PHOTO);
  await expect(attached).toBeVisible();
  await page.evaluate(([key, value]) => ((window as unknown as Record<string, string>)[key] = value), [PICKED, mode]);
}

/** In the form: the mode (and look) chosen and a photo picked. */
async function chosen(c: RoadCtx, mode: Mode) {
  const { page } = c;
  const modeChip = page.getByTestId(`photo-mode-${mode}`);
  if ((await modeChip.getAttribute('aria-checked')) !== 'true') await modeChip.click();
  await expect(modeChip).toHaveAttribute('aria-checked', 'true');
  if (mode === 'session') {
    const look = page.getByTestId('photo-look-winter-tale');
    if ((await look.getAttribute('aria-checked')) !== 'true') await look.click();
    await expect(look).toHaveAttribute('aria-checked', 'true');
  }
  await picked(c, mode);
  await expect(page.getByTestId('photo-create')).toBeEnabled();
}

/**
 * Waits for the studio to show one of its views: a step re-run after a reload must see where the
 * order is, not the screen still loading.
 */
async function settled(c: RoadCtx) {
  // Signed in again after a refused session, the app stands on the profile: back to the studio.
  if (!new URL(c.page.url()).pathname.startsWith('/photo')) await openApp(c.page, '/photo');
  const views = ['photo-form', 'photo-step', 'photo-step-pending', 'photo-wait', 'photo-order'];
  const any = views.slice(1).reduce((all, id) => all.or(c.page.getByTestId(id)), c.page.getByTestId(views[0]));
  await expect(any.first()).toBeVisible();
}

/** Whether the order left the form: a step of its dialogue, the wait or the finished order. */
const sent = async (c: RoadCtx) =>
  (await showing(c.page, 'photo-step-pending')) ||
  (await showing(c.page, 'photo-step')) ||
  (await showing(c.page, 'photo-wait')) ||
  (await showing(c.page, 'photo-order'));

/** The order sent from the form, and the photo looked at to the price of the run. */
async function send(c: RoadCtx, mode: Mode) {
  const { page } = c;
  await settled(c);
  if (!(await sent(c))) {
    await chosen(c, mode);
    if (mode === 'session') await shot(page, 'photo-form');
    await page.getByTestId('photo-create').click();
    await pressAlert(page, 'Запускаем?', 'Да, запускаем');
    const step = page.getByTestId('photo-step-pending').or(page.getByTestId('photo-step'));
    await expect(step.or(page.getByTestId('photo-error-line')).first()).toBeVisible({ timeout: SEND_MS });
    await expect(step).toBeVisible();
  }
  const pay = page.getByTestId('photo-pay-cf:yes');
  if (!(await pay.isVisible())) {
    await expect(page.getByText('Смотрю на фото…')).toBeVisible();
    await later(c, VISION_MS);
  }
  await expect(pay).toHaveText(/^Запустить · \d+/, { timeout: 15000 });
  if (mode === 'session') await shot(page, 'photo-price');
}

/** The price confirmed: the run queued and under way. */
async function confirm(c: RoadCtx) {
  const { page } = c;
  await settled(c);
  const pay = page.getByTestId('photo-pay-cf:yes');
  if (await pay.isVisible()) {
    await pay.click();
    await pressAlert(page, 'Запускаем?', 'Да, запускаем');
  }
  const wait = page.getByText('Снимаю', { exact: true });
  if (!(await wait.isVisible())) {
    const queued = page.getByText('Отправляю в работу…').or(wait);
    await expect(queued.or(page.getByTestId('photo-error-line')).first()).toBeVisible({ timeout: SEND_MS });
    await expect(queued).toBeVisible();
    await later(c, QUEUE_MS);
  }
  await expect(wait).toBeVisible({ timeout: 15000 });
}

/**
 * The run finished: the order's shots on screen, the `nth` order of the road. Back on the form
 * after a reload (the wait is the screen's own), the order is opened from the list once it lands.
 */
async function followed(c: RoadCtx, nth: number) {
  const { page } = c;
  await settled(c);
  if (!(await showing(page, 'photo-order'))) {
    await later(c, RUN_MS);
    if (await showing(page, 'photo-form')) {
      const rows = page.getByTestId('photo-orders').getByRole('button');
      await expect(rows).toHaveCount(nth, { timeout: FOLLOW_MS });
      await rows.first().click();
    }
  }
  // A read that the service answers late still brings the order.
  await expect(page.getByTestId('photo-order')).toBeVisible({ timeout: FOLLOW_MS });
  await expect(page.getByTestId('photo-shot-0')).toBeVisible();
}

async function session(c: RoadCtx) {
  await followed(c, 1);
  await expect(c.page.getByTestId('photo-shot-2')).toBeVisible();
  await shot(c.page, 'photo-order');
}

async function viewer(c: RoadCtx) {
  const { page } = c;
  const counter = page.getByTestId('photo-viewer-counter');
  if (!(await counter.isVisible()))
    await page.getByRole('button', { name: 'Кадр 2 из 3, открыть во весь экран' }).click();
  await expect(counter).toHaveText('2 / 3');
  // The viewer is a dialog once it has faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, 'photo-viewer');
  await page.getByTestId('photo-viewer-close').click();
  await expect(counter).toHaveCount(0);
}

/** From the finished session to the form again, in the restoration mode. */
async function restoreForm(c: RoadCtx) {
  const { page } = c;
  await settled(c);
  if (await sent(c)) {
    // The session's order is still open; a restoration already sent has left the form too.
    if (!(await showing(page, 'photo-order')) || (await page.getByText('Реставрация').first().isVisible())) return;
    await page.getByTestId('photo-more').click();
  }
  await expect(page.getByTestId('photo-form')).toBeVisible();
  await chosen(c, 'restore');
  await shot(page, 'photo-restore-form');
}

async function restored(c: RoadCtx) {
  await followed(c, 2);
  await expect(c.page.getByTestId('photo-before-after')).toBeVisible({ timeout: 15000 });
  await shot(c.page, 'photo-restored');
}

export function photo(): Road {
  return {
    name: 'a photo session and a restoration to their shots',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
    },
    steps: [
      { name: 'the photo studio, its terms accepted', run: open },
      { name: 'a look chosen, a photo picked, the order sent and the photo looked at', run: (c) => send(c, 'session') },
      { name: 'the price confirmed', run: confirm },
      { name: 'the session followed to its shots', run: session },
      { name: 'a shot opened in the viewer', run: viewer },
      { name: 'a new order in the restoration mode, a photo picked', run: restoreForm },
      { name: 'the restoration sent and the photo looked at', run: (c) => send(c, 'restore') },
      { name: 'the restoration’s price confirmed', run: confirm },
      { name: 'the restoration followed to its shot beside the original', run: restored },
    ],
    ledger: studioLedger,
  };
}
