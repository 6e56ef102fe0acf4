/*
 * Drives the app in a browser against a test service, to check that a write whose answer is lost
 * takes effect once and that failed or outdated reads are made again. The tests seed a shop
 * through the service's API, sign in on the page, act as a user would, and then compare the screen
 * with what the service has stored. Faults are set at the service by method and path and hold
 * until cleared, so a test clears them before the step that has to succeed. The order matters:
 * seed, sign in, set the fault, act, clear, try again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';

/**
 * The whole text, prefix included, as the snack bar shows it after a failed Save. The write tests
 * look for it twice: to know that the send has failed, and to wait until it has gone before
 * pressing Save again.
 */
const UNREACHABLE = 'An error occurred: The service could not be reached. Check the connection and try again.';

/**
 * Seeds one record and returns its id. The status is checked here so that a refused seed stops the
 * test at once, instead of showing up later as a wrong count or amount.
 */
async function create(service: TestService, shop: TestShop, path: string, fields: Record<string, string>): Promise<number> {
  const answer = (await service.api('POST', path, shop.token, fields)) as { status: number; body: { data: { id: number } } };
  expect(answer.status).toBe(200);
  return answer.body.data.id;
}

/** A shop with a product in stock, a customer who owes 100 and a supplier owed 50. */
async function stockedShop(service: TestService) {
  const shop = await service.createShop();
  // The later sums rest on these numbers. One tea sold on credit leaves stock 9 and a customer due
  // of 100 + 120; five bought on credit leave stock 15 and a supplier due of 50 + 500. Changing a
  // price or a stock here changes those expectations too.
  const tea = await create(service, shop, '/products', {
    productName: 'Green Tea',
    productCode: 'T-1',
    productStock: '10',
    productSalePrice: '120',
    productPurchasePrice: '100',
  });
  const customer = await create(service, shop, '/parties', { name: 'Rahim Store', phone: '01711000001', type: 'Retailer', due: '100' });
  const supplier = await create(service, shop, '/parties', { name: 'Acme Wholesale', phone: '01811000000', type: 'Supplier', due: '50' });
  return { shop, tea, customer, supplier };
}

/**
 * Asks the service directly, so the result shows what is stored and not what the page has kept.
 * The row type is the caller's word: neither the shape nor the status is checked.
 */
async function listOf<T>(service: TestService, shop: TestShop, path: string): Promise<T[]> {
  const answer = (await service.api('GET', path, shop.token)) as { body: { data: T[] } };
  return answer.body.data;
}

/**
 * Takes the first product of the list, which suits a shop seeded with a single one. A party that
 * is not in the list gives an undefined due, which then fails the comparison with a number.
 */
async function stockAndDue(service: TestService, shop: TestShop, party: number) {
  const [product] = await listOf<{ productStock: number }>(service, shop, '/products');
  const parties = await listOf<{ id: number; due: number }>(service, shop, '/parties');
  return { stock: product.productStock, due: parties.find((p) => p.id === party)?.due };
}

/** The keys the app sent with its POSTs to a path. */
async function keysSent(service: TestService, path: string): Promise<string[]> {
  return (await service.requests({ method: 'POST', path })).map((r) => r.headers['idempotency-key']);
}

/**
 * The next answers to POSTs on `path` are lost after the write is stored. The
 * browser may send a POST once more by itself when a kept-alive connection
 * drops, so the fault holds until the test clears it.
 */
function loseAnswers(service: TestService, path: string) {
  return service.fault({ method: 'POST', path, dropAnswer: true });
}

/** The snack bar sits over Save and stays while the pointer rests on it. */
async function waitForSnackToGo(page: Page, text: string) {
  await page.mouse.move(0, 0);
  await expect(page.getByText(text)).toBeHidden();
}

/**
 * Goes from the home screen to a sale form for Rahim Store with one Green Tea in the cart. The
 * returned form is a locator, looked up afresh at each use, so callers can use it again after the
 * invoice on top of it has been closed.
 */
async function startCustomerSale(page: Page) {
  await page.getByRole('button', { name: 'Sale', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Rahim Store/ }).click();
  // Waiting for the heading makes sure the form is on top before topScreen is asked for it;
  // otherwise the next click could be looked for on the customer list.
  await expect(page.getByRole('heading', { name: 'Add Sales' })).toBeVisible();
  const form = topScreen(page);
  await form.getByRole('button', { name: 'Add Items' }).click();
  await topScreen(page).getByRole('button', { name: /Green Tea/ }).click();
  await expect(page.getByRole('heading', { name: 'Add Sales' })).toBeVisible();
  return form;
}

test('a sale whose answer was lost is stored once, and Save after the back key opens the same sale', async ({ page, service }) => {
  const { shop, customer } = await stockedShop(service);
  await signIn(page, service, shop);
  const form = await startCustomerSale(page);
  // Set only after the cart is ready, so the fault meets the sends of Save and nothing before
  // them.
  await loseAnswers(service, '/sales');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await service.clearFaults();
  await waitForSnackToGo(page, UNREACHABLE);
  await expect(page.getByRole('heading', { name: 'Add Sales' })).toBeVisible();
  // The user was told of a failure, yet the sale is already stored. This is the state that makes
  // the retry risky: a second plain write would make two sales.
  expect(await listOf(service, shop, '/sales')).toHaveLength(1);

  // The retry ends as a first success would.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await expect(topScreen(page).getByText('Invoice# 1')).toBeVisible();
  expect(await listOf(service, shop, '/sales')).toHaveLength(1);
  // One tea of ten is sold and nothing is paid, so stock is 10 - 1 = 9 and the whole 120 joins the
  // old due of 100. A sale applied twice would give 8 and 340.
  expect(await stockAndDue(service, shop, customer)).toEqual({ stock: 9, due: 100 + 120 });

  // Back to the form beneath the invoice; Save with the cart unchanged sells nothing more.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Add Sales' })).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  // The message of the Save before may still be on the page, and an expectation on two matching
  // elements fails, hence the last one.
  await expect(page.getByText('Added successful!').last()).toBeVisible();
  await expect(topScreen(page).getByText('Invoice# 1')).toBeVisible();
  expect(await listOf(service, shop, '/sales')).toHaveLength(1);

  // A changed cart is a new sale.
  await page.goBack();
  await form.getByRole('button', { name: 'Increase Green Tea' }).click();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).getByText('Invoice# 2')).toBeVisible();
  expect(await listOf(service, shop, '/sales')).toHaveLength(2);
  // The cart still held one tea, so one increase makes this sale two teas: stock 9 - 2 = 7 and 2 ×
  // 120 = 240 more due.
  expect(await stockAndDue(service, shop, customer)).toEqual({ stock: 7, due: 100 + 120 + 240 });

  // One key for every send of the first sale (the browser may have sent the lost one twice), a new one for the second.
  const keys = await keysSent(service, '/sales');
  // Four presses of Save reached the service: the lost one, the retry, the unchanged cart and the
  // changed cart. The browser's own repeat can add to them, so the count has a lower bound only.
  expect(keys.length).toBeGreaterThanOrEqual(4);
  // Leaves out the last key, which belongs to the changed cart. This relies on the requests being
  // listed in the order they were sent.
  expect(new Set(keys.slice(0, -1)).size).toBe(1);
  expect(keys[keys.length - 1]).not.toBe(keys[0]);
});

test('a purchase whose answer was lost is stored once', async ({ page, service }) => {
  const { shop, supplier } = await stockedShop(service);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Purchase', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Acme Wholesale/ }).click();
  const form = topScreen(page);
  await form.getByRole('button', { name: 'Add Items' }).click();
  await topScreen(page).getByRole('button', { name: /Green Tea/ }).click();
  await page.getByRole('dialog').getByLabel('Quantity').fill('5');
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Add Purchase' })).toBeVisible();

  await loseAnswers(service, '/purchase');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await service.clearFaults();
  await waitForSnackToGo(page, UNREACHABLE);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await expect(topScreen(page).getByText('Name: Acme Wholesale')).toBeVisible();
  expect(await listOf(service, shop, '/purchase')).toHaveLength(1);
  // Five teas at the purchase price of 100 come in unpaid: stock 10 + 5 = 15 and 500 on top of the
  // 50 already owed. A second store would give 20 and 1050.
  expect(await stockAndDue(service, shop, supplier)).toEqual({ stock: 15, due: 50 + 500 });

  // Back on the form its stored lines are gone, so Save sends nothing.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Add Purchase' })).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Add product first')).toBeVisible();
  expect(await listOf(service, shop, '/purchase')).toHaveLength(1);
  expect(new Set(await keysSent(service, '/purchase')).size).toBe(1);
});

test('a due payment whose answer was lost is collected once', async ({ page, service }) => {
  const { shop, customer } = await stockedShop(service);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Due List', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Rahim Store/ }).click();
  await expect(page.getByRole('heading', { name: 'Collect Due' })).toBeVisible();
  const form = topScreen(page);
  await form.getByLabel('Paid Amount').fill('40');

  await loseAnswers(service, '/dues');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await service.clearFaults();
  await waitForSnackToGo(page, UNREACHABLE);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Collected successful!')).toBeVisible();
  await expect(topScreen(page).getByText('Thank you for your due payment')).toBeVisible();
  expect(await listOf(service, shop, '/dues')).toHaveLength(1);
  // 40 collected once from a due of 100 leaves 60; collected twice it would leave 20.
  expect((await stockAndDue(service, shop, customer)).due).toBe(60);
  expect(new Set(await keysSent(service, '/dues')).size).toBe(1);
});

/**
 * The list screens reached from home. "open" is the exact name of the home button, "path" the read
 * that is made to fail, and "shows" a seeded text that proves the list has loaded; "heading" only
 * labels the test steps. Several screens share a path, and Sales List needs a shop with a stored
 * sale.
 */
const LIST_SCREENS: readonly { open: string; heading: string; path: string; shows: string }[] = [
  { open: 'Sale', heading: 'Choose a Customer', path: '/parties', shows: 'Rahim Store' },
  { open: 'Parties', heading: 'Parties List', path: '/parties', shows: 'Rahim Store' },
  { open: 'Product', heading: 'Product List', path: '/products', shows: 'Green Tea' },
  { open: 'Stock List', heading: 'Stock List', path: '/products', shows: 'Green Tea' },
  { open: 'Due List', heading: 'Due List', path: '/parties', shows: 'Rahim Store' },
  { open: 'Sales List', heading: 'Sales List', path: '/sales', shows: 'Rahim Store' },
];

/** A shop whose sales list holds one sale to the customer. */
async function shopWithSale(service: TestService) {
  const stocked = await stockedShop(service);
  // One tea sold wholly on credit: total and due are both 120, and the profit of 20 is the sale
  // price less the purchase price of 100. The body is JSON because the products are a nested list.
  const sale =
    `{"party_id":${stocked.customer},"customer_phone":null,"saleDate":"2026-01-02 10:00:00.000","discountAmount":0,` +
    `"totalAmount":120,"dueAmount":120,"paidAmount":0,"vat_amount":0,"vat_percent":0,"isPaid":false,"paymentType":"Cash",` +
    `"products":[{"product_id":${stocked.tea},"price":120,"lossProfit":20,"quantities":1}]}`;
  const stored = await fetch(`${service.url}/api/v1/sales`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${stocked.shop.token}`, 'Content-Type': 'application/json' },
    body: sale,
  });
  expect(stored.status).toBe(200);
  return stocked;
}

/** The device's back key. */
async function back(page: Page) {
  await page.goBack();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
}

/**
 * The summary text belongs to the home screen, so its going away shows that the list is now on
 * top. The exact name matters, as "Sale" would otherwise match "Sales List" as well.
 */
async function openList(page: Page, screen: (typeof LIST_SCREENS)[number]) {
  await page.getByRole('button', { name: screen.open, exact: true }).click();
  await expect(page.getByText('Today’s Summary')).toBeHidden();
}

/**
 * The set gives each path one fault, though six screens share three paths.
 */
async function failEveryListRead(service: TestService) {
  for (const path of new Set(LIST_SCREENS.map((screen) => screen.path))) await service.fault({ method: 'GET', path, drop: true });
}

test('a list screen opened anew after a failed read reads it again', async ({ page, service }) => {
  const { shop } = await shopWithSale(service);
  await signIn(page, service, shop);
  for (const screen of LIST_SCREENS) {
    await test.step(screen.heading, async () => {
      // A restart forgets the values read so far (the sign-in stays).
      await page.reload();
      await expect(page.getByText('Today’s Summary')).toBeVisible();
      // Set after the home screen has come up, so that the reload itself is not disturbed.
      await failEveryListRead(service);
      await openList(page, screen);
      // The failure is told in the user's words.
      await expect(topScreen(page).getByText(/The service could not be reached\. Check the connection and try again\./).first()).toBeVisible();
      await back(page);
      await service.clearFaults();
      // There is no reload between the two openings, so the screen has to recover from the failure
      // within the same running app.
      await openList(page, screen);
      await expect(topScreen(page).getByText(screen.shows).first()).toBeVisible();
      await back(page);
    });
  }
});

test('every failed value is read again when the browser is back online', async ({ page, service, context }) => {
  const { shop } = await shopWithSale(service);
  await signIn(page, service, shop);
  await failEveryListRead(service);
  for (const screen of LIST_SCREENS) {
    await openList(page, screen);
    await expect(topScreen(page).getByText(/The service could not be reached/).first()).toBeVisible();
    await back(page);
  }
  await service.clearFaults();
  // Forgets the reads made so far, so that the poll below sees only those that follow the return
  // of the connection.
  await service.clearRequests();
  // Going offline and straight back makes the browser report that it is online again, which is the
  // signal under test.
  await context.setOffline(true);
  await context.setOffline(false);
  const readPaths = async () => new Set((await service.requests({ method: 'GET' })).map((r) => new URL(r.url, service.url).pathname));
  // No list screen is open at this point, so the reads cannot come from opening one. They arrive
  // in no fixed order, which is why sets are compared, and the check is polled until all three
  // paths have been read.
  await expect.poll(readPaths).toEqual(new Set(['/api/v1/parties', '/api/v1/products', '/api/v1/sales']));
  for (const screen of LIST_SCREENS) {
    await openList(page, screen);
    await expect(topScreen(page).getByText(screen.shows).first()).toBeVisible();
    await back(page);
  }
});

test('the dashboard tab shown again, and the dashboard opened again, show a sale made in the app', async ({ page, service }) => {
  const { shop } = await stockedShop(service);
  await signIn(page, service, shop);
  const tab = page.getByRole('navigation');
  await tab.getByRole('button', { name: 'Dashboard' }).click();
  // The amount is the element right after its label. The locator is looked up again at each use,
  // so it stays good when the tabs are switched.
  const income = topScreen(page).getByText('Total Income', { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(income).toHaveText('৳ 0');

  await tab.getByRole('button', { name: 'Home' }).click();
  const form = await startCustomerSale(page);
  // Only 20 of the 120 is paid, and the income expected below is that 20, not the total.
  await form.getByLabel('Paid Amount').fill('20');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).getByText('Invoice# 1')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();
  await topScreen(page).getByRole('button', { name: 'Back' }).first().click();

  await tab.getByRole('button', { name: 'Dashboard' }).click();
  await expect(income).toHaveText(/^৳ 20(\.0)?$/);

  // A sale stored from elsewhere shows once the tab is shown again, and on a dashboard opened again.
  await tab.getByRole('button', { name: 'Home' }).click();
  const [product] = await listOf<{ id: number }>(service, shop, '/products');
  // Stored past the app, so the page has no way of knowing that its figure is out of date. The
  // sale is dated today and fully paid, which takes the income from 20 to 20 + 120 = 140.
  const elsewhere = await fetch(`${service.url}/api/v1/sales`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${shop.token}`, 'Content-Type': 'application/json' },
    body: `{"party_id":null,"customer_phone":null,"saleDate":"${new Date().toISOString().slice(0, 10)} 09:00:00.000","discountAmount":0,"totalAmount":120,"dueAmount":0,"paidAmount":120,"vat_amount":0,"vat_percent":0,"isPaid":true,"paymentType":"Cash","products":[{"product_id":${product.id},"price":120,"lossProfit":20,"quantities":1}]}`,
  });
  expect(elsewhere.status).toBe(200);
  await tab.getByRole('button', { name: 'Dashboard' }).click();
  await expect(income).toHaveText(/^৳ 140(\.0)?$/);
  await tab.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Sell All >' }).click();
  await expect(topScreen(page).getByText('Total Income', { exact: true })).toBeVisible();
});

test('leaving the page with a half-made sale asks first', async ({ page, service }) => {
  const { shop } = await stockedShop(service);
  await signIn(page, service, shop);
  await startCustomerSale(page);
  // The listener has to be in place before the reload starts. Dismissing the dialog means staying
  // on the page, so the form must still be there afterwards.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    }),
  );
  // Not awaited, because a reload that the user declines does not finish; its later rejection is
  // swallowed so that it cannot fail the test.
  void page.reload().catch(() => undefined);
  expect(await asked).toBe('beforeunload');
  await expect(page.getByRole('heading', { name: 'Add Sales' })).toBeVisible();
});
