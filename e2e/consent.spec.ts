import { DEMO_ACCOUNT } from '../service/state';
import { expect, openApp, test } from './fixtures';

// A studio's terms, accepted once on the terms card, stay accepted for that studio and account.

const TOKEN_KEY = 'zv.token';

test.describe('studio terms', () => {
  test('a terms card accepted once is not shown again for that studio after a reload', async ({ page, request, stand }) => {
    const login = await request.post(`${stand.url}/api/app/auth/login`, {
      data: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    expect(login.ok()).toBeTruthy();
    const { token } = (await login.json()) as { token: string };
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);

    await openApp(page, '/chat?thread=new');
    const card = page.getByTestId('chat-consent');
    await expect(card).toBeVisible();
    await expect(card.getByText('Чат с нейросетями')).toBeVisible();
    await expect(
      card.getByText('ChatGPT, Claude, Gemini и другие — в одном окне, цена видна до вопроса. Нажимая «Принимаю», вы соглашаетесь с офертой и политикой.'),
    ).toBeVisible();

    await page.getByTestId('chat-consent-accept').click();
    await expect(page.getByText('Спросите что угодно')).toBeVisible();
    await expect(card).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('Спросите что угодно')).toBeVisible();
    await expect(card).toHaveCount(0);

    // Another studio still asks for its own terms.
    const headers = { Authorization: `Bearer ${token}` };
    const music = await request.get(`${stand.url}/api/studio/music/state`, { headers });
    expect(((await music.json()) as { needConsent: boolean }).needConsent).toBe(true);
    const chat = await request.get(`${stand.url}/api/studio/chat/state`, { headers });
    expect(((await chat.json()) as { needConsent: boolean }).needConsent).toBe(false);
  });
});
