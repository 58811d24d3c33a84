import path from 'node:path';

import { DEMO_ACCOUNT } from '../../service/state';
import { expect, openApp, signIn } from '../fixtures';
import { heldToken, NBSP, type Road, type RoadCtx, shot, showing, type } from './road';

// A question with a photo, its price shown before it is asked, the answer read aloud, then the
// free questions running out into the paywall.

const PHOTO = path.join(__dirname, '..', '..', 'service', 'media', 'demo-photo-1.jpg');

async function chatState(c: RoadCtx) {
  const token = await heldToken(c.page);
  const res = await c.request.get(`${c.stand.url}/api/studio/chat/state`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as {
    threadId: string | null;
    freeChatLeft: number;
    pending: boolean;
    messages: unknown[];
    threads: unknown[];
  };
}

async function balance(c: RoadCtx) {
  const token = await heldToken(c.page);
  const me = await c.request.get(`${c.stand.url}/api/app/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { balanceRub: number }).balanceRub;
}

/** Sends what is in the field and waits for the answer to be written. */
async function ask(c: RoadCtx, question: string, answers: number) {
  const { page } = c;
  const bubbles = page.getByTestId(/^bubble-/);
  if ((await bubbles.count()) < answers * 2) {
    if ((await page.getByTestId('chat-input').inputValue()) !== question) await type(c, 'chat-input', question);
    await page.getByTestId('chat-send').click();
  }
  // The answer's bubble shows as soon as it starts; it is done once nothing is typing.
  await expect(bubbles).toHaveCount(answers * 2);
  await expect(page.getByTestId('chat-typing')).toHaveCount(0, { timeout: 15000 });
}

async function open(c: RoadCtx) {
  const { page } = c;
  await openApp(page, '/chat?thread=new');
  await expect(page.getByTestId('chat-consent-accept').or(page.getByTestId('chat-input'))).toBeVisible();
  if (await showing(page, 'chat-consent-accept')) await page.getByTestId('chat-consent-accept').click();
  await expect(page.getByTestId('hint')).toHaveText('Бесплатный вопрос · осталось 3 из 3');
}

async function withPhoto(c: RoadCtx) {
  const { page } = c;
  // A photo whose upload failed is taken off and attached again, as its note asks.
  const note = page.getByTestId('files-note');
  if ((await note.isVisible()) && (await note.innerText()).startsWith('Уберите файл')) {
    for (const remove of await page.getByRole('button', { name: /^Убрать / }).all()) await remove.click();
  }
  if (
    (await page.getByTestId(/^attached-(?!list)/).count()) === 0 &&
    (await page.getByTestId(/^bubble-/).count()) === 0
  ) {
    await page.getByTestId('attach').click();
    const chooser = page.waitForEvent('filechooser');
    chooser.catch(() => undefined); // the press may fail first; then no chooser is awaited
    await page.getByText('Фото из галереи').click();
    await (await chooser).setFiles(PHOTO);
  }
  // A question with a file is never a free one: its price shows before it is sent.
  let price = 0;
  if ((await page.getByTestId(/^bubble-/).count()) === 0) {
    await expect(page.getByTestId('hint')).toContainText('₽');
    price = Number((await page.getByTestId('hint').innerText()).replace(/\D+/g, ''));
    expect(price).toBeGreaterThan(0);
  }
  await ask(c, 'Что на этом фото?', 1);
  await expect(page.getByTestId('hint')).toHaveText('Бесплатный вопрос · осталось 3 из 3');
  if (price) expect(await balance(c)).toBe(DEMO_ACCOUNT.balanceRub - price);
  await shot(page, 'chat-answer');
}

async function readAloud(c: RoadCtx) {
  const { page } = c;
  const before = await balance(c);
  if (!(await page.getByText('Ответ нейросети').isVisible())) {
    // The service reads an answer aloud once it has finished writing it.
    await expect.poll(async () => (await chatState(c)).pending).toBe(false);
    // Opened anew, "/chat?thread=new" is a new dialogue: back to the one with the answer.
    if ((await page.getByTestId(/^speak-/).count()) === 0) {
      await openApp(page, `/chat?thread=${(await chatState(c)).threadId}`);
      await expect(page.getByTestId(/^speak-/).last()).toBeVisible({ timeout: 30_000 });
    }
    await page
      .getByTestId(/^speak-/)
      .last()
      .click();
    // A recording ordered before, its answer lost, is not paid for again: it plays without asking.
    const ask = page.getByText(`Голос «Тёплый». Спишется 5${NBSP}₽.`);
    await expect(ask.or(page.getByText('Ответ нейросети'))).toBeVisible({ timeout: 10000 });
    if (await ask.isVisible()) await page.getByRole('button', { name: `Озвучить · 5${NBSP}₽` }).click();
  }
  await expect(page.getByText('Ответ нейросети')).toBeVisible({ timeout: 10000 });
  expect(before - (await balance(c))).toBeLessThanOrEqual(5);
}

async function runOut(c: RoadCtx) {
  const { page } = c;
  const onPaywall = () => /\/paywall/.test(page.url());
  // After a refused session the app stands on the profile: back to the dialogue.
  if (!onPaywall() && !(await showing(page, 'chat-input'))) {
    await openApp(page, `/chat?thread=${(await chatState(c)).threadId}`);
    await expect(page.getByTestId('chat-input')).toBeVisible();
  }
  // The offer opens once, when the last free question is spent; a walk picking up after that
  // finds the questions spent and goes on.
  if (!onPaywall() && (await chatState(c)).freeChatLeft > 0) {
    await ask(c, 'Второй вопрос', 2);
    await ask(c, 'Третий вопрос', 3);
    await ask(c, 'Четвёртый вопрос', 4);
    await expect(page).toHaveURL(/\/paywall/);
  }
  // Back from the offer, the next question is a paid one.
  if (onPaywall()) await page.goBack();
  await expect(page.getByTestId('hint')).toHaveText(`Следующий вопрос — 2${NBSP}₽`);
}

export function chat(): Road {
  return {
    name: 'a chat question with a photo, read aloud, until the free questions run out',
    account: DEMO_ACCOUNT,
    setup: async (c) => {
      await signIn(c.page, c.request, c.stand);
    },
    steps: [
      { name: 'the chat opened, the price shown first', run: open },
      { name: 'a question with a photo answered', run: withPhoto },
      { name: 'the answer read aloud', run: readAloud },
      { name: 'the free questions run out', run: runOut },
    ],
    ledger: async (c) => {
      const s = await chatState(c);
      return { balanceRub: await balance(c), freeChatLeft: s.freeChatLeft, threads: s.threads.length };
    },
  };
}
