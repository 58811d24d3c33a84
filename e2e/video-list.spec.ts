/*
 * Runs a browser against the stand's service, in the dark theme and again in the light one, and
 * checks both what the page draws and what the service has stored. The theme and, for a fresh
 * account, the token are put in local storage before the app loads, so the app starts with them.
 * The deletion test keeps one token for the page and for direct reads, and goes through cancel,
 * failure and success in that order on the same row. It ends by taking its planned error lines out
 * of the shared consoleErrors array, which has to come after the last failing request.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { TOKEN_KEY, signInDemo } from './session';
import { DEMO_VIDEO_THREADS } from '../service/video/seed';

// The list of video threads through the web build: the demo's threads, deleting one (after a
// refusal and a failure), opening one, and the empty list of a new account; in both themes.

const shot = (name: string) => path.join(__dirname, 'results', `video-list-${name}.png`);

/**
 * Asks the service directly, past the page, so a row that merely vanished from the screen cannot
 * pass for a deleted thread.
 */
async function threadsOf(baseUrl: string, token: string): Promise<string[]> {
  const answer = await fetch(`${baseUrl}/api/studio/video/state`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { threads: { id: string }[] }).threads.map((t) => t.id);
}

const row = (page: Page, id: string) => page.getByTestId(`video-thread-${id}`);

for (const theme of ['dark', 'light'] as const) {
  test.describe(`video threads, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // The init script runs before the page's own scripts on each navigation, so the first draw
      // has the theme. The function is sent to the browser and cannot see theme from here, hence
      // the argument.
      await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
    });

    test('the demo threads: deleting one after a refusal and a failure', async ({ page, stand, consoleErrors }) => {
      const token = await signInDemo(page, stand.url);
      await openApp(page, '/video-list');

      const list = page.getByTestId('video-list');
      // The anchored name counts the open buttons alone: the delete buttons begin with «Удалить».
      // Four here, three after the deletion.
      await expect(list.getByRole('button', { name: /^Открыть «/ })).toHaveCount(4);
      await expect(row(page, DEMO_VIDEO_THREADS.telegram)).toContainText('· из Telegram');
      await expect(row(page, DEMO_VIDEO_THREADS.done)).not.toContainText('Telegram');
      await expect(page.getByTestId('video-list-footer')).toHaveText('Описания хранятся 30 дн., ролики — 14 дн.');
      await page.screenshot({ path: shot(`${theme}-demo`) });

      // A locator is looked up again at each use, so this one serves all three presses, even if
      // the row is drawn anew between them.
      const remove = page.getByRole('button', { name: 'Удалить «Кот-космонавт машет лапой с орбиты»' });
      await remove.click();
      await expect(page.getByTestId('alert-title')).toHaveText('Удалить разговор?');
      await expect(page.getByTestId('alert-message')).toHaveText(
        '«Кот-космонавт машет лапой с орбиты» пропадёт и здесь, и на сайте. Готовые ролики останутся в «Работах».',
      );
      // The alert is a dialog once it is the topmost layer.
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.screenshot({ path: shot(`${theme}-ask`) });
      await page.getByRole('button', { name: 'Отмена' }).click();
      await expect(page.getByTestId('alert')).toHaveCount(0);
      await expect(row(page, DEMO_VIDEO_THREADS.done)).toBeVisible();
      expect(await threadsOf(stand.url, token)).toContain(DEMO_VIDEO_THREADS.done);

      // The service fails once: the line says so and the row stays.
      await stand.control('fail', { path: '/api/studio/video/delete', status: 500 });
      await remove.click();
      // Without exact, the name would match as a substring and also find the rows' «Удалить «…»»
      // buttons; a click on several matches throws.
      await page.getByRole('button', { name: 'Удалить', exact: true }).click();
      await expect(page.getByTestId('video-list-delete-error')).toHaveText(
        'Что-то сломалось у нас — попробуйте ещё раз',
      );
      await expect(row(page, DEMO_VIDEO_THREADS.done)).toBeVisible();
      await page.screenshot({ path: shot(`${theme}-failed`) });

      await remove.click();
      await page.getByRole('button', { name: 'Удалить', exact: true }).click();
      await expect(row(page, DEMO_VIDEO_THREADS.done)).toHaveCount(0);
      // The line left by the failed try has to go once a later try succeeds.
      await expect(page.getByTestId('video-list-delete-error')).toHaveCount(0);
      await expect(list.getByRole('button', { name: /^Открыть «/ })).toHaveCount(3);
      expect(await threadsOf(stand.url, token)).not.toContain(DEMO_VIDEO_THREADS.done);

      // The refusal is what this road asks for; anything else still fails it.
      const expected = (line: string) => /\b500\b/.test(line);
      // At least one such line must exist, or the planned failure never reached the page.
      expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
      // Changed in place because the fixture handed out this very array. The filter runs before
      // splice empties it: ['… 500 …', 'other'] becomes ['other'].
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
    });

    test('a row and "Новый ролик" open the video screen on their thread', async ({ page, stand }) => {
      await signInDemo(page, stand.url);
      await openApp(page, '/video-list');
      await page.getByRole('button', { name: 'Открыть «Закат над морем, чайки»' }).click();
      // The end anchor makes the thread id the last thing in the address, so no further parameter
      // may follow it.
      await expect(page).toHaveURL(new RegExp(`/video\\?thread=${DEMO_VIDEO_THREADS.failed}$`));
      await expect(page.getByTestId('screen-video')).toBeVisible();

      await openApp(page, '/video-list');
      await page.getByRole('button', { name: 'Новый ролик' }).click();
      await expect(page).toHaveURL(/\/video\?thread=new$/);
      await expect(page.getByTestId('screen-video')).toBeVisible();
    });

    test('a new account has no threads yet', async ({ page, stand }) => {
      // The theme is part of the email, so the dark and light runs register two different
      // accounts.
      const answer = await fetch(`${stand.url}/api/app/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: `new-${theme}@zorvik.test`, password: 'kotik-2024', accept: true }),
      });
      expect(answer.ok).toBeTruthy();
      const { token } = (await answer.json()) as { token: string };
      // Key and token travel as one array because an init script takes a single argument. The app
      // then opens signed in without the form.
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
      await openApp(page, '/video-list');
      await expect(page.getByText('Роликов пока нет')).toBeVisible();
      await expect(page.getByText('Опишите первую сцену — разговор появится здесь.')).toBeVisible();
      await expect(page.getByTestId('video-list-footer')).toHaveCount(0);
      await page.screenshot({ path: shot(`${theme}-empty`) });
    });
  });
}
