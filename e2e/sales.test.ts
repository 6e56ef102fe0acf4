/*
 * Drives the shop app in a browser through making, printing and editing sales, and checks each
 * result both on screen and in the service behind it. Each test first builds its own shop over the
 * HTTP API, then signs in and works through the screens, so no test depends on records left by
 * another. Amounts are read from the form as they change, while stock, dues and the recorded
 * request bodies are read back from the service once a save has shown its outcome.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';
import { installFakeBluetooth, printedReceipts } from './support/bluetooth';
import { fakeCamera } from './support/camera';

// The phone's clock: Tuesday 5 March 2024, mid-morning.
const TODAY = new Date(2024, 2, 5, 10, 15, 0);

/**
 * Posts the fields with the shop's own token and returns the id of the new record. The status
 * check stops a test at a failed setup call, instead of letting it fail later on some screen.
 */
async function apiCall(service: TestService, shop: TestShop, path: string, fields: Record<string, string>) {
  const answer = (await service.api('POST', path, shop.token, fields)) as { status: number; body: { data: { id: number } } };
  expect(answer.status).toBe(200);
  return answer.body.data.id;
}

/** A shop with three products and a retail customer who owes 100. */
async function stockedShop(service: TestService) {
  const shop = await service.createShop();
  const category = await apiCall(service, shop, '/categories', { categoryName: 'Drinks' });
  // All five arguments are strings, so the compiler cannot catch a swapped pair. The sale price
  // comes before the purchase price, and the lossProfit figures asserted below rest on their
  // difference.
  const product = (productName: string, productCode: string, productStock: string, productSalePrice: string, productPurchasePrice: string) =>
    apiCall(service, shop, '/products', {
      productName,
      category_id: String(category),
      productCode,
      productStock,
      productSalePrice,
      productPurchasePrice,
    });
  const tea = await product('Green Tea', '4006381333931', '10', '120', '100');
  const milk = await product('Milk', 'M-1', '5', '60.5', '50');
  // Biscuits start with no stock and are never sold. Their id is not kept, but they still appear
  // as 0 in the full stock comparison.
  await product('Biscuits', 'B-1', '0', '20', '15');
  const customer = await apiCall(service, shop, '/parties', { name: 'Rahim Store', phone: '01711000001', type: 'Retailer', due: '100' });
  return { shop, tea, milk, customer };
}

/**
 * Reads the stock afresh from the service, keyed by product code. Codes must be unique within the
 * shop, because a repeated one would overwrite the earlier entry.
 */
async function stockOf(service: TestService, shop: TestShop): Promise<Record<string, number>> {
  const answer = (await service.api('GET', '/products', shop.token)) as { body: { data: { productCode: string; productStock: number }[] } };
  return Object.fromEntries(answer.body.data.map((p) => [p.productCode, p.productStock]));
}

async function openSales(page: Page) {
  await page.getByRole('button', { name: 'Sale', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Choose a Customer' })).toBeVisible();
}

/**
 * Needs the sale form on top, and returns only when the form is back. It types the first four
 * letters in lower case, so "Green Tea" is searched as "gree". The name also becomes a regular
 * expression unescaped, so characters such as brackets or a plus sign would change what it
 * matches.
 */
async function addBySearch(page: Page, name: string) {
  await topScreen(page).getByRole('button', { name: 'Add Items' }).click();
  await expect(page.getByRole('heading', { name: 'Add Items' })).toBeVisible();
  await topScreen(page).getByLabel('Product Code').fill(name.slice(0, 4).toLowerCase());
  await topScreen(page).getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('heading', { name: 'Add Sales' })).toBeVisible();
}

/**
 * Looks inside the top screen only, so a figure with the same test id on a screen underneath is
 * not picked up.
 */
const figure = (page: Page, id: string) => topScreen(page).getByTestId(id);

test('a walk-in sale of a searched and a scanned product, with VAT and a discount: refused left owing, stored paid with change', async ({ page, service }) => {
  // Fixed before sign-in, so the form's date and the saleDate sent later are known exactly. TODAY
  // is built in the test runner's time zone, so the browser has to share that zone for 10:15 to
  // come out.
  await page.clock.setFixedTime(TODAY);
  const { shop } = await stockedShop(service);
  await fakeCamera(page, { detected: '4006381333931' });
  await signIn(page, service, shop);
  await openSales(page);
  await topScreen(page).getByText('Walk-in Customer').click();

  // A locator is resolved again at each use, so this one still serves after the Add Items screen
  // has opened and closed.
  const form = topScreen(page);
  await expect(form.getByLabel('Inv No.')).toHaveValue('1');
  await expect(form.getByLabel('Date', { exact: true })).toHaveValue('2024-03-05');
  await expect(form.getByLabel('Customer Name')).toHaveValue('Guest');
  await form.getByLabel('Customer Phone Number').fill('01800000000');

  await addBySearch(page, 'Milk');
  await form.getByRole('button', { name: 'Add Items' }).click();
  await topScreen(page).getByRole('button', { name: 'Scan' }).click();
  // The scan only fills the search field with Green Tea's code. Milk drops out of the list, and
  // the product still has to be tapped to join the sale.
  await expect(topScreen(page).getByLabel('Product Code')).toHaveValue('4006381333931');
  await expect(topScreen(page).getByRole('button', { name: /Milk/ })).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: /Green Tea/ }).click();
  await form.getByRole('button', { name: 'Increase Green Tea' }).click();

  await expect(form.getByText('2 X 120 = 240.00')).toBeVisible();
  // Two teas at 120 and one milk at 60.5: 240 + 60.50 = 300.50.
  await expect(figure(page, 'sub-total')).toHaveText('300.50');
  await form.getByLabel('VAT percent').fill('10');
  // 10 percent of the 300.50 sub-total, taken before the discount.
  await expect(form.getByLabel('VAT amount')).toHaveValue('30.05');
  await form.getByLabel('Discount').fill('30.55');
  // 300.50 + 30.05 VAT - 30.55 discount = 300.00.
  await expect(figure(page, 'total')).toHaveText('300.00');
  await form.getByLabel('Paid Amount').fill('200');
  await expect(figure(page, 'return-amount')).toHaveText('0.00');
  await expect(figure(page, 'due-amount')).toHaveText('100.00');
  await form.getByRole('button', { name: 'Save' }).click();
  // No one would carry the due of a walk-in sale: the form says so and sends nothing.
  await expect(page.getByText('A walk-in sale must be paid in full, or choose a customer')).toBeVisible();
  // This reads the recorded requests once, without retrying, so it comes after the message that
  // shows the save attempt has been handled.
  expect(await service.requests({ method: 'POST', path: '/sales' })).toEqual([]);

  await form.getByLabel('Paid Amount').fill('320');
  // 320 paid against 300 gives 20 back. Change and due are never both above zero.
  await expect(figure(page, 'return-amount')).toHaveText('20.00');
  await expect(figure(page, 'due-amount')).toHaveText('0.00');
  await form.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Added successful!')).toBeVisible();
  const invoice = topScreen(page);
  await expect(invoice.getByText('Invoice# 1')).toBeVisible();
  await expect(invoice.getByText('Name: Guest')).toBeVisible();
  await expect(invoice.getByText('Phone: 01800000000')).toBeVisible();
  // A plain string has to match the whole text of the block, so an extra or missing row fails too.
  // Paid reads 300.0, the amount kept, although 320 was entered.
  await expect(invoice.getByTestId('invoice-totals')).toHaveText(
    'Sub Total৳ 300.5' + 'Total Vat৳ 30.05' + 'Discount৳ 30.55' + 'Total Payable৳ 300.0' + 'Paid৳ 300.0' + 'Due৳ 0',
  );

  // The refused attempt sent nothing, so the first recorded request is the paid sale.
  const [sent] = await service.requests({ method: 'POST', path: '/sales' });
  // The service assigns the ids, so they are looked up by product code to complete the expected
  // body.
  const ids = Object.fromEntries(
    ((await service.api('GET', '/products', shop.token)) as { body: { data: { id: number; productCode: string }[] } }).body.data.map((p) => [
      p.productCode,
      p.id,
    ]),
  );
  // Compared as raw text, since parsing would make 300.0 and 300 equal and hide a change in key
  // order or number format. The body carries the full 320.0 paid. lossProfit covers the whole
  // line: (120 - 100) x 2 = 40 for tea and 60.5 - 50 = 10.5 for milk.
  expect(sent.body).toBe(
    '{"party_id":null,"customer_phone":"01800000000","saleDate":"2024-03-05 10:15:00.000","discountAmount":30.55,' +
      '"totalAmount":300.0,"dueAmount":0,"paidAmount":320.0,"vat_amount":30.05,"vat_percent":10,"isPaid":true,' +
      `"paymentType":"Cash","products":[{"product_id":${ids['M-1']},"price":60.5,"lossProfit":10.5,"quantities":1},` +
      `{"product_id":${ids['4006381333931']},"price":120,"lossProfit":40,"quantities":2}]}`,
  );
  // Tea goes from 10 to 8 and milk from 5 to 4.
  expect(await stockOf(service, shop)).toEqual({ '4006381333931': 8, 'M-1': 4, 'B-1': 0 });

  // Cancel goes back to the customer choice; the home screen's summary counts the sale.
  await invoice.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a Customer' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  // Sold 300.0 and kept 300.0 of the 320.0 paid: the change went back to the customer.
  await expect(page.getByTestId('today-summary')).toContainText('৳ 300.0');
  // A negative check passes at once on a summary that has not loaded, so it has to follow the
  // positive one above.
  await expect(page.getByTestId('today-summary')).not.toContainText('৳ 320.0');
});

/**
 * Returns text, so a party missing from the list gives "undefined" and a readable mismatch rather
 * than an exception.
 */
async function partyDue(service: TestService, shop: TestShop, id: number): Promise<string> {
  const answer = (await service.api('GET', '/parties', shop.token)) as { body: { data: { id: number; due: number }[] } };
  return String(answer.body.data.find((p) => p.id === id)?.due);
}

test('a customer sale grows the due, is printed from the sales list and edited with the stock following', async ({ page, service }) => {
  await page.clock.setFixedTime(TODAY);
  const { shop, tea, customer } = await stockedShop(service);
  // One printer is already allowed; the print dialog later lists it as its name and id joined by
  // "#".
  await installFakeBluetooth(page, { allowed: [{ id: 'AA:BB', name: 'POS-58' }] });
  await signIn(page, service, shop);
  await openSales(page);
  const choice = topScreen(page);
  await expect(choice.getByRole('button', { name: /Rahim Store/ })).toContainText('Retailer৳ 100Due');
  await choice.getByRole('button', { name: /Rahim Store/ }).click();

  const form = topScreen(page);
  await expect(form.getByLabel('Customer Name')).toHaveValue('Rahim Store');
  await expect(form.getByText('Due Amount: ৳100')).toBeVisible();
  await addBySearch(page, 'Green Tea');
  await form.getByLabel('Paid Amount').fill('50');
  // 120 - 50 = 70. The 100 owed from before is shown apart and is not part of this sale's due.
  await expect(figure(page, 'due-amount')).toHaveText('70.00');
  // Two taps in a row store one sale.
  await form.getByRole('button', { name: 'Save' }).dblclick();
  await expect(topScreen(page).getByText('Name: Rahim Store')).toBeVisible();
  await expect(topScreen(page).getByText('Phone: 01711000001')).toBeVisible();
  // Counted after the invoice has appeared, when the double click has been dealt with.
  expect(await service.requests({ method: 'POST', path: '/sales' })).toHaveLength(1);
  // 100 owed before plus 70 from this sale.
  expect(await partyDue(service, shop, customer)).toBe('170');

  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Sales List', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sales List' })).toBeVisible();
  // Found by customer name and resolved at each use, so the same row serves after the viewer and
  // the editor have closed. It relies on this customer having a single sale.
  const row = topScreen(page).getByRole('listitem').filter({ hasText: 'Rahim Store' });
  await expect(row).toContainText('#1');
  await expect(row).toContainText('UnPaid');
  await expect(row).toContainText('Total : ৳ 120.0');
  await expect(row).toContainText('Paid : ৳ 50.0');
  await expect(row).toContainText('Due: ৳ 70.0');

  // No printer yet: the dialog connects one, and the next tap prints.
  await row.getByRole('button', { name: 'Print', exact: true }).click();
  await page.getByRole('dialog').getByText('POS-58#AA:BB').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await row.getByRole('button', { name: 'Print', exact: true }).click();
  // Printing finishes some time after the tap, hence the poll. A count of 1 also shows that the
  // first tap, which opened the dialog, printed nothing.
  await expect.poll(async () => (await printedReceipts(page)).length).toBe(1);
  const [receipt] = await printedReceipts(page);
  expect(receipt.lines.join('\n')).toContain('Green Tea');

  // The PDF is downloaded under the shop's name and opens in the viewer.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this click and is awaited after it; started
  // later, it could miss the event.
  await row.getByRole('button', { name: 'PDF', exact: true }).click();
  expect((await download).suggestedFilename()).toBe(`Tendrik-${shop.businessName}-1.pdf`);
  await expect(page.getByRole('heading', { name: 'Invoice viewer' })).toBeVisible();
  await expect(page.locator('canvas[aria-label="Page 1"]')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sales List' })).toBeVisible();

  await row.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Sales Invoice' })).toBeVisible();
  const editor = topScreen(page);
  await expect(editor.getByLabel('Inv No.')).toHaveValue('1');
  await expect(editor.getByLabel('Date', { exact: true })).toHaveValue('Mar 5, 2024');
  await expect(editor.getByText('1 X 120 = 120.0')).toBeVisible();
  await expect(editor.getByLabel('Paid Amount')).toHaveValue('50.0');
  await editor.getByRole('button', { name: 'Increase Green Tea' }).click();
  await expect(editor.getByTestId('total')).toHaveText('240.0');
  // The second tea raises the total to 240 while the 50 paid stays, leaving 190 due.
  await expect(editor.getByTestId('due-amount')).toHaveText('190.0');
  await expect(editor.getByTestId('return-amount')).toHaveText('0.0');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Sales List' })).toBeVisible();
  await expect(row).toContainText('Total : ৳ 240.0');
  await expect(row).toContainText('Due: ৳ 190.0');

  // The edit travels as a POST with "_method":"put" in its body, so it is recorded under POST.
  const [edit] = await service.requests({ method: 'POST', path: '/sales/1' });
  expect(edit.body).toBe(
    `{"_method":"put","party_id":${customer},"saleDate":"2024-03-05 10:15:00.000","discountAmount":0.0,"totalAmount":240.0,` +
      '"dueAmount":190.0,"paidAmount":50.0,"vat_amount":0.0,"vat_percent":0,"isPaid":false,"paymentType":"Cash",' +
      `"products":[{"product_id":${tea},"price":120,"lossProfit":40,"quantities":2}]}`,
  );
  // The edit takes only the one extra tea: 10 - 1 - 1 = 8. Taking the new quantity in full would
  // leave 7.
  expect((await stockOf(service, shop))['4006381333931']).toBe(8);
  // The sale's new due replaces its old one: 100 + 190 = 290, not 170 + 190.
  expect(await partyDue(service, shop, customer)).toBe('290');
});

test('a staff user without the sale flag cannot open a sale, and the service refuses an edit', async ({ page, service }) => {
  const { shop, tea } = await stockedShop(service);
  // The sale is planted through the service's test route, because this test's user may not make
  // one in the app.
  const stored = (await fetch(`${service.url}/__test/sales`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      businessId: shop.businessId,
      invoiceNumber: '7',
      totalAmount: 120,
      dueAmount: 0,
      paidAmount: 120,
      saleDate: '2024-03-04 09:00:00.000',
      details: [{ product_id: tea, price: 120, quantities: 1 }],
    }),
  })) as Response;
  expect(stored.status).toBe(200);
  const staff = await service.createStaff({
    ownerEmail: shop.email,
    password: 'staff-pass-1',
    permissions: { salePermission: false, salesListPermission: true },
  });
  // Keeps the shop's other fields but swaps in the staff login, so the app runs with the staff
  // permissions.
  await signIn(page, service, { ...shop, email: staff.email, password: 'staff-pass-1' });
  await page.getByRole('button', { name: 'Sale', exact: true }).click();
  await expect(page.getByText('Permission not granted!')).toBeVisible();

  await page.getByRole('button', { name: 'Sales List', exact: true }).click();
  const row = topScreen(page).getByRole('listitem').filter({ hasText: '#7' });
  // The planted sale names no party, so the list shows it as Guest.
  await expect(row).toContainText('Guest');
  await row.getByRole('button', { name: 'Edit', exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  // The list permission is enough to open the editor; the refusal comes from the service on
  // saving, and the form stays open.
  await expect(page.getByText('Sales creation failed: You do not have permission to do this.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Sales Invoice' })).toBeVisible();
  // Still the starting 10: neither the planted sale nor the refused edit moved the stock.
  expect((await stockOf(service, shop))['4006381333931']).toBe(10);
});
