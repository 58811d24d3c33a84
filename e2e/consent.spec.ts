/*
 * Takes a signed-in account through the chat studio's terms card, reloads the page, then asks the
 * server for the state of two studios, so the acceptance is checked both on screen and in the
 * server's answers.
 */
import { expect, openApp, signIn, test } from './fixtures';

// A studio's terms, accepted once on the terms card, stay accepted for that studio and account.

test.describe('studio terms', () => {
  test('a terms card accepted once is not shown again for that studio after a reload', async ({
    page,
    request,
    stand,
  }) => {
    const token = await signIn(page, request, stand);

    await openApp(page, '/chat?thread=new');
    const card = page.getByTestId('chat-consent');
    await expect(card).toBeVisible();
    await expect(card.getByText('Чат с нейросетями')).toBeVisible();
    await expect(
      card.getByText(
        'ChatGPT, Claude, Gemini и другие — в одном окне, цена видна до вопроса. Нажимая «Принимаю», вы соглашаетесь с офертой и политикой.',
      ),
    ).toBeVisible();

    await page.getByTestId('chat-consent-accept').click();
    await expect(page.getByText('Спросите что угодно')).toBeVisible();
    await expect(card).toHaveCount(0);

    await page.reload();
    // The prompt is awaited before the card is counted: just after a reload nothing is drawn yet,
    // and a count of zero would pass on a blank page.
    await expect(page.getByText('Спросите что угодно')).toBeVisible();
    await expect(card).toHaveCount(0);

    // Another studio still asks for its own terms.
    const headers = { Authorization: `Bearer ${token}` };
    // Both reads carry the token from the sign-in above, so they speak for the account that
    // accepted the card.
    const music = await request.get(`${stand.url}/api/studio/music/state`, { headers });
    expect(((await music.json()) as { needConsent: boolean }).needConsent).toBe(true);
    const chat = await request.get(`${stand.url}/api/studio/chat/state`, { headers });
    expect(((await chat.json()) as { needConsent: boolean }).needConsent).toBe(false);
  });
});
