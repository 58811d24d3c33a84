import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, openApp, test } from './fixtures';

// The home tab's sample songs, played from their track rows through the now-playing strip.

/** A tone of two and a half seconds: the second sample ends within the test. */
const TONE = readFileSync(path.resolve(__dirname, '../service/media/demo-speech.mp3'));

test.describe('player', () => {
  test('a track row plays, the strip pauses and resumes it, and a second row replaces it', async ({ page, stand }) => {
    void stand;
    await page.route('**/media/showcase/song-wedding.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: TONE }),
    );
    await openApp(page, '/');
    const first = page.getByTestId('track-row-hero-birthday');
    const second = page.getByTestId('track-row-hero-wedding');
    const strip = page.getByTestId('now-playing');
    const main = page.getByTestId('now-playing-toggle');
    await expect(first).toBeVisible();
    await expect(strip).toHaveCount(0);

    await first.click();
    await expect(strip).toBeVisible();
    await expect(page.getByTestId('now-playing-title')).toHaveText('С днём рождения, Маша');
    // "Пауза" shows only once the browser reports that sound is playing.
    await expect(main).toHaveAttribute('aria-label', 'Пауза');
    await expect(first).toHaveAttribute('aria-label', 'С днём рождения, Маша. Поп · женский вокал · 1:34. Пауза');

    await main.click();
    await expect(main).toHaveAttribute('aria-label', 'Продолжить');
    await expect(first).toHaveAttribute('aria-label', 'С днём рождения, Маша. Поп · женский вокал · 1:34. Слушать');
    await main.click();
    await expect(main).toHaveAttribute('aria-label', 'Пауза');

    await second.click();
    await expect(page.getByTestId('now-playing-title')).toHaveText('Наша свадьба');
    await expect(second).toHaveAttribute('aria-label', /^Наша свадьба\. Баллада · дуэт · 2:08\. (Загружаем|Пауза)$/);
    await expect(first).toHaveAttribute('aria-label', 'С днём рождения, Маша. Поп · женский вокал · 1:34. Слушать');
    await expect(main).toHaveAttribute('aria-label', 'Пауза');

    // Once the sample has played to its end, the strip goes away.
    await expect(strip).toHaveCount(0, { timeout: 15000 });
    await expect(second).toHaveAttribute('aria-label', 'Наша свадьба. Баллада · дуэт · 2:08. Слушать');
  });
});
