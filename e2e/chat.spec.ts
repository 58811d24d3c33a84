/*
 * Drives the chat screen in a browser against the service behind `stand`, and checks each charge
 * twice over: the price shown before sending and the balance the service reports afterwards. Each
 * test signs in through the API with `signIn`, opens the app with the stored token, sends
 * questions and reads the money back with `balance`. The sums count from the demo account's
 * starting balance, so each test needs that account untouched when it begins.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { DEMO_ACCOUNT } from '../service/state';

// The chat road of the demo account: terms, free questions that grow into answers, the paywall
// after the last one, a paid question, another model, an answer read aloud, the dialogue list.

const NBSP = '\u00a0';
/**
 * The base name, such as `chat-dark-empty`, is also what `scanEveryScreenshot` uses to name the
 * screen in its messages.
 */
const shot = (name: string) => path.join(__dirname, 'results', `chat-${name}.png`);

/**
 * Call it before `openApp`: the init script only affects pages loaded after it is added. The
 * returned token lets the test call the service as the same user.
 */
async function signIn(page: Page, url: string, theme: 'dark' | 'light') {
  const login = await page.request.post(`${url}/api/app/auth/login`, {
    data: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
  });
  const { token } = (await login.json()) as { token: string };
  // The function is sent to the browser and cannot see this module's variables, so the token and
  // theme travel as its argument. It runs again on every load, which writes both values anew.
  await page.addInitScript(
    ([value, look]) => {
      window.localStorage.setItem('zv.token', value);
      window.localStorage.setItem('zv.theme', look);
    },
    [token, theme],
  );
  return token;
}

/**
 * Asks the service rather than the screen, so a stale figure in the app cannot hide a wrong
 * charge.
 */
async function balance(page: Page, url: string, token: string): Promise<number> {
  const me = await page.request.get(`${url}/api/app/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { balanceRub: number }).balanceRub;
}

/**
 * Without `question` it sends what the input already holds. The typing line must be seen first:
 * waiting only for its absence would pass at once, before the answer had begun.
 */
async function ask(page: Page, question?: string) {
  if (question) await page.getByTestId('chat-input').fill(question);
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('Нейросеть печатает…')).toBeVisible();
  await expect(page.getByText('Нейросеть печатает…')).toHaveCount(0, { timeout: 15000 });
}

for (const theme of ['dark', 'light'] as const) {
  test(`free questions, the paywall, a paid question, another model (${theme})`, async ({ page, stand }) => {
    const token = await signIn(page, stand.url, theme);
    await openApp(page, '/chat?thread=new');
    await page.getByTestId('chat-consent-accept').click();
    await expect(page.getByTestId('hint')).toHaveText('Бесплатный вопрос · осталось 3 из 3');
    await expect(page.getByTestId('chat-model')).toContainText('бесплатно');
    await page.screenshot({ path: shot(`${theme}-empty`) });

    // The example supplies the question, so `ask` gets no text.
    await page.getByTestId('chat-example-0').click();
    await ask(page);
    const answer = page.getByTestId('chat-messages');
    // The answer's formatting must be rendered: bold text, a code line, and one real link, while
    // "эта ссылка" must not become a link.
    await expect(answer.getByText('Коротко:')).toHaveCSS('font-weight', '700');
    await expect(answer.getByText('console.log(ответ);', { exact: false })).toBeVisible();
    await expect(answer.getByRole('link', { name: 'в справке' })).toBeVisible();
    await expect(answer.getByRole('link', { name: 'эта ссылка' })).toHaveCount(0);
    await expect(page.getByTestId('hint')).toHaveText('Бесплатный вопрос · осталось 2 из 3');
    // A free question lowers the counter from 3 to 2 and leaves the money alone.
    expect(await balance(page, stand.url, token)).toBe(DEMO_ACCOUNT.balanceRub);
    await page.screenshot({ path: shot(`${theme}-answer`) });

    // These use up the last two free questions, and the paywall opens after the third.
    await ask(page, 'Второй вопрос');
    await ask(page, 'Третий вопрос');
    await expect(page).toHaveURL(/\/paywall/);
    await page.goBack();
    await expect(page.getByTestId('hint')).toHaveText(`Следующий вопрос — 2${NBSP}₽`);
    await ask(page, 'Платный вопрос');
    // With 1500 ₽ at the start, the single paid question leaves 1498; the three free ones cost
    // nothing.
    expect(await balance(page, stand.url, token)).toBe(DEMO_ACCOUNT.balanceRub - 2);

    await page.getByTestId('chat-model').click();
    await expect(page.getByTestId('chat-family-neuro').getByTestId('chat-model-neuro-search')).toBeVisible();
    // `\s` also matches the non-breaking space before the rouble sign.
    await expect(page.getByRole('radio', { name: /^Нейро Про\. .*, 6\s₽$/ })).toBeVisible();
    await page.screenshot({ path: shot(`${theme}-models`) });
    await page.getByTestId('chat-model-neuro-pro').click();
    await expect(page.getByTestId('chat-model')).toContainText('Нейро Про');
    await expect(page.getByTestId('hint')).toHaveText(`Следующий вопрос — 6${NBSP}₽`);
  });
}

test('an answer read aloud, and the dialogue list', async ({ page, stand }) => {
  const token = await signIn(page, stand.url, 'dark');
  // Consent is given through the API here, so the chat opens without the consent step that the
  // first test clicks through.
  await page.request.post(`${stand.url}/api/studio/chat/consent`, { headers: { Authorization: `Bearer ${token}` } });
  await openApp(page, '/chat');
  await expect(page.getByTestId('bubble-msg-demo-a1')).toBeVisible();

  await page.getByTestId('speak-msg-demo-a1').click();
  await expect(page.getByText('Озвучить ответ?')).toBeVisible();
  await expect(page.getByText(`Голос «Тёплый». Спишется 5${NBSP}₽.`)).toBeVisible();
  await page.getByRole('button', { name: `Озвучить · 5${NBSP}₽` }).click();
  await expect(page.getByText('Ответ нейросети')).toBeVisible({ timeout: 10000 });
  await expect(page.getByRole('button', { name: 'Пауза озвучки' })).toBeVisible();
  // The reading costs 5 ₽, so 1500 becomes 1495.
  expect(await balance(page, stand.url, token)).toBe(DEMO_ACCOUNT.balanceRub - 5);
  // A second press pauses the recording without asking the service again.
  const speechCalls: string[] = [];
  // Attached after the first reading was requested, so the list can only hold calls made from here
  // on.
  page.on('request', (request) => {
    if (request.url().includes('/chat/speech')) speechCalls.push(request.url());
  });
  await page.getByRole('button', { name: 'Пауза озвучки' }).click();
  await expect(page.getByRole('button', { name: 'Озвучить ответ' })).toBeVisible();
  expect(speechCalls).toEqual([]);

  await page.getByTestId('chat-list-open').click();
  await expect(page.getByTestId('screen-chat-list')).toBeVisible();
  await expect(page.getByText('Рецепт борща')).toBeVisible();
  await expect(page.getByText(/из Telegram/)).toBeVisible();
  await page.screenshot({ path: shot('list') });
  await page.getByRole('button', { name: 'Удалить чат «Рецепт борща»' }).click();
  // `exact` is needed because names match by substring: "Удалить" would also fit the "Удалить чат
  // «…»" buttons.
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Рецепт борща')).toHaveCount(0);
  await page.getByRole('button', { name: /^Как начать писать песни\?, .*Открыть чат$/ }).click();
  await expect(page.getByTestId('bubble-msg-demo-a1')).toBeVisible();
});

test('a gallery photo is uploaded, priced with its surcharge and sent with the question', async ({ page, stand }) => {
  const token = await signIn(page, stand.url, 'light');
  await page.request.post(`${stand.url}/api/studio/chat/consent`, { headers: { Authorization: `Bearer ${token}` } });
  await openApp(page, '/chat?thread=new');
  await expect(page.getByTestId('hint')).toHaveText('Бесплатный вопрос · осталось 3 из 3');

  await page.getByTestId('attach').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Фото из галереи' }).click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'service', 'media', 'demo-photo-1.jpg'));
  await expect(page.getByText(`фото · +1${NBSP}₽`)).toBeVisible();
  // A photo makes the question paid even with three free ones left: 2 ₽ for the question plus 1 ₽
  // for the photo.
  await expect(page.getByTestId('hint')).toHaveText(`Вопрос с файлами — 3${NBSP}₽`);
  await expect(page.getByTestId('files-note')).toHaveText(
    'Файлы видит только этот вопрос — после ответа мы их удаляем.',
  );
  await page.screenshot({ path: shot('light-photo') });

  await ask(page, 'Что на фото?');
  await expect(page.getByTestId('chat-messages').getByText('фото-1.jpg')).toBeVisible();
  // Sending empties the attachment list, so the next question does not carry the photo again.
  await expect(page.getByTestId('attached-list')).toHaveCount(0);
  expect(await balance(page, stand.url, token)).toBe(DEMO_ACCOUNT.balanceRub - 3);
});

test('faults: a refused send keeps the question and its photo; a lost answer makes one question and one charge', async ({
  page,
  stand,
  consoleErrors,
}) => {
  const token = await signIn(page, stand.url, 'dark');
  await page.request.post(`${stand.url}/api/studio/chat/consent`, { headers: { Authorization: `Bearer ${token}` } });
  await openApp(page, '/chat?thread=new');
  await page.getByTestId('attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Фото из галереи' }).click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'service', 'media', 'demo-photo-1.jpg'));
  await expect(page.getByTestId('hint')).toHaveText(`Вопрос с файлами — 3${NBSP}₽`);
  await page.getByTestId('chat-input').fill('Что на фото?');

  // First fault: the service answers 500. The text, the photo and the balance must all stay as
  // they were.
  await stand.control('fail', { path: '/api/studio/chat/send', method: 'POST', status: 500 });
  await page.getByTestId('chat-send').click();
  // Any Russian letter will do: the check is that a message in Russian appears, not its wording.
  await expect(page.getByTestId('chat-error')).toHaveText(/[а-я]/i);
  await expect(page.getByTestId('chat-input')).toHaveValue('Что на фото?');
  await expect(page.getByText(`фото · +1${NBSP}₽`)).toBeVisible();
  expect(await balance(page, stand.url, token)).toBe(DEMO_ACCOUNT.balanceRub);

  // The service takes the question, the answer never comes back: the app reads the dialogue
  // and finds it there, so a second press is not needed and would not ask again.
  await stand.control('fail', { path: '/api/studio/chat/send', method: 'POST', lose: true });
  // Nothing is typed or attached again, so this send also proves that the kept question and photo
  // are usable.
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-messages').getByText('фото-1.jpg')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('Нейросеть печатает…')).toHaveCount(0, { timeout: 15000 });
  // One question and one answer; a question stored twice would add a bubble.
  await expect(page.getByTestId(/^bubble-/)).toHaveCount(2);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  // Two presses, one charge: 1500 − 3 = 1497.
  expect(await balance(page, stand.url, token)).toBe(DEMO_ACCOUNT.balanceRub - 3);
  // The refused send, and the browser's own repeat of the unanswered POST, which the service
  // refuses: the photo went with the first one.
  const expected =
    /http (500|400): .*\/api\/studio\/chat\/send|Failed to load resource|ERR_EMPTY_RESPONSE|Failed to fetch/;
  expect(consoleErrors.some((line) => /http 500/.test(line))).toBe(true);
  // Edited in place because the array belongs to the fixture; a new array would leave the expected
  // lines in the old one. Unexpected errors stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected.test(line)));
});
