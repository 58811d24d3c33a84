/*
 * Starts the app from three states: without the onboarding flag, with onboarding skipped by its
 * button, and with a service that answers 426. The first two meet at `ONBOARDED_KEY`: one test
 * writes the flag by hand, the other reads back what the app wrote. The third arranges its failure
 * before the app opens and afterwards takes the errors it caused out of `consoleErrors`.
 */
import { expect, ONBOARDED_KEY, openApp, test } from './fixtures';

// The app's frame in the browser: the boot screen, the first-run redirect, the tabs, and the
// update screen that a service refusing this version raises.

test.describe('shell', () => {
  test('a fresh start shows the boot screen, then onboarding; once it is finished, the four tabs', async ({
    page,
    stand,
  }) => {
    void stand;
    await openApp(page, '/', { onboarded: false });
    const boot = page.getByTestId('boot-screen');
    // The boot screen is short-lived, so its texts are checked before waiting for the redirect.
    await expect(boot).toBeVisible();
    await expect(boot.getByText('Зорвик')).toBeVisible();
    await expect(boot.getByText('Нейросети в одном месте — доступно и за рубли')).toBeVisible();

    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('screen-onboarding')).toBeVisible();
    await expect(boot).toBeHidden();
    await expect(page.getByTestId('tab-bar')).toBeHidden();

    // The flag as the app stores it: after a restart the tabs show straight away.
    await page.evaluate((key) => window.localStorage.setItem(key, '1'), ONBOARDED_KEY);
    // A full load, so the app has to read the flag from storage again.
    await page.goto('/');
    await expect(page.getByTestId('screen-home')).toBeVisible();
    for (const [testID, title] of [
      ['tab-home', 'Главная'],
      ['tab-chat', 'Чат'],
      ['tab-works', 'Работы'],
      ['tab-profile', 'Профиль'],
    ]) {
      await expect(page.getByTestId(testID)).toHaveAccessibleName(title);
    }
    await expect(page.getByRole('button', { name: 'Создать' })).toBeVisible();
    // The address still ends in a slash, so no redirect to onboarding took place.
    await expect(page).toHaveURL(/\/$/);
  });

  test('finishing onboarding in the app leads to the home tab', async ({ page, stand }) => {
    void stand;
    await openApp(page, '/', { onboarded: false });
    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    // The same value the test above writes by hand; if the app stored another one, that shortcut
    // would no longer stand for a finished onboarding.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), ONBOARDED_KEY)).toBe('1');
  });

  test('a service that answers 426 raises the update screen, whose button opens the download', async ({
    page,
    stand,
    consoleErrors,
  }) => {
    await stand.control('fail', { path: '/api/app/showcase', status: 426 });
    await page.context().route('https://zorvik.test/**', (route) => route.fulfill({ status: 200, body: 'apk' }));
    await openApp(page, '/');

    const update = page.getByTestId('update-required');
    await expect(update).toBeVisible();
    await expect(update.getByText('Вышла новая версия')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    await expect(page.getByTestId('update-notes')).toContainText('• Плейлисты для ваших песен');

    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Обновить' }).click();
    expect((await opened).url()).toBe('https://zorvik.test/app/zorvik.apk');

    // The refusal itself is what this road expects; any other error still fails it.
    const expected = (line: string) => /426/.test(line);
    // Demands at least one 426 line, so the test cannot pass without the refusal having been
    // logged.
    expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
    // Changes the array in place, because assigning a new one to the local name would not reach
    // whoever else holds it. With one 426 line and one other error, the other error stays.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
  });
});
