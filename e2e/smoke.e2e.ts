/*
 * Opens the app and checks that its title fits the edition and that #app has content.
 */
import { test, expect, openApp } from './fixtures';

const TITLES = { base: '岚川电竞', qh: '青禾电竞', lt: '朗途电竞', lttest: '朗途测试版' };

test('the production build starts in its edition @editions', async ({ page, edition }) => {
  await openApp(page);
  await expect(page).toHaveTitle(TITLES[edition]);
  await expect(page.locator('#app')).not.toBeEmpty();
});
