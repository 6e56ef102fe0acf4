/*
 * Opens the app and checks its page title and the text of its first screen.
 */
import { expect, openApp, test } from './support/fixtures';

test('the app opens on its first screen', async ({ page, service }) => {
  await openApp(page, service);
  await expect(page).toHaveTitle('Tendrik');
  await expect(page.getByText('SplashScreen')).toBeVisible();
});
