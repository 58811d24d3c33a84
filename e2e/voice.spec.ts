/*
 * Picks a voice by its radio button, then checks it in local storage and once more after a full
 * page load. The choice has to pass through storage, since nothing else is carried over the load.
 */
import path from 'node:path';

import { expect, openApp, test } from './fixtures';

// The voice that reads chat answers aloud: chosen on its sheet and kept on the phone.

const shot = (name: string) => path.join(__dirname, 'results', `voice-${name}.png`);

for (const theme of ['dark', 'light'] as const) {
  test(`the voice sheet picks «Глубокий», kept over a reload (${theme})`, async ({ page, stand }) => {
    void stand;
    await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
    await openApp(page, '/voice');
    const sheet = page.getByTestId('screen-voice');
    await expect(sheet.getByText('Выберите голос')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(6);
    await expect(page.getByRole('radio', { name: /^Тёплый\. / })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: shot(`${theme}-warm`) });

    await page.getByRole('radio', { name: 'Глубокий. Низкий мужской тембр' }).click();
    await expect(sheet).toHaveCount(0);
    // A missing entry becomes an empty object and fails on the voice itself. Other preferences in
    // the entry are ignored.
    expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('zv.prefs'))) ?? '{}')).toMatchObject({
      voice: 'deep',
    });

    // A full load drops the app's memory. The init script runs again but writes just the theme, so
    // the stored voice stays.
    await page.goto('/voice');
    await expect(page.getByRole('radio', { name: /^Глубокий\. / })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(page.getByTestId('voice-deep-chosen')).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-deep`) });
  });
}
