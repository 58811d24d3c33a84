/*
 * Opens the app at its root and taps through the four tabs, with home last so that its tap has to
 * bring the app back from another screen.
 */
import { expect, openApp, test } from './fixtures';

test.describe('tabs', () => {
  test('the app opens on the home tab and every tab can be reached', async ({ page, stand }) => {
    void stand;
    await openApp(page, '/');
    await expect(page.getByTestId('screen-home')).toBeVisible();
    for (const [tab, screen] of [
      ['tab-chat', 'screen-chat'],
      ['tab-works', 'screen-works'],
      ['tab-profile', 'screen-profile'],
      ['tab-home', 'screen-home'],
    ]) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(screen)).toBeVisible();
    }
  });
});
