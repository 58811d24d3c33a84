import { expect, openApp, test } from './fixtures';
import { signInDemo } from './session';

// A studio's terms, accepted once on the terms card, stay accepted for that studio and account.

test.describe('studio terms', () => {
  test('a terms card accepted once is not shown again for that studio after a reload', async ({ page, request, stand }) => {
    const token = await signInDemo(page, stand.url);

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
