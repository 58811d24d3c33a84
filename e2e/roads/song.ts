import { DEMO_ACCOUNT } from '../../service/state';
import { expect, openApp, signIn } from '../fixtures';
import {
  later,
  NBSP,
  pressAlert,
  type Road,
  type RoadCtx,
  shot,
  showing,
  studioBooks,
  studioLedger,
  type,
} from './road';

// A song from the form to a playlist: the terms, the brief, the lyrics kept across a reload, the
// steps, the price confirmed, the order followed to its tracks, one played, added to a playlist,
// the song found on the works tab and played from its screen, its "ready" notice opening that
// screen, and the song saved and shared from there.

const SONG_PRICE = `290${NBSP}₽`;
const BRIEF = 'Маме на юбилей, её зовут Нина';

async function form(c: RoadCtx) {
  const { page } = c;
  await openApp(page, '/music');
  await expect(page.getByTestId('consent-card').or(page.getByTestId('music-form'))).toBeVisible();
  if (await showing(page, 'consent-card')) await page.getByTestId('consent-card-accept').click();
  await expect(page.getByTestId('music-form')).toBeVisible();
  if (!(await showing(page, 'music-genre-rock'))) await page.getByTestId('music-summary').click();
  await page.getByTestId('music-genre-rock').click();
}

async function brief(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'music-lyrics'))) {
    if ((await page.getByTestId('music-brief').inputValue()) !== BRIEF) await type(c, 'music-brief', BRIEF);
    await page.getByTestId('music-order-button').click();
    await expect(page.getByTestId('music-pending').or(page.getByTestId('music-lyrics'))).toBeVisible();
    await later(c, 3000);
  }
  await expect(page.getByTestId('music-lyrics')).toBeVisible();
  // The order lives on the service: a reload comes back to it at the same price.
  await page.reload();
  await expect(page.getByTestId('music-lyrics')).toBeVisible();
  await expect(page.getByTestId('music-pay')).toHaveText(`Записать · ${SONG_PRICE}`);
  await shot(page, 'song-lyrics');
}

async function pay(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'music-step-AUTHOR')) && !(await showing(page, 'music-wait'))) {
    await page.getByTestId('music-pay').click();
    await pressAlert(page, 'Записываем песню?', 'Да, записываем');
  }
  if (!(await showing(page, 'music-wait'))) {
    await expect(page.getByTestId('music-step-AUTHOR')).toBeVisible();
    if ((await page.getByTestId('music-author').inputValue()) === '') await type(c, 'music-author', 'Сын Пётр');
    await page.getByTestId('music-pay').click();
    await pressAlert(page, 'Записываем песню?', 'Да, записываем');
  }
  await expect(page.getByTestId('music-wait')).toContainText('Записываю песню');
}

async function followed(c: RoadCtx) {
  const { page } = c;
  await later(c, 120000);
  await expect(page.getByTestId('music-order')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('Вариант 2', { exact: true })).toBeVisible();
  await shot(page, 'song-order');
}

async function play(c: RoadCtx) {
  const { page } = c;
  const [order] = (await studioBooks(c)).orders.music;
  await page.getByTestId(`track-row-order-${order.id}-0`).click();
  await expect(page.getByTestId('now-playing')).toBeVisible();
}

async function toPlaylist(c: RoadCtx) {
  const { page } = c;
  if (!(await showing(page, 'playlist-add-name'))) {
    // After a reload (the update screen, a new sign-in) the order is opened again from the studio.
    if (!(await showing(page, 'music-file-0-playlist'))) {
      const [order] = (await studioBooks(c)).orders.music;
      await openApp(page, '/music');
      await page.getByTestId(`music-order-${order.id}`).click();
    }
    await page.getByTestId('music-file-0-playlist').click();
  }
  if ((await page.getByTestId('playlist-add-name').inputValue()) === '') await type(c, 'playlist-add-name', 'Для мамы');
  await page.getByTestId('playlist-add-name').press('Enter');
  await expect.poll(async () => (await playlists(c)).map((p) => `${p.title}: ${p.count}`)).toEqual(['Для мамы: 1']);
}

/**
 * The song's card on the works tab, tapped once the tab's reads are in: the row of an open song
 * dialogue can come in above the works a moment after them, and would take a tap aimed at the card.
 */
async function openWork(c: RoadCtx, title: string) {
  await openApp(c.page, '/works');
  await c.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await c.page
    .getByRole('button', { name: new RegExp(`^${title}, сегодня`) })
    .first()
    .click();
}

/** The song on the works tab and on its own screen, played from there. */
async function theWork(c: RoadCtx) {
  const { page } = c;
  const [order] = (await studioBooks(c)).orders.music;
  if (!(await showing(page, 'work-title'))) await openWork(c, order.title);
  await expect(page.getByTestId('work-title')).toHaveText(order.title);
  await page.getByRole('button', { name: /^Вариант 1\. .*Слушать$/ }).click();
  await expect(page.getByTestId('screen-work').getByTestId('now-playing-title')).toHaveText('Вариант 1');
  await shot(page, 'song-work');
}

/** The notice that the song is ready, seen from the bell, opens the work's screen. */
async function theNotice(c: RoadCtx) {
  const { page } = c;
  const [order] = (await studioBooks(c)).orders.music;
  const card = page.getByTestId(/^notice-/).filter({ hasText: order.title });
  if (!(await showing(page, 'screen-notices'))) {
    await openApp(page, '/');
    await page.getByTestId('home-bell').click();
  }
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Готово');
  await shot(page, 'song-notice');
  await card.click();
  await expect(page.getByTestId('work-title')).toHaveText(order.title);
}

type Shared = { title?: string; url?: string }[];

/**
 * The browser's share sheet stands in for the phone's: what the app hands it is kept on the page.
 * A browser saves by downloading the file under its name.
 */
async function saveAndShare(c: RoadCtx) {
  const { page } = c;
  const [order] = (await studioBooks(c)).orders.music;
  if (!(await showing(page, 'work-song-actions-0'))) await openWork(c, order.title);
  const save = page.getByTestId('work-song-actions-0-save');
  if ((await save.innerText()) !== 'Сохранено') {
    const download = page.waitForEvent('download');
    await save.click();
    expect((await download).suggestedFilename()).toMatch(/\.mp3$/);
  }
  await expect(save).toHaveText('Сохранено');
  if ((await page.evaluate(() => (window as unknown as { shared: Shared }).shared.length)) === 0) {
    await page.getByTestId('work-song-actions-0-share').click();
  }
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: Shared }).shared))
    .toEqual([{ title: expect.any(String), url: expect.stringMatching(/\/media\/works\/.+\.mp3$/) }]);
  await shot(page, 'song-saved');
}

async function playlists(c: RoadCtx) {
  const token = await c.page.evaluate(() => window.localStorage.getItem('zv.token'));
  const answer = await c.request.get(`${c.stand.url}/api/studio/playlists`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { playlists: { title: string; count: number }[] }).playlists;
}

export function song(): Road {
  return {
    name: 'a song from the form to a playlist, its notice, saved and shared',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
      await c.page.addInitScript(() => {
        const shared: unknown[] = [];
        Object.assign(window, { shared });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: unknown) => void shared.push(data),
        });
      });
    },
    steps: [
      { name: 'the terms, then the form', run: form },
      { name: 'the brief to lyrics at a price, kept across a reload', run: brief },
      { name: 'the price confirmed, the author signed', run: pay },
      { name: 'the order followed to its tracks', run: followed },
      { name: 'a track played', run: play },
      { name: 'the song added to a playlist', run: toPlaylist },
      { name: 'the work on the works tab, played from its screen', run: theWork },
      { name: "the song's notice opens its work", run: theNotice },
      { name: 'the song saved and shared from its work', run: saveAndShare },
    ],
    ledger: async (c) => ({ ...(await studioLedger(c)), playlists: (await playlists(c)).length }),
  };
}
