import type { Locator } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The demo clip of the stand-in plays in the browser, and starting it pauses the song that was
// playing: audio and video never play at once.

type VideoState = { paused: boolean; ended: boolean; currentTime: number; readyState: number; src: string };

const videoState = (video: Locator) =>
  video.evaluate((el: HTMLVideoElement): VideoState => ({
    paused: el.paused,
    ended: el.ended,
    currentTime: el.currentTime,
    readyState: el.readyState,
    src: el.currentSrc,
  }));

test.describe('media', () => {
  test('the demo clip plays from the stand-in and pauses the song that was playing', async ({ page, stand }) => {
    void stand;
    await openApp(page, '/');
    await expect(page.getByTestId('screen-home')).toBeVisible();
    const row = page.getByTestId('track-row-demo-clip-song');
    const strip = page.getByTestId('now-playing');
    const main = page.getByTestId('now-playing-toggle');
    const video = page.getByTestId('demo-clip-video').locator('video');
    await expect(video).toHaveCount(1);
    await expect(video).toHaveAttribute('controls', '');

    // The clip is loaded from the stand-in, its poster gone, before the song starts: the tone is
    // short, so the clip must start while it still plays.
    await expect(page.getByTestId('demo-clip-video').getByTestId('video-clip-cover')).toHaveCount(0);
    const before = await videoState(video);
    expect(before.src).toBe(`${stand.url}/media/demo-video-1.mp4`);
    expect(before.paused).toBe(true);
    expect(before.readyState).toBeGreaterThanOrEqual(2);
    // The picture fits the frame whole instead of overflowing it at the clip's own size.
    const [frame, picture] = await Promise.all([
      page.getByTestId('demo-clip-video').getByTestId('video-clip-frame').boundingBox(),
      video.boundingBox(),
    ]);
    expect(picture).toEqual(frame);
    expect(frame!.width / frame!.height).toBeCloseTo(640 / 360, 2);

    await row.click();
    await expect(strip).toBeVisible();
    await expect(main).toHaveAttribute('aria-label', 'Пауза');

    // The clip's own controls: Chromium's start on the space key while the video has the focus
    // (a click on the picture does not start it there), and a key press is a user's gesture.
    await video.focus();
    await page.keyboard.press('Space');
    await expect.poll(async () => (await videoState(video)).paused).toBe(false);

    // The song is paused, not ended: the strip stays and offers to resume.
    await expect(main).toHaveAttribute('aria-label', 'Продолжить');
    await expect(row).toHaveAttribute('aria-label', 'Демо: ля. Пример · 0:02. Слушать');
    await expect(strip).toBeVisible();

    // The clip really plays: its position moves on.
    const started = (await videoState(video)).currentTime;
    await expect.poll(async () => (await videoState(video)).currentTime).toBeGreaterThan(started);

    // Resuming the song pauses the clip in turn.
    await main.click();
    await expect(main).toHaveAttribute('aria-label', 'Пауза');
    await expect.poll(async () => (await videoState(video)).paused).toBe(true);
  });
});
