/*
 * Switches the app's language on the settings screen and checks that the home screen's texts,
 * language code and reading direction follow. Expected texts come from the app's own catalogues,
 * so rewording a translation needs no change here. One test is made for each language in the
 * table, and a last one checks that the choice survives a reload.
 */
import { ar } from '../src/i18n/catalogues/ar';
import { en } from '../src/i18n/catalogues/en';
import { fr } from '../src/i18n/catalogues/fr';
import { ru } from '../src/i18n/catalogues/ru';
import { zh } from '../src/i18n/catalogues/zh';
import type { Catalogue, MessageKey } from '../src/i18n/keys';
import { signIn, topScreen } from './support/app';
import { expect, test } from './support/fixtures';

// The labels of the home screen and its bottom bar.
const HOME_KEYS: MessageKey[] = [
  'todaySummary', 'sellAll', 'sales', 'income', 'purchased', 'expense', 'sale', 'parties', 'purchase', 'product',
  'dueList', 'stockList', 'reports', 'saleList', 'purchaseList', 'lossOrProfit', 'dashboard', 'setting',
];

/**
 * Each entry holds the name as the language screen lists it, the expected lang attribute, the
 * catalogue and the expected dir attribute.
 */
const LANGUAGES: [string, string, Catalogue, 'ltr' | 'rtl'][] = [
  ['French', 'fr', fr, 'ltr'],
  ['Русский', 'ru', ru, 'ltr'],
  ['Arabic', 'ar', ar, 'rtl'],
  ['Chinese', 'zh', zh, 'ltr'],
];

for (const [name, code, catalogue, direction] of LANGUAGES) {
  test(`switching to ${name} changes the home screen's texts at once`, async ({ page, service }) => {
    const shop = await service.createShop();
    await signIn(page, service, shop);
    await page.getByRole('button', { name: 'Setting' }).click();
    await page.getByText('Select Your Language').click();
    await page.getByText(name, { exact: true }).click();
    // Both attributes are checked before Save is pressed: a tap on the language already applies
    // it.
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.locator('html')).toHaveAttribute('dir', direction);
    // The button is looked up by its translated label, since the screen has changed language by
    // now.
    await page.getByRole('button', { name: catalogue.save }).click();

    const home = topScreen(page);
    await expect(home.getByText(catalogue.todaySummary!)).toBeVisible();
    // The home tab's page and the bottom bar (the other tabs' pages are out of sight).
    const text = (await home.locator('[aria-hidden="false"]').first().innerText()) + (await home.locator('nav').innerText());
    for (const key of HOME_KEYS) {
      // A word that is the same in both languages can't be missing from the text. For it the
      // search uses a null character, which the shown text doesn't hold, so the check passes; the
      // next line still requires the word.
      expect(text, `"${en[key]}" is still shown`).not.toContain(en[key] === catalogue[key] ? '\u0000' : en[key]);
      expect(text).toContain(catalogue[key]!);
    }
  });
}

test('the saved language is back after a restart, and the shell is drawn right to left for Arabic', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Select Your Language').click();
  await page.getByText('Arabic', { exact: true }).click();
  await page.getByRole('button', { name: ar.save }).click();
  await expect(topScreen(page).getByText(ar.todaySummary!)).toBeVisible();

  // A reload drops the app's memory, so the language has to come back from what was stored.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(topScreen(page).getByText(ar.todaySummary!)).toBeVisible();
  // The language screen marks the saved language, so a Save there keeps it.
  await page.getByRole('button', { name: ar.setting }).click();
  await page.getByText(ar.selectLang!).click();
  // English is looked for nowhere here: after the reload the way to this screen goes by the Arabic
  // labels, while the list still names the language Arabic.
  await expect(page.getByRole('button', { name: 'Arabic', exact: true })).toHaveAttribute('aria-pressed', 'true');
});
