/*
 * Orders clips through the page and then asks the service what was really ordered, charged or
 * dropped. The tests set up faults, price changes and clock jumps through stand.control before the
 * press they are meant to affect. The two lost-answer tests show that pressing again after a lost
 * connection makes one order and one charge, and the upload test follows files whose answers come
 * late or are refused. At their end the tests require their planned console errors to have come
 * and remove them from the shared array.
 */
import path from 'node:path';

import { expect, openApp, test } from './fixtures';
import { signInDemo } from './session';
import { CLIP_TOO_LARGE, VIDEO_FILM_MS, VIDEO_QUEUE_MS } from '../service/video/dialogue';
import { DEMO_VIDEO_THREADS } from '../service/video/seed';

// An order of a video through the web build: the terms, the four steps, a price raised by the
// service before the press, the order at the new price, and the clip that arrives.

const shot = (name: string) => path.join(__dirname, 'results', `video-${name}.png`);

/**
 * Reads the balance from the service and not from the page, so the sums below check real charges.
 */
async function balanceOf(baseUrl: string, token: string): Promise<number> {
  const me = await fetch(`${baseUrl}/api/app/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { balanceRub: number }).balanceRub;
}

for (const theme of ['dark', 'light'] as const) {
  test(`an order at the price shown, ${theme} theme`, async ({ page, stand, consoleErrors }) => {
    await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
    const token = await signInDemo(page, stand.url);
    await openApp(page, '/video?thread=new');

    await expect(page.getByText('Видео нейросетями')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-consent`) });
    await page.getByTestId('video-consent-accept').click();

    // Step 0: the model and its settings.
    await expect(page.getByTestId('video-model-step')).toBeVisible();
    // This model is chosen without a press, and the markup raised later is for the same one. If
    // another model were the default, the price change would not touch this order.
    await expect(page.getByTestId('video-model-kling/v2.6')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: shot(`${theme}-model`) });
    await page.getByTestId('video-next').click();
    // Step 1: a style.
    await page.getByTestId('video-style-cinema').click();
    await page.screenshot({ path: shot(`${theme}-style`) });
    await page.getByTestId('video-next').click();
    // Step 2: no files for a clip from words.
    await expect(
      page.getByText('Не обязательно. С фото ролик начнётся с него; два фото и больше — кадры и референсы.'),
    ).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-files`) });
    await page.getByTestId('video-next').click();
    // Step 3: the description, with the director's help priced in.
    await page.getByLabel('Описание ролика').fill('Рыжий лис бежит по снегу на закате');
    const send = page.getByTestId('video-send');
    // The price the page holds before the markup changes. The press below must go out with this
    // old 120, otherwise there would be nothing to refuse.
    await expect(send).toHaveText('Создать · 120 ₽');
    await page.screenshot({ path: shot(`${theme}-description`) });

    // The service raises the markup before the press: the order is refused with the new price.
    await stand.control('video/markup', { modelId: 'kling/v2.6', markupPct: 400 });
    await send.click();
    await expect(page.getByTestId('video-error-line')).toHaveText(
      'Цена изменилась: теперь 190 ₽. Проверьте заказ и нажмите ещё раз.',
    );
    // The button takes over the new price after the refusal, so the second press agrees to 190 and
    // is accepted.
    await expect(send).toHaveText('Создать · 190 ₽');
    await send.click();

    await expect(page.getByText('В очереди')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-queued`) });
    // 1500 - 190 = 1310: the refused press took nothing and the accepted one was charged once. The
    // clip is still in the queue here, so the money goes when the order is taken, not when it is
    // done.
    expect(await balanceOf(stand.url, token)).toBe(1500 - 190);
    // Jumps the service's clock over the waiting and the filming together, so no real time is
    // spent on them. The page still has to find out by itself, hence the longer timeout on the
    // next line.
    await stand.control('clock', { advanceMs: VIDEO_QUEUE_MS + VIDEO_FILM_MS });
    await expect(page.getByText('Готово')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('Списано 190 ₽')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-done`) });

    const expected = (line: string) => /\b409\b/.test(line);
    // The refusal at the old price arrives as a 409. If none came, the first press was accepted
    // and the test has not tried the price change.
    expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
  });
}

test('an order done but unanswered, pressed again, is one order and one charge', async ({
  page,
  stand,
  consoleErrors,
}) => {
  const token = await signInDemo(page, stand.url);
  // Consent is given straight to the service before the app opens, so the consent screen does not
  // stand in front of the steps.
  await fetch(`${stand.url}/api/studio/video/consent`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  await openApp(page, '/video?thread=new');
  // Three presses lead from the model past the style and the files to the description, leaving the
  // choices on the way as they are.
  for (let i = 0; i < 3; i++) await page.getByTestId('video-next').click();
  await page.getByLabel('Описание ролика').fill('Капли дождя на окне ночного кафе');
  const send = page.getByTestId('video-send');
  await expect(send).toHaveText('Создать · 120 ₽');

  // The browser itself sends a request again when a kept-open connection drops without an
  // answer; every try goes unanswered until the app sees the connection lost.
  await stand.control('fail', { path: '/api/studio/video/send', lose: true, times: 8 });
  await send.click();
  await expect(page.getByTestId('video-error-line')).toHaveText(
    'Нет соединения. Проверьте интернет и попробуйте ещё раз',
  );
  await page.screenshot({ path: shot('offline') });
  // Lifts whatever is left of the eight planned losses. How many the first press used up depends
  // on the browser's own resends, and a leftover one would swallow the next press too.
  await fetch(`${stand.url}/__control/fail`, { method: 'DELETE' });
  await send.click();
  await expect(page.getByText('В очереди')).toBeVisible();

  const books = (await (await fetch(`${stand.url}/__control/video/books`)).json()) as {
    orders: unknown[];
    charges: unknown[];
    nonces: string[];
  };
  // The first press was carried out although its answer was lost, so the second must find that
  // order and not add to it.
  expect(books.orders).toHaveLength(1);
  expect(books.charges).toHaveLength(1);
  // The number of sends varies, so only a lower bound is checked, while the set shows they all
  // carried the same nonce. Three sends with nonce a give a length of 3 and a set of size 1, next
  // to one order and one charge.
  expect(books.nonces.length).toBeGreaterThanOrEqual(2);
  expect(new Set(books.nonces).size).toBe(1);
  // 1500 - 120 = 1380, one charge at the price shown.
  expect(await balanceOf(stand.url, token)).toBe(1500 - 120);

  // The lost answer is what this road asks for; anything else still fails it.
  const expected = (line: string) => /ERR_EMPTY_RESPONSE/.test(line);
  expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
});

test('a retry done but unanswered, pressed again, is one new order and one charge', async ({
  page,
  stand,
  consoleErrors,
}) => {
  const token = await signInDemo(page, stand.url);
  await fetch(`${stand.url}/api/studio/video/consent`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  await openApp(page, `/video?thread=${DEMO_VIDEO_THREADS.failed}`);
  // Looked up afresh at each use, which the loop further down needs: it stops as soon as the
  // button is gone. The button can also vanish between the visibility check and the click, so that
  // click gives up after two seconds and its error is swallowed.
  const retry = page.getByRole('button', { name: /^Попробовать снова · 120/ });

  await stand.control('fail', { path: '/api/studio/video/retry', lose: true, times: 8 });
  await retry.click();
  await expect(page.getByTestId('video-error-line')).toHaveText(
    'Нет соединения. Проверьте интернет и попробуйте ещё раз',
  );
  await fetch(`${stand.url}/__control/fail`, { method: 'DELETE' });
  // However often it is pressed now, the failed order was made again once.
  for (let i = 0; i < 3 && (await retry.isVisible()); i++) await retry.click({ timeout: 2000 }).catch(() => undefined);
  // The new order may have left the queue by now, so either state will do. Both texts could be on
  // the page at once, and first() keeps the check from failing on two matches.
  await expect(page.getByText('В очереди').or(page.getByText('Снимаем')).first()).toBeVisible();
  await expect(retry).toHaveCount(0);

  const books = (await (await fetch(`${stand.url}/__control/video/books`)).json()) as {
    orders: unknown[];
    charges: unknown[];
  };
  // Whatever number of presses got through, the books must hold one order and one charge, leaving
  // 1500 - 120 = 1380.
  expect(books.orders).toHaveLength(1);
  expect(books.charges).toHaveLength(1);
  expect(await balanceOf(stand.url, token)).toBe(1500 - 120);

  const expected = (line: string) =>
    /ERR_EMPTY_RESPONSE|http 409: .*\/api\/studio\/video\/retry|status of 409/.test(line);
  // A 409 is allowed here besides the lost answer, since a repeat of a retry already carried out
  // may be refused. One line of either kind is enough.
  expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
});

test('uploads in flight: a photo removed before it answers is dropped, a second clip replaces the first, a clip too large holds the step', async ({
  page,
  stand,
  consoleErrors,
}) => {
  const token = await signInDemo(page, stand.url);
  await fetch(`${stand.url}/api/studio/video/consent`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  // Fetches the books anew on each call, so expect.poll can wait for the count to grow. The count
  // runs on through the whole test: 1 after the photo, 2 after the first clip.
  const drops = async () =>
    ((await (await fetch(`${stand.url}/__control/video/books`)).json()) as { drops: string[] }).drops.length;
  const media = path.join(__dirname, '..', 'service', 'media');
  const choose = async (button: string, file: string) => {
    // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(button).click();
    await (await chooser).setFiles(path.join(media, file));
  };
  await openApp(page, '/video?thread=new&mode=image');
  await expect(page.getByTestId('video-add-library')).toBeVisible();

  // A slow photo taken away while it uploads: gone at once, dropped when the service answers.
  await stand.control('fail', { path: '/api/studio/video/upload', method: 'POST', delayMs: 2500 });
  // The delay of 2500 ms is already set, which leaves time to remove the photo while its upload is
  // still unanswered.
  await choose('video-add-library', 'demo-photo-1.jpg');
  await expect(page.getByTestId('video-photo-0')).toBeVisible();
  await page.getByTestId('video-photo-0-remove').click();
  await expect(page.getByTestId('video-photo-0')).toHaveCount(0);
  await expect.poll(drops, { timeout: 10000 }).toBe(1);
  // Checked again now that the late answer has come: it must not bring the photo back.
  await expect(page.getByTestId('video-photo-0')).toHaveCount(0);

  // A second clip picked while the first uploads: the first is dropped when it answers.
  await stand.control('fail', { path: '/api/studio/video/clip', method: 'PUT', delayMs: 2500 });
  await choose('video-add-clip', 'demo-video-1.mp4');
  await expect(page.getByTestId('video-clip')).toContainText('грузится');
  // The same file is picked twice, so the two uploads have to be told apart by something other
  // than the file name.
  await choose('video-add-clip', 'demo-video-1.mp4');
  // The length takes the place of the uploading text once the clip on show has been answered.
  await expect(page.getByTestId('video-clip')).toContainText('3 с');
  await expect.poll(drops, { timeout: 10000 }).toBe(2);
  await expect(page.getByTestId('video-clip')).toHaveCount(1);

  // A clip the service finds too large: its line says so and the step does not go on.
  await page.getByTestId('video-clip-remove').click();
  // The message is the service's own constant, so the text expected below follows it when the
  // wording changes.
  await stand.control('fail', {
    path: '/api/studio/video/clip',
    method: 'PUT',
    status: 413,
    code: 'TOO_LARGE',
    message: CLIP_TOO_LARGE,
  });
  await choose('video-add-clip', 'demo-video-1.mp4');
  await expect(page.getByTestId('video-clip-error')).toHaveText(`${CLIP_TOO_LARGE} Уберите его и приложите другой.`);
  // A refused clip stays attached with its error and blocks the step until it is removed.
  await expect(page.getByTestId('video-next')).toBeDisabled();
  await page.screenshot({ path: shot('clip-too-large') });

  const expected = (line: string) => /http 413|status of 413/.test(line);
  expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
});
