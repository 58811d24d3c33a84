import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Stand } from './fixtures';

// The home tab and what it leads to: skill pages, the look preview, the create and idea sheets
// and the lessons, for a guest and for the demo account.

const shot = (name: string) => path.join(__dirname, 'results', `home-${name}.png`);

/** A new account, whose e-mail is not confirmed yet. */
async function newAccount(request: APIRequestContext, stand: Stand, email: string) {
  // Registers over the API without touching the page, so the caller still has to pass the returned
  // e-mail and password to `signIn` before the page acts for this account.
  const answer = await request.post(`${stand.url}/api/app/auth/register`, {
    data: { email, password: 'kotik-2024', accept: true },
  });
  expect(answer.ok()).toBeTruthy();
  return { email, password: 'kotik-2024' };
}

/** Drops the errors a road provokes on purpose; any other error still fails it. */
function expectErrors(consoleErrors: string[], expected: (line: string) => boolean) {
  // At least one expected line must be there, so a test whose planned fault never happened fails
  // here instead of passing unnoticed.
  expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
  // The array is emptied and refilled in place because the fixture holds the same one and compares
  // it with an empty list after the test; a new array would leave the fixture's untouched. With
  // /500/ expected, a 500 line goes and a `page: ...` line without that number stays. Lines that
  // arrive after this call are not removed, so call it last.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
}

/** Opens a path and waits until the boot screen has given way to it. */
async function openShown(page: Page, route: string) {
  // `openApp` returns once the document is parsed, which can be before the app has drawn anything.
  // The wait below needs both halves: a missing boot screen alone would also be true of a page
  // that is still empty.
  await openApp(page, route);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="boot-screen"]') && document.querySelector('[data-testid^="screen-"]'),
  );
}

/** Scrolls the screen's scrolling parts to a share of their length. */
const scrollTo = (page: Page, screen: string, share: number) =>
  page.getByTestId(screen).evaluate((root, at) => {
    // The root is listed along with its descendants because the scrolling element may be either
    // the screen itself or something inside it.
    [root, ...Array.from(root.querySelectorAll('*'))].forEach((el) => {
      // Elements that overflow by 4 pixels or less are passed over, and so are those with visible
      // overflow, which do not scroll their content.
      if (el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible') {
        // The furthest scroll position is the content height less the visible height. With 2000
        // and 800, a share of 0.5 gives 600 and a share of 1 gives 1200, the very bottom.
        el.scrollTop = (el.scrollHeight - el.clientHeight) * at;
      }
    });
  }, share);

/**
 * The init script runs before the app's own scripts on each later load, so call this before the
 * first open; the theme then holds for every page the test opens.
 */
const useTheme = (page: Page, theme: string) =>
  page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);

test.describe('home', () => {
  test('a guest sees "Войти" and the samples; a look leads to sign-up', async ({ page, stand }) => {
    void stand;
    await openApp(page, '/');
    await expect(page.getByTestId('balance-login')).toHaveText('Войти');
    await expect(page.getByTestId('home-bell')).toHaveCount(0);
    const sample = page.getByTestId('track-row-hero-birthday');
    await expect(sample).toBeVisible();
    await sample.click();
    await expect(page.getByTestId('now-playing-title')).toHaveText('С днём рождения, Маша');

    await page.getByTestId('skill-photo').click();
    await expect(page).toHaveURL(/\/skill\/photo$/);
    await expect(page.getByTestId('order-cta')).toHaveText('Создать фото · от 39 ₽');
    await page.getByTestId('look-winter-tale').click();
    await expect(page.getByTestId('preset-preview-name')).toHaveText('Зимняя сказка');
    await page.getByTestId('preset-preview-order').click();
    // The preview must be gone, not merely covered, when the sign-up sheet takes over.
    await expect(page.getByTestId('preset-preview')).toHaveCount(0);
    await expect(page.getByTestId('auth-title')).toHaveText('Почти готово — нужен аккаунт');
  });

  test('signed in: the balance, the bell, the update plate and a work in progress', async ({
    page,
    request,
    stand,
  }) => {
    const token = await signIn(page, request, stand);
    const notices = await request.get(`${stand.url}/api/studio/notices`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The expected number comes from the server, so the bell's label is compared with the
    // account's real unread count and not with a figure fixed in the test.
    const { unread } = (await notices.json()) as { unread: number };
    await openApp(page, '/');
    await expect(page.getByTestId('balance-pill')).toHaveText('1 500 ₽');
    await expect(page.getByTestId('home-bell')).toHaveAttribute('aria-label', `Уведомления, новых: ${unread}`);
    await expect(page.getByTestId('home-update')).toHaveCount(0);

    // The demo account's failed photo order, ordered again, is a work in progress.
    const feed = await request.get(`${stand.url}/api/studio/feed`, { headers: { Authorization: `Bearer ${token}` } });
    // The first feed item marked `retry` is the one that can be ordered again; its id is what the
    // retry request takes as `deliveryId`.
    const failed = ((await feed.json()) as { items: { id: string; retry?: boolean }[] }).items.find((i) => i.retry);
    expect(failed).toBeTruthy();
    const retried = await request.post(`${stand.url}/api/studio/retry`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { deliveryId: failed!.id },
    });
    expect(retried.ok()).toBeTruthy();
    // The page was opened before the retry and this new version, and showed no update plate then.
    // The reload makes it read both.
    await stand.control('config', { latestVersion: '99.0.0' });
    await page.reload();
    await expect(page.getByTestId('home-update')).toContainText('Доступно обновление 99.0.0');
    await expect(page.getByTestId('continue-works-text')).toHaveText(/^Делается: .+/);
    await page.getByTestId('continue-works').click();
    await expect(page).toHaveURL(/\/works$/);
  });

  test('the ideas, effects and the create sheet open their studios', async ({ page, request, stand }) => {
    await signIn(page, request, stand);
    await openApp(page, '/');
    await page.getByTestId('idea-0').click();
    // A space in a query may be written as %20 or as +, so either is accepted. The pattern ends
    // with one, so the idea's trailing space has to reach the address too.
    await expect(page).toHaveURL(/\/music\?brief=%D0%9D%D0%B0(%20|\+)%D1%8E%D0%B1%D0%B8%D0%BB%D0%B5%D0%B9%3A(%20|\+)$/);
    await page.goBack();

    await page.getByTestId('effect-teleport').click();
    await expect(page).toHaveURL(/\/video\?/);
    // The parameters are read by name, so their order in the address does not matter.
    const video = new URL(page.url()).searchParams;
    expect([video.get('mode'), video.get('thread'), video.get('effect')]).toEqual(['image', 'new', 'teleport']);
    await page.goBack();

    // The sheet gives way to its target: back from there returns to the tab, not to the sheet.
    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(page.getByTestId('screen-create')).toBeVisible();
    await page.getByTestId('create-5').click();
    await expect(page).toHaveURL(/\/video$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(page.getByTestId('screen-create')).toHaveCount(0);

    // "Новый чат" is a tab: the sheet closes onto the tabs, which show the new dialogue.
    await page.getByRole('button', { name: 'Создать' }).click();
    await page.getByTestId('create-6').click();
    await expect(page).toHaveURL(/\/chat\?thread=new$/);
    await expect(page.getByTestId('screen-create')).toHaveCount(0);
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('screen-home')).toBeVisible();
  });

  test('back from what each create-sheet row opens lands on the home tab', async ({ page, request, stand }) => {
    await signIn(page, request, stand);
    await openShown(page, '/');
    // Each pair is a row's title and the address it must open. The first two rows lead to the same
    // address, so only the title tells them apart in a failure message.
    const targets: [string, RegExp][] = [
      ['Песня', /\/music$/],
      ['Музыкальная открытка', /\/music$/],
      ['Фотосессия', /\/photo\?mode=session$/],
      ['Аватар', /\/photo\?mode=avatar$/],
      ['Реставрация', /\/photo\?mode=restore$/],
      ['Видео', /\/video$/],
      ['Новый чат', /\/chat\?thread=new$/],
    ];
    // Every round starts from the home tab that the previous round's `goBack` returned to. The
    // button name must be the title alone or the title followed by a comma: `Видео` matches
    // "Видео" and "Видео, ..." but not a longer word that begins the same way. The search stays
    // inside the sheet, so a button of the same name elsewhere on the page is not picked.
    for (const [title, address] of targets) {
      await page.getByRole('button', { name: 'Создать' }).click();
      await page
        .getByTestId('screen-create')
        .getByRole('button', { name: new RegExp(`^${title}(,|$)`) })
        .click();
      await expect(page, title).toHaveURL(address);
      await expect(page.getByTestId('screen-create')).toHaveCount(0);
      await page.goBack();
      await expect(page, `back from ${title}`).toHaveURL(/\/$/);
      await expect(page.getByTestId('screen-home')).toBeVisible();
      await expect(page.getByTestId('screen-create')).toHaveCount(0);
    }
  });

  test('a lesson leads into its studio, and an idea is sent', async ({ page, request, stand }) => {
    await signIn(page, request, stand);
    await openApp(page, '/learn');
    await page.getByTestId('lesson-song').click();
    await expect(page.getByTestId('screen-learn-topic').getByText('Как попросить песню')).toBeVisible();
    await page.getByTestId('lesson-try').click();
    await expect(page).toHaveURL(/\/music$/);

    await openApp(page, '/idea');
    // The spaces around the text are deliberate: the message read back below must end right after
    // the last word and have none before the first.
    await page.getByTestId('idea-text').fill('  Добавьте, пожалуйста, тёмную обложку  ');
    await page.getByTestId('idea-send').click();
    await expect(page.getByText('Спасибо!')).toBeVisible();
    // The token is taken from the page's own storage, so the thread read next belongs to the
    // account the page sent the idea from.
    const token = await page.evaluate(() => window.localStorage.getItem('zv.token'));
    const thread = await request.get(`${stand.url}/api/support/thread`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const messages = ((await thread.json()) as { messages: { text: string }[] }).messages;
    // A browser sends a form's line breaks as CRLF.
    expect(messages.at(-1)?.text).toMatch(/^💡 Идея из приложения:\r?\nДобавьте, пожалуйста, тёмную обложку$/);
  });
});

test.describe('home faults', () => {
  test('no answer to the configuration and the showcase shows "Нет соединения" until a retry gets through', async ({
    page,
    stand,
    consoleErrors,
  }) => {
    void stand;
    // The requests are cut off inside the browser, so no HTTP status exists and the fixture
    // records only console lines for them. That is why the filter at the end looks for the network
    // error's words and not for a status.
    await page.route(/\/api\/app\/(config|showcase)$/, (route) => route.abort('internetdisconnected'));
    await openApp(page, '/');
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('skill-music-price')).toHaveCount(0);
    // The route is lifted before the banner is tapped; otherwise the retry would be cut off as
    // well and the banner would stay.
    await page.unroute(/\/api\/app\/(config|showcase)$/);
    await banner.click();
    await expect(banner).toHaveCount(0);
    await expect(page.getByTestId('skill-music-price')).toHaveText('от 290 ₽');
    expectErrors(consoleErrors, (line) => /ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line));
  });

  test('a showcase that fails on the server leaves the page without prices and without the banner', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    // The fault is served three times, enough for the first read and both retries; with fewer, a
    // later attempt would succeed and bring the prices in.
    await stand.control('fail', { path: '/api/app/showcase', status: 500, times: 3 });
    await openApp(page, '/');
    await expect(page.getByTestId('skill-music')).toBeVisible();
    // The first read and both retries have been refused.
    const waiting = async () =>
      ((await (await request.get(`${stand.url}/__control/fail`)).json()) as { faults: unknown[] }).faults;
    // An empty list means every planned fault has been used up. Checking for the missing banner
    // and prices any earlier could pass simply because the attempts were still under way.
    await expect.poll(waiting, { timeout: 15000 }).toEqual([]);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    await expect(page.getByTestId('skill-music-price')).toHaveCount(0);
    expectErrors(consoleErrors, (line) => /500/.test(line));
  });

  test('a failed e-mail resend and a failed idea show the service’s words, and the idea stays', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    // The resend button concerns an unconfirmed e-mail, so this test signs in with a fresh account
    // instead of the demo one.
    const account = await newAccount(request, stand, 'fresh@zorvik.test');
    await signIn(page, request, stand, account);
    await stand.control('fail', { path: '/api/auth/verify-email', status: 503, message: 'Почта отдыхает' });
    await openApp(page, '/');
    await page.getByTestId('verify-email-resend').click();
    await expect(page.getByTestId('verify-email-message')).toHaveText('Почта отдыхает');

    // The message set here is the exact text the screen must show, which proves that the server's
    // words are passed on and not replaced by a general one.
    await stand.control('fail', { path: '/api/support/message', status: 503, message: 'Поддержка занята' });
    await openApp(page, '/idea');
    await page.getByTestId('idea-text').fill('Сделайте виджет');
    await page.getByTestId('idea-send').click();
    await expect(page.getByTestId('idea-error')).toHaveText('Поддержка занята');
    await expect(page.getByTestId('idea-text')).toHaveValue('Сделайте виджет');
    // Both provoked failures answer 503, so one filter covers the lines of the two.
    expectErrors(consoleErrors, (line) => /503/.test(line));
  });
});

for (const theme of ['dark', 'light']) {
  test(`the home screens in the ${theme} theme`, async ({ page, request, stand }) => {
    // Set before the first open, so that even the guest screen is drawn in the chosen theme. The
    // theme is also part of each picture's name, which keeps the two runs from overwriting each
    // other.
    await useTheme(page, theme);
    await openShown(page, '/');
    await expect(page.getByTestId('home-hero')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-guest`) });
    await page.getByTestId('skill-chat').click();
    await expect(page.getByTestId('chat-free')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-skill-chat`) });

    // The guest pictures come first because the same page is signed in here and stays so to the
    // end of the test.
    await signIn(page, request, stand);
    await openShown(page, '/');
    await expect(page.getByTestId('balance-pill')).toHaveText('1 500 ₽');
    await page.screenshot({ path: shot(`${theme}-signed-in`) });
    // A screenshot covers only the visible window, so the long home screen is taken in three
    // parts: top, middle and bottom.
    await scrollTo(page, 'screen-home', 0.5);
    await page.screenshot({ path: shot(`${theme}-signed-in-middle`) });
    await scrollTo(page, 'screen-home', 1);
    await page.screenshot({ path: shot(`${theme}-signed-in-bottom`) });

    // Photo comes last on purpose: the look tapped after the loop is on the photo skill's page,
    // which must still be open.
    for (const key of ['music', 'video', 'photo']) {
      await openShown(page, `/skill/${key}`);
      await expect(page.getByTestId('order-bar')).toBeVisible();
      await page.screenshot({ path: shot(`${theme}-skill-${key}`) });
    }
    await page.getByTestId('look-studio-portrait').click();
    await expect(page.getByTestId('preset-preview')).toBeVisible();
    // The preview fades in; the picture is taken once it has.
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot(`${theme}-preview`) });
    await page.getByTestId('preset-preview-close').click();

    await openShown(page, '/');
    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(page.getByTestId('screen-create')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-create`) });

    await openShown(page, '/idea');
    await expect(page.getByTestId('idea-text')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-idea`) });
    await openShown(page, '/learn');
    await page.screenshot({ path: shot(`${theme}-learn`) });
    // Each lesson is opened by its address, so one lesson's picture does not depend on moving on
    // from the one before.
    for (const key of ['song', 'photo', 'chat']) {
      await openShown(page, `/learn/${key}`);
      await expect(page.getByTestId('screen-learn-topic')).toBeVisible();
      await page.screenshot({ path: shot(`${theme}-lesson-${key}`) });
    }
  });
}
