import type { Locator, Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;

/** Stored sales numbered 1 to `count`, one an hour up to now, put straight into the books. */
async function storeSales(service: TestService, shop: TestShop, count: number) {
  const now = Date.now();
  for (let number = 1; number <= count; number++) {
    const response = await fetch(`${service.url}/__test/sales`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        businessId: shop.businessId,
        invoiceNumber: String(number),
        totalAmount: 100 + number,
        paidAmount: 100,
        dueAmount: number,
        saleDate: stamp(new Date(now - (count - number) * 3_600_000)),
        details: [{ price: 100 + number, quantities: 1, lossProfit: 10 }],
      }),
    });
    expect(response.status).toBe(200);
  }
}

const rows = (page: Page) => topScreen(page).locator('ul > li');

/** Scrolls the page that holds a list to its end, again as rows drawn on the way settle its height, until `row` is in view. */
async function scrollUntilShown(list: Locator, row: Locator) {
  await list.hover();
  await expect(async () => {
    await list.page().mouse.wheel(0, 20_000);
    await expect(row).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test('a list of many sales draws only the rows near the screen and still scrolls to its last row', async ({ page, service }) => {
  const shop = await service.createShop();
  await storeSales(service, shop, 300);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Sales List', exact: true }).click();
  await expect(rows(page).filter({ hasText: '#300' })).toBeVisible();
  const drawn = await rows(page).count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(40);

  const last = rows(page).filter({ hasText: /#1(?!\d)/ });
  await scrollUntilShown(topScreen(page).locator('ul').first(), last);
  await expect(last).toContainText('Due: ৳ 1');
  await expect(rows(page).filter({ hasText: '#300' })).toHaveCount(0);
  expect(await rows(page).count()).toBeLessThan(40);

  // The loss/profit screen scrolls as one page: its totals cover every sale, its rows are drawn as they come.
  await page.goBack();
  await page.getByRole('button', { name: 'Loss/Profit', exact: true }).click();
  await expect(topScreen(page).getByTestId('lp-total').first()).toHaveText('3000.0');
  expect(await rows(page).count()).toBeLessThan(40);
  await scrollUntilShown(topScreen(page).locator('ul').first(), rows(page).filter({ hasText: /#1(?!\d)/ }));
  await expect(topScreen(page).getByTestId('lp-total').first()).not.toBeInViewport();
});

test("a row's print button and the row itself are separate controls", async ({ page, service }) => {
  const shop = await service.createShop();
  await storeSales(service, shop, 2);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Sales List', exact: true }).click();

  const row = rows(page).filter({ hasText: '#2' });
  const print = row.getByRole('button', { name: 'Print', exact: true });
  await expect(print).toBeVisible();
  // No button holds another: the row's own button is named by its texts alone.
  expect(await print.evaluate((button) => button.parentElement?.closest('button, [role="button"]') ?? null)).toBeNull();
  const rowButton = row.getByRole('button', { name: /#2/ });
  await expect(rowButton).toHaveCount(1);
  await expect(rowButton).not.toHaveAccessibleName(/Print|PDF|Edit/);

  // The print icon asks for a printer and leaves the list as it is; the row opens the invoice.
  await print.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByText('Cancel').click();
  await expect(page.getByRole('heading', { name: 'Sales List' })).toBeVisible();
  await row.getByText('#2').click();
  await expect(page.getByRole('heading', { name: 'Sales List' })).toBeHidden();
});
