/*
 * Loads the root address and waits for the app to render and show its name.
 */
import { expect, test } from './fixtures';

test('the web build loads and shows its first screen', async ({ page, hrApi }) => {
  expect(hrApi.origin).toBeTruthy();
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByText(/بلقورة|Belqora/).first()).toBeVisible();
});
