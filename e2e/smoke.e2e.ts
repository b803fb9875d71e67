/*
 * Checks that the start page draws its root view and sets its title.
 */
import { expect, test } from './fixtures';

test('the page loads and draws the root registered as nuvaro', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Nuvaro');
});
