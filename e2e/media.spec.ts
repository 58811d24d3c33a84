import type { Locator } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';
import { DEMO_WORKS } from '../service/seed';

// The demo account's video work plays its clip from the stand-in in the browser, and starting it
// pauses the song that was playing: audio and video never play at once.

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
  test('the video work plays its clip from the stand-in and pauses the song that was playing', async ({
    page,
    request,
    stand,
  }) => {
    await signIn(page, request, stand);
    await openApp(page, '/works');
    // The strip in the header of the work on top.
    const strip = page.getByTestId('screen-work').getByTestId('now-playing');
    const main = strip.getByTestId('now-playing-toggle');

    // A song of the song work is put in the player and paused at once: the tone is short, so it
    // must still have time left when the clip starts on the other work.
    await page.getByTestId(`work-card-${DEMO_WORKS.song}`).click();
    await expect(page.getByTestId('screen-work')).toBeVisible();
    await page.getByRole('button', { name: /^Вариант 1\. .*Слушать$/ }).click();
    await expect(main).toHaveAttribute('aria-label', 'Пауза');
    await main.click();
    await expect(main).toHaveAttribute('aria-label', 'Продолжить');
    await page.getByTestId('header-back').click();

    await page.getByTestId(`work-card-${DEMO_WORKS.video}`).click();
    const clip = page.getByTestId('work-video-0');
    const video = clip.locator('video');
    await expect(video).toHaveCount(1);
    await expect(video).toHaveAttribute('controls', '');

    // The clip is loaded from the stand-in, its poster gone, before the song goes on.
    await expect(clip.getByTestId('video-clip-cover')).toHaveCount(0);
    await expect.poll(async () => (await videoState(video)).readyState).toBeGreaterThanOrEqual(2);
    const before = await videoState(video);
    expect(before.src).toBe(`${stand.url}/media/works/video.mp4`);
    expect(before.paused).toBe(true);
    // The picture fits the frame whole instead of overflowing it at the clip's own size.
    const [frame, picture] = await Promise.all([
      clip.getByTestId('video-clip-frame').boundingBox(),
      video.boundingBox(),
    ]);
    expect(picture).toEqual(frame);
    expect(frame!.width / frame!.height).toBeCloseTo(640 / 360, 2);

    await expect(strip).toBeVisible();
    await main.click();
    await expect(main).toHaveAttribute('aria-label', 'Пауза');

    // The clip's own controls: Chromium's start on the space key while the video has the focus
    // (a click on the picture does not start it there), and a key press is a user's gesture.
    await video.focus();
    await page.keyboard.press('Space');
    await expect.poll(async () => (await videoState(video)).paused).toBe(false);

    // The song is paused, not ended: the strip stays and offers to resume.
    await expect(main).toHaveAttribute('aria-label', 'Продолжить');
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
