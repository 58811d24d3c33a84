import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test, type Stand } from './fixtures';
import { signInDemo } from './session';

// The photo studio's roads on the demo account: from the form through the server's steps and the
// wait to the finished shots and the viewer, in both themes; the other modes, the look from the
// route and the draft, a changed price, a short balance, a cancel, a dialogue ended by the server
// and a lost answer that still makes one order.

const PHOTO_FILE = path.join(__dirname, '..', 'service', 'media', 'works', 'photo-original.jpg');
const shot = (name: string) => path.join(__dirname, 'results', `photo-${name}.png`);
/**
 * Puts a no-break space before the rouble sign. The lookahead matches only the space and leaves
 * the sign in place, so other spaces in the text stay ordinary.
 */
const nb = (text: string) => text.replace(/ (?=₽)/g, '\u00a0');
/**
 * Builds a price in the Russian number format, so 113 becomes "113 ₽" with a no-break space before
 * the sign.
 */
const price = (rubles: number) => nb(`${rubles.toLocaleString('ru-RU')} ₽`);

// The stand-in's clock: a look at the photo, the queue and the run.
const VISION_MS = 3000;
/**
 * Each jump has to be at least as long as the service's own step. If a step there gets longer, its
 * constant here must follow, or the test times out waiting for the next screen.
 */
const QUEUE_MS = 2000;
const RUN_MS = 60_000;

/**
 * Only the fields these tests read; the cast in books() checks nothing at run time.
 */
type Books = {
  balanceRub: number;
  charges: { studio: string; rub: number }[];
  orders: { atelier: { id: string }[] };
  open: { atelier: string | null };
};

/**
 * Returns a snapshot that does not update itself. Tests that compare take one before the order and
 * one after, and look at the difference.
 */
async function books(request: APIRequestContext, stand: Stand): Promise<Books> {
  return (await (await request.get(`${stand.url}/__control/books`)).json()) as Books;
}

async function later(stand: Stand, ms: number) {
  await stand.control('clock', { advanceMs: ms });
}

/**
 * With terms left at true the consent is given through the API before the app loads, so the card
 * does not appear. False leaves the card for the test to press.
 */
type Open = { theme?: 'dark' | 'light'; terms?: boolean };

/**
 * The order matters: the token is needed for the consent, and both init scripts must be added
 * before openApp, since they only affect documents loaded later.
 */
async function openStudio(page: Page, stand: Stand, route = '/photo', { theme = 'dark', terms = true }: Open = {}) {
  const token = await signInDemo(page, stand.url);
  await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
  await recordSends(page);
  if (terms) {
    // Sent from the test process, not from the page, so it does not pass through the page's
    // recorder. A refusal stops the test here instead of showing up later as a missing form.
    const res = await fetch(`${stand.url}/api/studio/atelier/consent`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.ok).toBe(true);
  }
  await openApp(page, route);
  return token;
}

/**
 * The wait for the chooser starts before the click, so the event cannot be missed, and is awaited
 * after it, since the click is what opens the chooser.
 */
async function attachPhoto(page: Page, button = 'photo-library') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(PHOTO_FILE);
}

/** Keeps the payload of every photo send the page makes (the browser does not show multipart bodies). */
async function recordSends(page: Page) {
  // Runs in the browser on every page load, before the app's own scripts. Each load therefore
  // starts with an empty list, and the app never gets hold of the unwrapped fetch.
  await page.addInitScript(() => {
    const w = window as unknown as { __photoSends: string[] };
    w.__photoSends = [];
    // The browser's own fetch is kept before it is replaced; the wrapper would otherwise call
    // itself without end.
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.endsWith('/api/studio/atelier/send') && init?.body instanceof FormData) {
        // The form also carries files, so only a text payload is kept. It is recorded before the
        // request leaves, which means a send whose answer is lost still counts. A repeat made by
        // the browser itself happens below fetch and is not recorded.
        const payload = init.body.get('payload');
        if (typeof payload === 'string') w.__photoSends.push(payload);
      }
      // The call goes on with its arguments untouched, so the app behaves as it would without the
      // recorder.
      return original(input, init);
    };
  });
}

/** The payloads of the new orders sent since the page loaded. */
async function newOrders(page: Page): Promise<Record<string, unknown>[]> {
  const sends = await page.evaluate(() => (window as unknown as { __photoSends: string[] }).__photoSends);
  // The studio sends its later steps to the same address. Only payloads with newOrder set to true
  // open an order, so the rest are left out.
  return sends
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((payload) => payload.newOrder === true);
}

/**
 * The same question is asked twice for one order, when it is created and when it is paid for, so
 * tests call this at both points.
 */
async function confirmRun(page: Page) {
  await expect(page.getByText('Запускаем?')).toBeVisible();
  await page.getByRole('button', { name: 'Да, запускаем' }).click();
}

/** From the step that looks at the photo to the finished order. */
async function runToOrder(page: Page, stand: Stand, { shots = true } = {}) {
  // Expects the create button to have been confirmed already. Every jump is made only after the
  // screen has shown the step it is meant to finish. The timeouts are real time, for the screen to
  // read the service again after a jump.
  await expect(page.getByText('Смотрю на фото…')).toBeVisible();
  await later(stand, VISION_MS);
  const pay = page.getByTestId('photo-pay-cf:yes');
  await expect(pay).toBeVisible({ timeout: 15000 });
  await pay.click();
  await confirmRun(page);
  await expect(page.getByText('Отправляю в работу…')).toBeVisible();
  await later(stand, QUEUE_MS);
  // exact keeps this from matching longer texts that contain the same word.
  await expect(page.getByText('Снимаю', { exact: true })).toBeVisible({ timeout: 15000 });
  await later(stand, RUN_MS);
  await expect(page.getByTestId('photo-order')).toBeVisible({ timeout: 20000 });
  // Turned off for an animation, whose result is a clip and has no shots.
  if (shots) await expect(page.getByTestId('photo-shot-0')).toBeVisible();
}

for (const theme of ['dark', 'light'] as const) {
  test(`a session in the ${theme} theme: terms, a look, a count, a photo, the steps, the wait, the shots and the viewer`, async ({
    page,
    request,
    stand,
  }) => {
    // Consent is left out here because this test presses the card itself.
    await openStudio(page, stand, '/photo', { theme, terms: false });
    await page.getByTestId('consent-card-accept').click();
    await expect(page.getByTestId('photo-form')).toBeVisible();
    // Taken before anything is ordered, as the starting point for the differences at the end.
    const start = await books(request, stand);

    await page.getByTestId('photo-look-winter-tale').click();
    await page.getByTestId('photo-summary').click();
    await page.getByTestId('photo-count-1').click();
    // The later choice replaces the earlier one: the finished order has three shots, numbered 0 to
    // 2 in the test IDs.
    await page.getByTestId('photo-count-3').click();
    // A look and a count are already chosen, so the missing photo alone keeps the button disabled.
    await expect(page.getByTestId('photo-bar-line')).toHaveText('Приложите фото — без него съёмку не начать');
    await expect(page.getByTestId('photo-create')).toBeDisabled();
    await attachPhoto(page);
    await expect(page.getByText('Фото приложено')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-form`) });

    const create = page.getByTestId('photo-create');
    const title = (await create.textContent()) ?? '';
    // The price is read from the button, not fixed in the test. No-break spaces become ordinary
    // ones first so that the pattern fits: "Создать · 113 ₽" would give 113. If nothing matches,
    // the result is NaN, which fails the check on the next line.
    const rubles = Number(/Создать · (\d+)/.exec(title.replace(/\s/g, ' '))?.[1]);
    expect(rubles).toBeGreaterThan(0);
    await create.click();
    await expect(
      page.getByText(`Спишем ${price(rubles)} с баланса, когда проверим фото. Не получится — деньги вернутся сами.`),
    ).toBeVisible();
    await confirmRun(page);

    await expect(page.getByText('Смотрю на фото…')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-pending`) });
    await later(stand, VISION_MS);
    // The payment button must repeat the price shown on the form.
    await expect(page.getByTestId('photo-pay-cf:yes')).toHaveText(`Запустить · ${price(rubles)}`, { timeout: 15000 });
    await expect(page.getByTestId('photo-cancel')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-step`) });
    await page.getByTestId('photo-pay-cf:yes').click();
    await confirmRun(page);
    await later(stand, QUEUE_MS);
    await expect(page.getByText('Снимаю', { exact: true })).toBeVisible({ timeout: 15000 });
    await page.screenshot({ path: shot(`${theme}-wait`) });

    await later(stand, RUN_MS);
    await expect(page.getByTestId('photo-order')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('photo-shot-2')).toBeVisible();
    await expect(page.getByTestId('photo-zip')).toBeVisible();
    await expect(page.getByTestId('photo-more-look')).toBeVisible();
    await expect(page.getByTestId('photo-before-after')).toBeVisible({ timeout: 15000 });
    await page.screenshot({ path: shot(`${theme}-order`) });

    // The archive opens in the in-app browser (a new tab here).
    const tab = page.context().waitForEvent('page');
    // Both waits are set up before the click. The request is watched on the context because it
    // comes from the new tab, not from this page.
    const asked = page.context().waitForEvent('request', (req) => /\/media\/works\/photo\.zip$/.test(req.url()));
    await page.getByTestId('photo-zip').click();
    await asked;
    // The extra tab is closed and this page brought forward again, as the mouse steps below need
    // it in front.
    await (await tab).close();
    await page.bringToFront();

    await page.getByRole('button', { name: 'Кадр 2 из 3, открыть во весь экран' }).click();
    const counter = page.getByTestId('photo-viewer-counter');
    await expect(counter).toHaveText('2 / 3');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-viewer`) });
    // Test IDs count from 0 and the counter from 1, so page-1 is the picture shown as 2 / 3.
    const pages = page.getByTestId('photo-viewer-page-1');
    const box = (await pages.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved onto the picture first.
    // Scrolling by the full width of the page then turns exactly one page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect(counter).toHaveText('3 / 3');

    // Zoomed in, a drag pans the picture and leaves the page where it is.
    const last = page.getByTestId('photo-viewer-page-2');
    const lastBox = (await last.boundingBox())!;
    const cx = lastBox.x + lastBox.width / 2;
    const cy = lastBox.y + lastBox.height / 2;
    await page.mouse.dblclick(cx, cy);
    const layer = page.getByTestId('photo-viewer-page-2-layer');
    // The first number of a computed matrix is the horizontal scale. Polling waits until the zoom
    // has settled at 2, so the transform stored next is a finished one and only the drag can
    // change it.
    await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(2, /);
    const before = await layer.evaluate((el) => getComputedStyle(el).transform);
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Moving in eight steps produces a series of move events, as a real drag does, instead of a
    // single leap.
    await page.mouse.move(cx + 60, cy + 30, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);
    await expect(counter).toHaveText('3 / 3');
    await page.getByTestId('photo-viewer-close').click();
    await expect(counter).toHaveCount(0);

    // Two confirmations were pressed for one order, and the differences show one charge at the
    // price read from the form.
    const end = await books(request, stand);
    expect(end.charges.length - start.charges.length).toBe(1);
    expect(end.balanceRub).toBe(start.balanceRub - rubles);
    expect(end.orders.atelier.length - start.orders.atelier.length).toBe(1);
  });
}

// All three orders are made within one page load, going back to the form with the "more" button,
// so the recorder still holds every one of them at the end.
test('restoration compares before and after; an animation plays its clip without the GIF; an edit by template sends no text', async ({
  page,
  stand,
}) => {
  await openStudio(page, stand);

  await page.getByTestId('photo-mode-restore').click();
  await attachPhoto(page);
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await runToOrder(page, stand);
  await expect(page.getByTestId('photo-before-after')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('photo-before-after-divider')).toBeVisible();
  await page.getByTestId('photo-more').click();

  await page.getByTestId('photo-mode-animation').click();
  await attachPhoto(page);
  await page.getByTestId('photo-text').fill('лёгкая улыбка');
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await runToOrder(page, stand, { shots: false });
  await expect(page.getByTestId('photo-clip-0')).toBeVisible();
  await expect(page.getByTestId('photo-shot-0')).toHaveCount(0);
  const video = page.locator('[data-testid="photo-clip-0"] video');
  await expect(video).toHaveCount(1);
  // Browsers may refuse to play sound without a user's gesture, so the clip is muted before play()
  // is called from the script. Returning the promise makes evaluate wait until playback has begun
  // or been refused.
  await video.evaluate((el: HTMLVideoElement) => {
    el.muted = true;
    return el.play();
  });
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0);
  await page.getByTestId('photo-more').click();

  await page.getByTestId('photo-mode-edit').click();
  await attachPhoto(page);
  await expect(page.getByTestId('photo-create')).toBeDisabled();
  await page.getByTestId('photo-text').fill('фон');
  // The photo with this three-letter text is not enough to order an edit. Choosing a template
  // enables the button and removes the text field.
  await expect(page.getByTestId('photo-create')).toBeDisabled();
  await page.getByTestId('photo-template-background').click();
  await expect(page.getByTestId('photo-text')).toHaveCount(0);
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await expect(page.getByText('Смотрю на фото…')).toBeVisible();

  // Has to be read before the page loads again, which would empty the list. The edit counts
  // although it is not finished, because a send is recorded when it is made.
  const orders = await newOrders(page);
  expect(orders.map((o) => o.mode)).toEqual(['restore', 'animation', 'edit']);
  expect(orders[0]).not.toHaveProperty('text');
  expect(orders[1]).toMatchObject({ text: 'лёгкая улыбка', form: { aspect: '9:16' } });
  expect(orders[2]).toMatchObject({ form: { editTemplateId: 'background' } });
  // "фон" was typed before the template was chosen, so this proves that the leftover text is not
  // sent along.
  expect(orders[2]).not.toHaveProperty('text');
});

test('a look from the route opens the avatar; the draft outlives the order and a reload without the look; another model has its own prices', async ({
  page,
  stand,
}) => {
  // The look in the route also decides the mode: nothing is pressed before the avatar is expected
  // to be selected.
  await openStudio(page, stand, '/photo?preset=anime-avatar');
  await expect(page.getByTestId('photo-mode-avatar')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('photo-look-anime-avatar')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('photo-summary').click();
  await page.getByTestId('photo-aspect-1:1').click();
  await page.getByTestId('photo-count-1').click();
  await attachPhoto(page);
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await expect(page.getByText('Смотрю на фото…')).toBeVisible();
  expect((await newOrders(page))[0]).toMatchObject({
    mode: 'avatar',
    form: { aspect: '1:1', presetId: 'anime-avatar', count: 1 },
  });

  // The open order is ended in the service first, otherwise the next visit would have a dialogue
  // to return to instead of the form.
  await stand.control('studio/end', { studio: 'atelier' });
  // A full load without the preset. The mode, aspect and count must come back from the draft,
  // while the look falls back to "own".
  await page.goto('/photo');
  await expect(page.getByTestId('photo-form')).toBeVisible();
  await expect(page.getByTestId('photo-mode-avatar')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('photo-look-own')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('photo-summary')).toContainText('1:1');
  await expect(page.getByTestId('photo-summary')).toContainText('1 фото');

  // Another model: the server keeps it and the prices are its own.
  await page.getByTestId('photo-summary').click();
  // Kept as text to compare with the same button under the other model. The selection is awaited
  // before the second reading, and the check there retries until the price changes.
  const first = await page.getByTestId('photo-count-1').textContent();
  await page.getByTestId('photo-model-zorvik-pro').click();
  await expect(page.getByTestId('photo-model-zorvik-pro')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('photo-count-1')).not.toHaveText(first ?? '');
});

test('a price changed on the server: its line, the new price, one charge of it', async ({
  page,
  request,
  stand,
  consoleErrors,
}) => {
  await openStudio(page, stand);
  const start = await books(request, stand);
  await page.getByTestId('photo-look-winter-tale').click();
  await attachPhoto(page);
  // Read while the page still has the old price. The change comes after it, so the order is sent
  // with a price the service no longer accepts.
  const old = (await page.getByTestId('photo-create').textContent()) ?? '';

  await stand.control('price', { key: 'photoFromRub', rub: 45 });
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await expect(page.getByTestId('photo-error-line')).toHaveText(
    'Цена изменилась — проверьте её и подтвердите заказ снова',
  );
  await expect(page.getByTestId('photo-create')).not.toHaveText(old);
  const title = (await page.getByTestId('photo-create').textContent()) ?? '';
  // All whitespace is removed here, so "Создать · 113 ₽" becomes "Создать·113₽" and the digits are
  // read in one piece.
  const rubles = Number(/(\d+)/.exec(title.replace(/\s/g, ''))?.[1]);
  expect(rubles).toBe(113);
  // The refusal leaves the photo attached, so the second attempt below does not attach it again.
  await expect(page.getByText('Фото приложено')).toBeVisible();

  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await runToOrder(page, stand);
  const end = await books(request, stand);
  // Newest charges are expected at the front of the list. With two at the start and three at the
  // end, slice(0, 1) leaves the new one. The refused attempt must not have added its own.
  expect(end.charges.slice(0, end.charges.length - start.charges.length).map((c) => c.rub)).toEqual([113]);
  expect(end.balanceRub).toBe(start.balanceRub - 113);

  const expected = (line: string) => line.includes('409');
  // The refusal has to appear in the console at least once before it is forgiven. The list is then
  // changed in place, because the fixture holds the same array.
  expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
});

test('a short balance offers the top-up; back with money, the order button returns', async ({ page, stand }) => {
  // Set before the app opens, so the form starts out with too little money.
  await stand.control('balance', { rub: 10 });
  await openStudio(page, stand);
  await page.getByTestId('photo-look-winter-tale').click();
  const topup = page.getByTestId('photo-topup');
  await expect(topup).toHaveText(/^Пополнить — нужно \d+/);
  // Turns the top-up title into the title the order button should have later, keeping the amount.
  // This also shows that the top-up asks for the full price and not for the shortfall.
  const need = ((await topup.textContent()) ?? '').replace('Пополнить — нужно', 'Создать ·');
  await expect(page.getByTestId('photo-bar-line')).toHaveText(
    `На балансе ${price(10)} — пополните, чтобы начать съёмку`,
  );
  await topup.click();
  await expect(page).toHaveURL(/\/topup$/);
  // The balance is raised in the service without a payment on the screen; going back must be
  // enough for the form to pick it up.
  await stand.control('balance', { rub: 1500 });
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('photo-create')).toHaveText(need);
});

test('a cancel returns to the form; a dialogue the server ends shows no wait; a lost answer makes one order', async ({
  page,
  request,
  stand,
  consoleErrors,
}) => {
  await openStudio(page, stand);
  await page.getByTestId('photo-look-winter-tale').click();
  await attachPhoto(page);
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await later(stand, VISION_MS);
  await expect(page.getByTestId('photo-cancel')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('photo-cancel').click();
  await expect(page.getByText('Бросить съёмку?')).toBeVisible();
  await page.getByRole('button', { name: 'Бросить' }).click();
  await expect(page.getByTestId('photo-form')).toBeVisible();
  await expect(page.getByText('Снимаю', { exact: true })).toHaveCount(0);

  // Ended by the server while it looks at the photo.
  await attachPhoto(page);
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await expect(page.getByText('Смотрю на фото…')).toBeVisible();
  // The service drops the dialogue while the page is still showing the pending step, so the page
  // has to find out by itself and return to the form.
  await stand.control('studio/end', { studio: 'atelier' });
  await expect(page.getByTestId('photo-form')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('Снимаю', { exact: true })).toHaveCount(0);

  // The order's answer is lost on the way: the dialogue it opened is shown, nothing is sent twice.
  const sentBefore = (await newOrders(page)).length;
  await attachPhoto(page);
  // Lost more than once: the browser itself may send a request again when its connection drops
  // unanswered. What the browser did not use is dropped once the app has shown the failure.
  await stand.control('fail', { path: '/api/studio/atelier/send', lose: true, times: 10 });
  await page.getByTestId('photo-create').click();
  await confirmRun(page);
  await expect(page.getByTestId('photo-error-line')).toHaveText(
    'Нет соединения. Проверьте интернет и попробуйте ещё раз',
  );
  // Failures that are still planned must be cleared before the payment, which goes to the same
  // address and would be lost as well.
  await request.delete(`${stand.url}/__control/fail`);
  await later(stand, VISION_MS);
  // Nothing was ordered again: this button belongs to the dialogue opened by the send whose answer
  // was lost.
  await page.getByTestId('photo-pay-cf:yes').click({ timeout: 15000 });
  await confirmRun(page);
  await later(stand, QUEUE_MS);
  await expect(page.getByText('Снимаю', { exact: true })).toBeVisible({ timeout: 15000 });
  await later(stand, RUN_MS);
  await expect(page.getByTestId('photo-order')).toBeVisible({ timeout: 20000 });
  // Counts the app's own calls to fetch, so a repeat by the browser does not show here. The books
  // below cover that case: one order and one charge, with nothing left from the cancelled and the
  // ended dialogue.
  expect((await newOrders(page)).length - sentBefore).toBe(1);
  const end = await books(request, stand);
  expect(end.orders.atelier).toHaveLength(1);
  expect(end.charges).toHaveLength(1);

  // Removes only the lines that the lost answers are expected to cause; any other error stays in
  // the list.
  const lost = (line: string) => /Failed to load resource|ERR_EMPTY_RESPONSE|atelier\/send/.test(line);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !lost(line)));
});
