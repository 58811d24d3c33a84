/*
 * Follows works from order to finished result on the works tab, comparing the page with the
 * balance and charge history read from the service. Progress comes from moving the service's
 * clock, after which the page has to notice the change by itself. Faults are set up through
 * stand.control, or by rewriting the feed on its way to the page, before the step that should meet
 * them. The fault tests end in expectFailures, which demands the planned console errors and
 * removes them from the shared array.
 */
import path from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Stand } from './fixtures';
import { DEMO_WORKS } from '../service/seed';
import { DEMO_ACCOUNT } from '../service/state';
import { RETRY_WORK_MS } from '../service/works';

// The works library through the web build: an order followed to its finished song, played,
// rated and deleted; a failed order repeated once however it is tapped; and the faults on the way.

const NBSP = ' ';
const shot = (name: string) => path.join(__dirname, 'results', `works-${name}.png`);

/** The balance the service holds for the demo account. */
async function balance(request: APIRequestContext, stand: Stand, token: string): Promise<number> {
  const me = await request.get(`${stand.url}/api/app/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { balanceRub: number }).balanceRub;
}

/** How many times the service charged the failed order again. */
async function retryCharges(request: APIRequestContext, stand: Stand, token: string): Promise<number> {
  // The history is served from cabinetUrl, not from the url that the balance is read from.
  const history = await request.get(`${stand.cabinetUrl}/api/history`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { items } = (await history.json()) as { items: { title: string }[] };
  // A charge for a repeat is known by the start of its title, so the charge for the first order is
  // not counted.
  return items.filter((i) => i.title.startsWith('Повтор заказа')).length;
}

/**
 * Looks for the button inside the alert alone, because the screen beneath can have one with the
 * same name, such as «Повторить».
 */
async function pressAlert(page: Page, button: string) {
  await page.getByTestId('alert').getByRole('button', { name: button }).click();
}

/**
 * Two taps on the element before the app can draw anything in between: the events go to the
 * element itself, so the first tap's confirmation cannot catch the second.
 */
async function tapTwice(target: Locator) {
  // Both taps are sent within one synchronous call in the page. Two ordinary clicks would be
  // separate steps, and the second would find the alert lying over the button.
  await target.evaluate((el) => {
    for (let i = 0; i < 2; i++) {
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
        // The pointer types get PointerEvent; the mouse types and click get MouseEvent. The
        // buttons field is 1 for the two down events and 0 for the rest, as with a real left press
        // and release.
        const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
        el.dispatchEvent(
          new Event(type, {
            bubbles: true,
            cancelable: true,
            composed: true,
            button: 0,
            buttons: type.endsWith('down') ? 1 : 0,
          }),
        );
      }
    }
  });
}

/** Drops the expected lines of a planned failure from the road's errors; fails if none came. */
function expectFailures(errors: string[], ...patterns: RegExp[]) {
  // A line is expected if any of the patterns fits, so one match overall is enough; the patterns
  // need not each be met.
  const expected = (line: string) => patterns.some((p) => p.test(line));
  expect(errors.filter(expected).length).toBeGreaterThan(0);
  // The array belongs to the fixture and is changed in place; a new array would leave the
  // fixture's own copy full. Call this after the last planned failure, since lines that come later
  // stay in.
  errors.splice(0, errors.length, ...errors.filter((line) => !expected(line)));
}

for (const theme of ['dark', 'light'] as const) {
  test(`an order followed to its song, played, rated and deleted (${theme})`, async ({ page, request, stand }) => {
    await page.addInitScript((look) => window.localStorage.setItem('zv.theme', look), theme);
    await signIn(page, request, stand);
    const title = 'Песня «Утро на даче»';
    // The order is put into the service directly and becomes ready after 60,000 ms of its clock,
    // the same amount the clock is moved by further down.
    const { job } = (await stand.control('job', { kind: 'music', title, readyInMs: 60_000 })) as {
      job: { id: string };
    };

    await openApp(page, '/works');
    const row = page.getByTestId(`works-job-${job.id}`);
    await expect(row).toContainText(/Делается · принят сегодня, \d\d:\d\d/);
    // An order still being made has nothing to open, so its row must not take a press.
    await expect(row).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId(`works-failure-${DEMO_WORKS.failed}`)).toContainText('Не получилось');
    await expect(page.getByTestId(`work-card-${DEMO_WORKS.photo}`)).toBeVisible();
    // The filter bar is picked out by its «Музыка» tab, so another tab list on the page would not
    // be taken for it.
    const filters = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Музыка' }) });
    await expect(filters.getByRole('tab', { selected: true })).toHaveText('Все');
    await filters.getByRole('tab', { name: 'Фото' }).click();
    await expect(filters.getByRole('tab', { selected: true })).toHaveText('Фото');
    await filters.getByRole('tab', { name: 'Все' }).click();
    await expect(filters.getByRole('tab', { selected: true })).toHaveText('Все');
    await page.screenshot({ path: shot(`${theme}-tab`) });

    // The order is ready on the service's clock; the tab notices within one poll.
    await stand.control('clock', { advanceMs: 60_000 });
    // The finished card is found by title and day, as its id is not known here. The title holds no
    // characters special to a regular expression, so it goes in unescaped.
    const card = page.getByRole('button', { name: new RegExp(`^${title}, сегодня`) });
    await expect(card).toBeVisible({ timeout: 20_000 });
    // The finished card replaces the row of the order; the two must not stand side by side.
    await expect(row).toHaveCount(0);

    await card.click();
    await expect(page.getByTestId('work-title')).toHaveText(title);
    const variant = page.getByRole('button', { name: /^Вариант 1\. .*Слушать$/ });
    await expect(page.getByRole('button', { name: /^Вариант 2\. / })).toBeVisible();
    await variant.click();
    // Looked for within the work screen, so the title has to come from the player shown there.
    await expect(page.getByTestId('screen-work').getByTestId('now-playing-title')).toHaveText('Вариант 1');
    await page.screenshot({ path: shot(`${theme}-song`) });

    // Two stars: the service wants to know what went wrong.
    await expect(page.getByTestId('rate-work')).toContainText('Как результат?');
    await page.getByTestId('rate-work-stars-2').click();
    await expect(page.getByTestId('screen-rate')).toBeVisible();
    // The star pressed on the work screen is carried over to the rating screen and need not be
    // chosen again.
    await expect(page.getByRole('radio', { name: '2 из 5' })).toBeChecked();
    await page.getByLabel('Что не понравилось').fill('Голос тише музыки');
    await page.screenshot({ path: shot(`${theme}-rate`) });
    await page.getByTestId('rate-send').click();
    await expect(page.getByText('Спасибо!')).toBeVisible();
    await expect(page.getByTestId('rate-thanks')).toHaveText('Передали команде — разберёмся.');
    await page.getByTestId('rate-done').click();
    // Back on the work screen, the block shows the rating given in place of the question, with the
    // same two stars.
    await expect(page.getByTestId('rate-work')).toContainText('Ваша оценка');
    await expect(page.getByTestId('rate-work').getByRole('radio', { name: '2 из 5' })).toBeChecked();

    await page.getByTestId('work-remove').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Удалить работу?');
    await pressAlert(page, 'Удалить');
    await expect(page.getByTestId('screen-works')).toBeVisible();
    await expect(card).toHaveCount(0);
    // Another work is still there, so the deletion took the one card and did not empty the tab.
    await expect(page.getByTestId(`work-card-${DEMO_WORKS.song}`)).toBeVisible();
  });
}

test('a failed photo order tapped twice fast is repeated once and its photo arrives', async ({
  page,
  request,
  stand,
}) => {
  const token = await signIn(page, request, stand);
  // The answer is slow, so the second confirmation comes while the first retry runs.
  await stand.control('fail', { path: '/api/studio/retry', delayMs: 1500 });
  // The delay was set before the app opens and holds the first retry for 1.5 seconds, long enough
  // for the second alert to be answered.
  await openApp(page, '/works');
  const button = page.getByTestId(`works-retry-${DEMO_WORKS.failed}`);
  await tapTwice(button);
  // Two confirmations, one after the other: the second starts nothing.
  await pressAlert(page, 'Повторить');
  // A second alert with the same question proves that both taps were taken. If the second tap were
  // lost, this line would fail instead of letting the test pass without a double press.
  await expect(page.getByTestId('alert-title')).toHaveText('Повторить заказ?');
  await pressAlert(page, 'Повторить');
  await expect(page.getByTestId(`works-failure-${DEMO_WORKS.failed}`)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Фото · Зимняя сказка: делается' })).toBeVisible();
  // A repeat costs 39, so two of them would take 78 and show here.
  expect(await balance(request, stand, token)).toBe(DEMO_ACCOUNT.balanceRub - 39);
  expect(await retryCharges(request, stand, token)).toBe(1);

  await page.getByTestId('tab-profile').click();
  // The page agrees with the service: 1500 - 39 = 1461.
  await expect(page.getByTestId('profile-balance')).toHaveText(`1${NBSP}461${NBSP}₽`);
  await page.getByTestId('tab-works').click();
  // The clock moves once the works tab is open again, and the tab then has up to 20 seconds to
  // notice the finished photo.
  await stand.control('clock', { advanceMs: RETRY_WORK_MS });
  await expect(page.getByRole('button', { name: /^Фото · Зимняя сказка, сегодня/ })).toBeVisible({ timeout: 20_000 });
  // Counted once more at the end, so that a late second charge while the photo was being made
  // would be seen.
  expect(await retryCharges(request, stand, token)).toBe(1);
});

test.describe('faults', () => {
  test('a feed that fails with nothing cached shows the error state, and "Повторить" recovers', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    await signIn(page, request, stand);
    // Three failures are planned and none is lifted by hand, so the feed recovers only when they
    // are used up.
    await stand.control('fail', { path: '/api/studio/feed', status: 500, message: 'Лента на обслуживании', times: 3 });
    await openApp(page, '/works');
    await expect(page.getByTestId('works-error')).toContainText('Лента на обслуживании');
    await page.getByTestId('works-error').getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId(`work-card-${DEMO_WORKS.song}`)).toBeVisible();
    // One failed request can leave two kinds of line: one with the method's address and one from
    // the browser with just the status. Both have to be named, or the other would stay in the
    // array.
    expectFailures(consoleErrors, /http 500: .*\/api\/studio\/feed/, /status of 500/);
  });

  test('a retry the server refuses changes nothing; one whose answer is lost charges once', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    const token = await signIn(page, request, stand);
    await stand.control('fail', { path: '/api/studio/retry', status: 500, message: 'Повтор сейчас недоступен' });
    await openApp(page, '/works');
    const button = page.getByTestId(`works-retry-${DEMO_WORKS.failed}`);
    await button.click();
    await pressAlert(page, 'Повторить');
    await expect(page.getByTestId('alert-title')).toHaveText('Не получилось');
    await expect(page.getByTestId('alert-message')).toHaveText('Повтор сейчас недоступен');
    await pressAlert(page, 'OK');
    // The refused retry took no money, and the next line checks that the order can be tried again.
    expect(await balance(request, stand, token)).toBe(DEMO_ACCOUNT.balanceRub);
    await expect(button).toBeEnabled();

    // The service takes the retry, but its answer never comes back.
    await stand.control('fail', { path: '/api/studio/retry', lose: true });
    await button.click();
    await pressAlert(page, 'Повторить');
    // The page cannot tell a lost answer from a refusal and shows the same title. The difference
    // appears after OK, when the failed card gives way to the order being made.
    await expect(page.getByTestId('alert-title')).toHaveText('Не получилось');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId(`works-failure-${DEMO_WORKS.failed}`)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Фото · Зимняя сказка: делается' })).toBeVisible();
    // The full balance was confirmed after the refusal, so this 39 belongs to the retry whose
    // answer was lost.
    expect(await balance(request, stand, token)).toBe(DEMO_ACCOUNT.balanceRub - 39);
    expect(await retryCharges(request, stand, token)).toBe(1);
    // Chromium may send a POST again on its own when the connection closes without an answer:
    // the service refuses that second one, and nothing is charged twice.
    expectFailures(
      consoleErrors,
      /http (500|409): .*\/api\/studio\/retry/,
      /status of (500|409)/,
      /ERR_EMPTY_RESPONSE|Failed to fetch/,
    );
  });

  test('a deletion that fails on the second file record keeps the screen; a second one finishes', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    await signIn(page, request, stand);
    // The fault is tied to the id of one file record and to DELETE, so the work's other record can
    // still be deleted.
    await stand.control('fail', {
      path: `/api/studio/result/${DEMO_WORKS.photoOriginal}`,
      method: 'DELETE',
      status: 500,
    });
    await openApp(page, '/works');
    await page.getByTestId(`work-card-${DEMO_WORKS.photo}`).click();
    await expect(page.getByTestId('work-compare')).toBeVisible();
    // The work has two frames, which is why removing it takes more than one deletion.
    await expect(page.getByRole('button', { name: 'Кадр 2 из 2, открыть во весь экран' })).toBeVisible();
    await page.screenshot({ path: shot('photo') });

    await page.getByTestId('work-remove').click();
    await pressAlert(page, 'Удалить');
    await expect(page.getByTestId('alert-title')).toHaveText('Не удалилось');
    await pressAlert(page, 'OK');
    // A deletion that is only partly done must not leave the screen, or the user would have no way
    // to finish it from here.
    await expect(page.getByTestId('work-compare')).toBeVisible();

    // The planned failure is spent, so the same steps now go through. The second run must also
    // cope with a record that the first one already deleted.
    await page.getByTestId('work-remove').click();
    await pressAlert(page, 'Удалить');
    await expect(page.getByTestId('screen-works')).toBeVisible();
    await expect(page.getByTestId(`work-card-${DEMO_WORKS.photo}`)).toHaveCount(0);
    expectFailures(consoleErrors, /http 500: .*\/api\/studio\/result\//, /status of 500/);
  });

  test('a result with a broken file record on the works tab shows the rest of the tab, no blank page', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    await signIn(page, request, stand);
    // Set before the app opens, so that its first request for the feed is caught. The real answer
    // is fetched and altered on the way, and the service's own data stays as it was.
    await page.route('**/api/studio/feed', async (route) => {
      const answer = await route.fetch();
      const feed = (await answer.json()) as { items: unknown[] };
      // Put at the front, ahead of the sound works, so an error while drawing it would show in the
      // checks on the rest of the tab. Its files are a null, an entry with numbers for text, and
      // one with an image type, and its date is no date at all.
      feed.items.unshift({
        id: 'dlv-broken',
        kind: 'PHOTO',
        deleted: false,
        files: [null, { url: 5, mime: 7 }, { url: 'javascript:alert(1)', mime: 'image/png', name: {} }],
        createdAt: 'когда-то',
        text: 'Сломанная запись',
        zipUrl: 'ftp://example.com/all.zip',
      });
      // Keeps the status and headers of the real answer and replaces the body with the altered
      // feed.
      await route.fulfill({ response: answer, json: feed });
    });
    await openApp(page, '/works');
    await expect(page.getByTestId('work-card-dlv-broken')).toBeVisible();
    await expect(page.getByTestId(`work-card-${DEMO_WORKS.song}`)).toBeVisible();
    await expect(page.getByTestId(`works-failure-${DEMO_WORKS.failed}`)).toBeVisible();
    await page.getByTestId('work-card-dlv-broken').click();
    await expect(page.getByTestId('work-title')).toHaveText('Сломанная запись');
    // Of the three file entries, one is counted as a frame; the other two must not leave empty
    // frames behind.
    await expect(page.getByRole('button', { name: 'Кадр 1 из 1, открыть во весь экран' })).toBeVisible();
    // The record exists only in this page's feed: the service knows no rating of it.
    await expect.poll(() => consoleErrors.some((line) => line.includes('/api/studio/rating'))).toBe(true);
    // The poll above waits for the rating request to fail first; cleaning earlier could miss its
    // line and leave it in the array.
    expectFailures(consoleErrors, /http 404: .*\/api\/studio\/rating/, /status of 404/);
  });
});
