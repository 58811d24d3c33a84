/*
 * Holds a support conversation once in each theme. The test signs in through the form, sends a
 * photo with a message, then has the stand post a staff reply with two pictures. Once both are
 * drawn, it asks the stand which picture requests it recorded and whether they carried an
 * authorization header.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { DEMO_ACCOUNT } from '../service/state';

// Writing to support with a screenshot, and a reply whose pictures load: the service's own with
// the session, another site's without it.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'results', `support-${name}.png`) });

for (const theme of ['dark', 'light'] as const) {
  test(`a message with a picture and a reply with two, in the ${theme} theme`, async ({ page, stand }) => {
    await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
    await openApp(page, '/profile');
    await page.getByTestId('profile-login').click();
    await page.getByTestId('auth-email').fill(DEMO_ACCOUNT.email);
    await page.getByTestId('auth-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('profile-email')).toHaveText(DEMO_ACCOUNT.email);
    await page.getByTestId('profile-row-support').click();
    await expect(page.getByTestId('support-thread')).toBeVisible();

    // Listening starts before the tap that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('support-attach').click();
    await (await chooser).setFiles(path.join(__dirname, '..', 'service', 'media', 'demo-photo-1.jpg'));
    await expect(page.getByTestId('support-thumb')).toBeVisible();
    await page.getByTestId('support-input').fill('Не открывается видео');
    await page.getByTestId('support-send').click();
    // The thumbnail leaves the draft once the message is sent.
    await expect(page.getByTestId('support-thumb')).toHaveCount(0);
    const mine = page.getByTestId('support-mine').last();
    await expect(mine).toContainText('Не открывается видео');
    await expect(mine.getByTestId('support-picture').locator('img')).toHaveJSProperty('complete', true);

    await stand.control('support-reply', { text: 'Посмотрите, пожалуйста, на снимок' });
    const reply = page.getByTestId('support-staff').last();
    // Nothing on the page asks for this reply, so it gets a longer wait.
    await expect(reply).toContainText('Посмотрите, пожалуйста, на снимок', { timeout: 10_000 });
    const pictures = reply.getByTestId('support-picture').locator('img');
    await expect(pictures).toHaveCount(2);
    // An image that failed to load has a natural width of 0, so this checks for real pixels and
    // not merely for the elements.
    await expect
      .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    await shot(page, theme);

    const seen = await (await fetch(`${stand.url}/__control/picture-visits`)).json();
    // `every` is true for an empty list, so without this check no visits at all would pass as
    // well.
    expect(seen.visits.length).toBeGreaterThan(0);
    expect(seen.visits.every((v: { authorization: string | null }) => v.authorization === null)).toBe(true);
  });
}
