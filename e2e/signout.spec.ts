import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, openApp, signIn, test, TOKEN_KEY } from './fixtures';

// Signing out ends what the account was listening to: the song stops and the strip goes.

// The home tab's sample, played back to back, lasts long enough for the road.
const TONE = readFileSync(path.resolve(__dirname, '../service/media/showcase/song-birthday.mp3'));
const LONG_TONE = Buffer.concat(Array.from({ length: 20 }, () => TONE));

test.describe('sign-out', () => {
  test('signing out while a song plays stops it and hides the strip', async ({ page, request, stand }) => {
    await page.route('**/media/showcase/song-birthday.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: LONG_TONE }),
    );
    await signIn(page, request, stand);
    await openApp(page, '/');
    const row = page.getByTestId('track-row-hero-birthday');
    const strip = page.getByTestId('now-playing');
    await row.click();
    await expect(page.getByTestId('now-playing-toggle')).toHaveAttribute('aria-label', 'Пауза');

    await page.getByTestId('tab-profile').click();
    await expect(strip).toBeVisible();
    await expect(page.getByTestId('now-playing-toggle')).toHaveAttribute('aria-label', 'Пауза');
    // Signing out lives in the settings.
    await page.getByTestId('profile-row-settings').click();
    await page.getByTestId('settings-signout').click();

    await expect(page.getByTestId('profile-guest')).toBeVisible();
    await expect(strip).toHaveCount(0);
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    await page.getByTestId('tab-home').click();
    await expect(row).toHaveAttribute('aria-label', 'С днём рождения, Маша. Поп · женский вокал · 1:34. Слушать');
    await expect(strip).toHaveCount(0);
  });
});
