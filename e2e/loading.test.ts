/*
 * Checks in a browser what the app does when catalogues and screen code are fetched on demand, and
 * when such a fetch fails. The first test records catalogue requests; the other two abort requests
 * matching a URL pattern, then let them through to check the recovery. Listeners and routes see
 * only requests made after they are set, so they come before the step that triggers the fetch.
 */
import type { Page } from '@playwright/test';
import { de } from '../src/i18n/catalogues/de';
import { ru } from '../src/i18n/catalogues/ru';
import { signIn, topScreen } from './support/app';
import { expect, test } from './support/fixtures';

/** The languages whose catalogues the page has fetched so far, in order. */
function fetchedCatalogues(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests come in, so one call made
  // before sign-in serves every later check.
  const fetched: string[] = [];
  page.on('request', (request) => {
    // A path such as `/assets/messages-ru-D4f9.js` yields `ru`. Repeated requests would add
    // repeated entries, so the checks below also catch a second fetch.
    const match = /\/assets\/messages-([\w-]+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]);
  });
  return fetched;
}

async function openLanguageScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Select Your Language').click();
  await expect(page.getByRole('heading', { name: 'Select Your Language' })).toBeVisible();
}

test('the app starts with the English texts alone and fetches Русский when it is chosen', async ({ page, service }) => {
  const fetched = fetchedCatalogues(page);
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await openLanguageScreen(page);
  expect(fetched).toEqual([]);

  await page.getByText('Русский').click();
  await expect(page.getByRole('heading', { name: ru.selectLang })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  expect(fetched).toEqual(['ru']);

  // English is at hand and Russian has been fetched: going back and forth fetches nothing more.
  await page.getByText('English', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Your Language' })).toBeVisible();
  await page.getByText('Русский').click();
  await page.getByRole('button', { name: ru.save }).click();
  await expect(topScreen(page).getByText(ru.todaySummary!)).toBeVisible();
  expect(fetched).toEqual(['ru']);
});

test('a language that cannot be fetched keeps the current one and says so; a later tap fetches it', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await openLanguageScreen(page);
  // Set only once the language screen is open, so the tap on German is the first step it can
  // affect.
  await page.route('**/assets/messages-de-*.js', (route) => route.abort('internetdisconnected'));

  await page.getByRole('button', { name: 'German' }).click();
  await expect(page.getByText('German could not be loaded. Check your connection and try again.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('heading', { name: 'Select Your Language' })).toBeVisible();
  // The mark goes back to the language still in force.
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'German' })).toHaveAttribute('aria-pressed', 'false');

  // The pattern must equal the one given to `route`, or the abort stays in force and the second
  // tap fails too.
  await page.unroute('**/assets/messages-de-*.js');
  await page.getByRole('button', { name: 'German' }).click();
  await expect(page.getByRole('heading', { name: de.selectLang })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});

test('a screen whose code cannot be fetched shows the failure with Try Again, never a blank page', async ({ page, service }) => {
  // The route handler reads this flag anew for each request, so flipping it restores the network
  // without removing the route.
  let online = false;
  // Must be in place before `goto`, since the app may ask for this chunk as soon as it starts.
  await page.route('**/assets/OnBoard-*.js', (route) => (online ? route.fallback() : route.abort('internetdisconnected')));
  await page.goto(service.url + '/');
  await expect(page.getByText('Powered By Folvane')).toBeVisible();

  const failure = page.getByRole('alert').filter({ hasText: 'This part of the app could not be loaded.' });
  await expect(failure).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(failure).toBeVisible();

  online = true;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Easy to use mobile pos')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
