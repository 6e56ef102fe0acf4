/*
 * Checks how screens are left: by the back arrow in the title bar, which must lead to the screen
 * beneath. A table of cases says how to reach each screen from the home shell, and one long test
 * walks through it in a single page, returning to the home shell after each case. Separate tests
 * cover the tabs, which have no arrow, the fresh home opened from the sales list, and the mirrored
 * icons in Arabic. The helpers look inside the top screen, because screens beneath it can remain
 * in the document.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/i18n/catalogues/ar';
import { signIn, topScreen } from './support/app';
import { expect, test } from './support/fixtures';

/** A button of the home grid (the bottom bar holds some of the same names). */
const homeCard = (page: Page, name: string) =>
  topScreen(page).locator('[aria-hidden="false"]').first().getByRole('button', { name, exact: true });

/**
 * The exact match keeps a title such as "Reports" from being satisfied by a longer one that
 * contains it.
 */
const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true });

async function openCard(page: Page, card: string, title: string) {
  await homeCard(page, card).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * The row is given as a pattern because its button may be named by more than the party's name.
 * `first` picks one when several buttons match, where Playwright would otherwise refuse the click.
 */
async function openRow(page: Page, row: RegExp, title: string) {
  await topScreen(page).getByRole('button', { name: row }).first().click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Serves both as the text to look for and as the mark in `beneath` for the home shell. The
 * apostrophe is the typographic one; a straight one would not match.
 */
const HOME = 'Today’s Summary';

/**
 * `open` must start from the home shell with its Home tab showing, which is the state the loop
 * restores after each case.
 */
interface Case {
  /** Opens the screen from the home shell. */
  open: (page: Page) => Promise<void>;
  /** The screen's title. */
  title: string;
  /** The title of the screen beneath, or the home shell's summary. */
  beneath: string;
}

/**
 * The keys only name the test steps. They may differ from `title`, which has to be the exact
 * heading.
 */
const CASES: Record<string, Case> = {
  'Parties List': { open: (p) => openCard(p, 'Parties', 'Parties List'), title: 'Parties List', beneath: HOME },
  'Customer Details': {
    open: async (p) => {
      await openCard(p, 'Parties', 'Parties List');
      await openRow(p, /Karim/, 'Customer Details');
    },
    title: 'Customer Details',
    beneath: 'Parties List',
  },
  'Update Contact': {
    open: async (p) => {
      await openCard(p, 'Parties', 'Parties List');
      await openRow(p, /Karim/, 'Customer Details');
      await topScreen(p).getByRole('button', { name: 'Edit' }).click();
    },
    title: 'Update Contact',
    beneath: 'Customer Details',
  },
  'Add Contact': {
    open: async (p) => {
      await openCard(p, 'Parties', 'Parties List');
      // This button is there even when the list has entries, as it has here with Karim and Acme.
      await topScreen(p).getByRole('button', { name: 'Please Add A Customer' }).click();
    },
    title: 'Add Contact',
    beneath: 'Parties List',
  },
  'Due List': { open: (p) => openCard(p, 'Due List', 'Due List'), title: 'Due List', beneath: HOME },
  'Collect Due': {
    open: async (p) => {
      await openCard(p, 'Due List', 'Due List');
      await openRow(p, /Karim/, 'Collect Due');
    },
    title: 'Collect Due',
    beneath: 'Due List',
  },
  'Product List': { open: (p) => openCard(p, 'Product', 'Product List'), title: 'Product List', beneath: HOME },
  'the category list': {
    open: async (p) => {
      await openCard(p, 'Product', 'Product List');
      await topScreen(p).getByRole('button', { name: 'Catalogue lists' }).click();
      // The menu entry and the screen it opens are worded differently: "Product Category" leads to
      // the title "Categories", and "Brand" to "Brands".
      await p.getByRole('menuitem', { name: 'Product Category' }).click();
    },
    title: 'Categories',
    beneath: 'Product List',
  },
  'the brand list': {
    open: async (p) => {
      await openCard(p, 'Product', 'Product List');
      await topScreen(p).getByRole('button', { name: 'Catalogue lists' }).click();
      await p.getByRole('menuitem', { name: 'Brand' }).click();
    },
    title: 'Brands',
    beneath: 'Product List',
  },
  'Add New Product': {
    open: async (p) => {
      await openCard(p, 'Product', 'Product List');
      await topScreen(p).getByRole('button', { name: 'Add product' }).click();
    },
    title: 'Add New Product',
    beneath: 'Product List',
  },
  'Stock List': { open: (p) => openCard(p, 'Stock List', 'Stock List'), title: 'Stock List', beneath: HOME },
  'Stock Report': {
    open: async (p) => {
      // This case goes through the bottom bar, so the screen beneath is the Reports tab of the
      // home shell and not its summary.
      await p.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
      await topScreen(p).getByRole('button', { name: 'Stock Report' }).click();
    },
    title: 'Stock Report',
    beneath: 'Reports',
  },
  'the reports opened from the grid': { open: (p) => openCard(p, 'Reports', 'Reports'), title: 'Reports', beneath: HOME },
  'Add Purchase': {
    open: async (p) => {
      await openCard(p, 'Purchase', 'Choose a Supplier');
      await openRow(p, /Acme/, 'Add Purchase');
    },
    title: 'Add Purchase',
    beneath: 'Choose a Supplier',
  },
  'Sales List': { open: (p) => openCard(p, 'Sales List', 'Sales List'), title: 'Sales List', beneath: HOME },
};

test('every pushed screen leaves by its title bar\'s back arrow, to the screen beneath', async ({ page, service }) => {
  // All the cases run one after another in this one test and share its time limit of two minutes.
  test.setTimeout(120_000);
  const shop = await service.createShop();
  // Karim's due of 150 gives the Due List a row to open, and Acme, as a supplier, is the one to
  // choose for a purchase. Without them those cases would find no row.
  await service.api('POST', '/parties', shop.token, { name: 'Karim', phone: '+88017', type: 'Retailer', due: '150' });
  await service.api('POST', '/parties', shop.token, { name: 'Acme', phone: '+88019', type: 'Supplier' });
  await signIn(page, service, shop);
  for (const [name, { open, title, beneath }] of Object.entries(CASES)) {
    await test.step(name, async () => {
      await open(page);
      await expect(heading(page, title)).toBeVisible();
      await topScreen(page).getByRole('banner').getByRole('button', { name: 'Back' }).click();
      // The home shell is recognised by its summary text, the other screens by their heading.
      if (beneath === HOME) await expect(topScreen(page).getByText(HOME)).toBeVisible();
      else await expect(heading(page, beneath)).toBeVisible();
      // Back to the home shell for the next screen.
      while (!(await topScreen(page).getByText(HOME).isVisible())) {
        // The number of presses depends on the depth. From Update Contact the press above leads to
        // Customer Details, so this one is needed there and once more on the Parties List.
        await topScreen(page).getByRole('banner').getByRole('button', { name: 'Back' }).click();
      }
      // The Stock Report case switched the shell to the Reports tab; this puts the grid back in
      // front for the next case.
      await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    });
  }
});

test('the tabs of the home shell have no back arrow; the sales list\'s arrow opens a fresh home', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  for (const tab of ['Dashboard', 'Reports']) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    // The heading must show first. A count of zero would also hold while the tab is still opening
    // and so prove nothing.
    await expect(heading(page, tab)).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  }
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await openCard(page, 'Sales List', 'Sales List');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByText(HOME)).toBeVisible();
  // The stack holds the fresh home alone: hidden screens beneath it are gone.
  await expect(page.locator('.screen')).toHaveCount(1);
});

test('in Arabic the back arrows and the forward chevrons point the other way', async ({ page, service }) => {
  const shop = await service.createShop();
  await service.api('POST', '/parties', shop.token, { name: 'Karim', phone: '+88017', type: 'Retailer' });
  await signIn(page, service, shop);
  // Reads the computed transforms of the title bar's arrow and of the chevron in Karim's row, in
  // that order. It works only while the Parties List is on top.
  const transforms = async () => {
    const arrow = topScreen(page).getByRole('banner').getByRole('button', { name: 'Back' }).locator('svg');
    const chevron = topScreen(page).getByRole('button', { name: /Karim/ }).locator('svg').last();
    return [await arrow.evaluate((el) => getComputedStyle(el).transform), await chevron.evaluate((el) => getComputedStyle(el).transform)];
  };
  await openCard(page, 'Parties', 'Parties List');
  // In a left-to-right language neither icon is transformed, which gives the baseline for the
  // Arabic check.
  expect(await transforms()).toEqual(['none', 'none']);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Select Your Language').click();
  await page.getByText('Arabic', { exact: true }).click();
  // The button is looked up by its Arabic name, so choosing the language has to change this screen
  // before the choice is saved.
  await page.getByRole('button', { name: ar.save }).click();
  await openCard(page, ar.parties!, ar.partyList!);
  // A first value of -1 flips the icon from left to right and leaves its height alone.
  expect(await transforms()).toEqual(['matrix(-1, 0, 0, 1, 0, 0)', 'matrix(-1, 0, 0, 1, 0, 0)']);
});
