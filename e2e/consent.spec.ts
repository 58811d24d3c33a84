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

    await openApp(page, '/chat');
    const card = page.getByTestId('consent-card');
    await expect(card).toBeVisible();
    await expect(card.getByText('Песня на любой повод')).toBeVisible();
    await expect(
      card.getByText('Расскажите, о ком и зачем, — текст и музыку сделает нейросеть. Нажимая «Принимаю», вы соглашаетесь с офертой и политикой.'),
    ).toBeVisible();

    await page.getByTestId('consent-card-accept').click();
    await expect(page.getByTestId('consent-accepted')).toHaveText('Условия приняты: «Песня на любой повод»');
    await expect(card).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('consent-accepted')).toHaveText('Условия приняты: «Песня на любой повод»');
    await expect(card).toHaveCount(0);

    // Another studio still asks for its own terms.
    await page.getByTestId('consent-demo-photo').click();
    await expect(card.getByText('Фото нейросетью')).toBeVisible();

    const state = await request.get(`${stand.url}/api/studio/music/state`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(((await state.json()) as { needConsent: boolean }).needConsent).toBe(false);
  });
});
