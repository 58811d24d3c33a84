import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Stand } from './fixtures';
import { DEMO_WORKS } from '../service/seed';

// A playlist's whole life through the web build: made from a demo song in the sheet, filled,
// played as a queue, reordered, trimmed and deleted while it plays.

const SONG_A = `song:${DEMO_WORKS.song}.0`;
const SONG_B = `song:${DEMO_WORKS.song}.1`;
const CHART = 'chart:road-home';

type Track = { id: string; title: string };

/** The account's playlists as the service holds them. */
async function served(request: APIRequestContext, stand: Stand, token: string) {
  const answer = await request.get(`${stand.url}/api/studio/playlists`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { playlists: { id: string; title: string; count: number }[] }).playlists;
}

/** One playlist's songs as the service holds them. */
async function servedTracks(request: APIRequestContext, stand: Stand, token: string, id: string) {
  const answer = await request.get(`${stand.url}/api/studio/playlists/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { playlist: { tracks: Track[] } }).playlist.tracks;
}

const sheetFor = (ref: string, title: string) =>
  `/playlist-add?ref=${encodeURIComponent(ref)}&title=${encodeURIComponent(title)}`;

/** The songs of the playlist screen, top to bottom, by their track ids. */
async function shownIds(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="playlist-track-"][data-testid$="-play"]');
  const ids = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('playlist-track-'.length, -'-play'.length));
}

test.describe('playlists', () => {
  test('from a demo song to a playlist that plays, changes and is deleted while it plays', async ({
    page,
    request,
    stand,
  }) => {
    const token = await signIn(page, request, stand);

    // A new playlist made from the sheet of the demo song; "done" twice still makes one.
    await openApp(page, sheetFor(SONG_A, 'Огни над Волгой'));
    await expect(page.getByTestId('playlist-add-song')).toHaveText('Огни над Волгой');
    const name = page.getByLabel('Новый плейлист');
    await name.fill('В дорогу');
    await name.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('playlist-add-sheet')).toHaveCount(0);
    await expect
      .poll(async () => (await served(request, stand, token)).map((p) => [p.title, p.count]))
      .toEqual([['В дорогу', 1]]);

    // Two more songs into it: the second file of the demo song and a song of the chart.
    for (const [ref, title] of [
      [SONG_B, 'Огни над Волгой'],
      [CHART, 'Дорога домой'],
    ]) {
      await openApp(page, sheetFor(ref, title));
      await page.getByLabel('Добавить в «В дорогу»').click();
      await expect(page.getByTestId('playlist-add-sheet')).toHaveCount(0);
    }
    await openApp(page, sheetFor(SONG_A, 'Огни над Волгой'));
    await expect(page.getByLabel('«В дорогу»: песня уже здесь')).toHaveAttribute('aria-disabled', 'true');

    // The list leads to the playlist.
    await openApp(page, '/playlists');
    await page.getByLabel('В дорогу, 3 песни').click();
    await expect(page.getByTestId('playlist-count')).toHaveText('3 песни');
    const [{ id }] = await served(request, stand, token);
    const tracks = await servedTracks(request, stand, token, id);
    expect(await shownIds(page)).toEqual(tracks.map((t) => t.id));

    // Played in order as one queue, with the strip following it.
    await page.getByTestId('playlist-play-all').click();
    const toggle = page.getByTestId('playlist-toggle');
    await expect(toggle).toHaveAttribute('aria-label', 'Пауза');
    await expect(page.getByTestId('playlist-now')).toHaveText('Сейчас: Огни над Волгой');
    // Every screen of the stack draws the strip in its header; this one is in front.
    await expect(page.getByTestId('playlist-screen').getByTestId('now-playing')).toBeVisible();
    await page.getByTestId('playlist-next').click();
    await expect(page.getByTestId('playlist-now')).toHaveText('Сейчас: Огни над Волгой');
    await expect(page.getByTestId(`playlist-track-${tracks[1].id}-progress`)).toHaveCount(1);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-label', 'Слушать');

    // Reordered: shown at once and kept by the service.
    await page.getByTestId('playlist-edit').click();
    await page.getByTestId(`playlist-track-${tracks[0].id}-down`).click();
    const reordered = [tracks[1].id, tracks[0].id, tracks[2].id];
    await expect.poll(() => shownIds(page)).toEqual(reordered);
    await expect.poll(async () => (await servedTracks(request, stand, token, id)).map((t) => t.id)).toEqual(reordered);
    await expect(page.getByTestId(`playlist-track-${tracks[0].id}-down`)).not.toHaveAttribute('aria-disabled', 'true');

    // One song removed.
    await page.getByLabel('Убрать из плейлиста: Дорога домой').click();
    await expect.poll(() => shownIds(page)).toEqual([tracks[1].id, tracks[0].id]);
    await page.getByTestId('playlist-edit').click();
    await expect(page.getByTestId('playlist-count')).toHaveText('2 песни');

    // Deleted while it plays: the player stops and the screen goes back to the list.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-label', 'Пауза');
    await page.getByTestId('playlist-edit').click();
    await page.getByTestId('playlist-delete').click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('alert-title')).toHaveText('Удалить плейлист?');
    await alert.getByText('Удалить', { exact: true }).click();
    await expect(page.getByTestId('now-playing')).toHaveCount(0);
    await expect(page.getByTestId('playlists-empty')).toBeVisible();
    expect(await served(request, stand, token)).toEqual([]);
    // Nothing starts again once it has stopped.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('now-playing')).toHaveCount(0);
  });
});
