/*
 * Exercises purchases through the browser and checks each result again at the service: the
 * requests it received, the stock and the supplier's due. Every test starts from `stockedShop`,
 * whose opening figures (supplier due 100, rice 10, oil 4) are the base for the sums expected
 * later. The tests cover a new purchase, the editing and printing of a stored one, a refusal for
 * lack of permission and a refusal by the service. Screens are reached by tapping through the app,
 * so the order of steps inside a test matters.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';
import { installFakeBluetooth, printedReceipts } from './support/bluetooth';

/**
 * Posts one record with the shop's token and returns its id. The status is checked before the id
 * is handed on, so failed seeding stops here and not in a later screen check.
 */
async function create(service: TestService, shop: TestShop, path: string, fields: Record<string, string>): Promise<number> {
  const answer = (await service.api('POST', path, shop.token, fields)) as { status: number; body: { data: { id: number } } };
  expect(answer.status).toBe(200);
  return answer.body.data.id;
}

/** A shop with a supplier, a customer and two products in stock. */
async function stockedShop(service: TestService) {
  // The supplier's due of 100 is what later purchases add to. The customer's id is not returned,
  // because he is there just to be missing from the supplier choice.
  const shop = await service.createShop({ businessName: 'Corner Store' });
  const supplier = await create(service, shop, '/parties', { name: 'Acme Wholesale', phone: '+8801811000000', type: 'Supplier', due: '100' });
  await create(service, shop, '/parties', { name: 'Karim', phone: '+8801812000000', type: 'Retailer' });
  const rice = await create(service, shop, '/products', {
    productName: 'Rice 5kg',
    productCode: '1001',
    productStock: '10',
    productPurchasePrice: '50',
    productSalePrice: '65',
  });
  const oil = await create(service, shop, '/products', {
    productName: 'Soybean Oil',
    productCode: '2002',
    productStock: '4',
    productPurchasePrice: '120.5',
    productSalePrice: '140',
  });
  return { shop, supplier, rice, oil };
}

/**
 * Asks the service and not the screen, so it shows what was really booked. An unknown id gives
 * undefined, which fails the caller's `toBe` instead of throwing. `toBe` is strict as well: the
 * number 15 passes, the text "15" does not.
 */
async function productStock(service: TestService, shop: TestShop, id: number): Promise<unknown> {
  const answer = (await service.api('GET', '/products', shop.token)) as { body: { data: { id: number; productStock: unknown }[] } };
  return answer.body.data.find((p) => p.id === id)?.productStock;
}

/**
 * Works like `productStock`, but on the party list: undefined for an unknown id, and a strict
 * comparison in the caller.
 */
async function partyDue(service: TestService, shop: TestShop, id: number): Promise<unknown> {
  const answer = (await service.api('GET', '/parties', shop.token)) as { body: { data: { id: number; due: unknown }[] } };
  return answer.body.data.find((p) => p.id === id)?.due;
}

/** Picks a product in the open picker and fills the quantity-and-prices dialog. */
async function addItem(page: Page, name: string, quantity: string, purchasePrice?: string) {
  // The name becomes a regular expression without escaping, so it matches a part of the button's
  // label, and it must not contain characters that have a meaning in a pattern.
  await topScreen(page).getByRole('button', { name: new RegExp(name) }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Quantity').fill(quantity);
  // Left out, the price stays as the dialog filled it in from the product, as with the oil at
  // 120.5.
  if (purchasePrice !== undefined) await dialog.getByLabel('Purchase Price').fill(purchasePrice);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Waits until the purchase form is back, so a caller can go on with the form at once.
  await expect(page.getByRole('heading', { name: 'Add Purchase' })).toBeVisible();
}

test('a purchase of two products, paid in part, brings stock in and raises the supplier due', async ({ page, service }) => {
  const { shop, supplier, rice, oil } = await stockedShop(service);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Purchase', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Choose a Supplier' })).toBeVisible();
  // Only suppliers are offered; the search ignores letter case.
  await expect(topScreen(page).getByText('Karim')).toHaveCount(0);
  // The spaces around the term must not spoil the match either.
  await topScreen(page).getByPlaceholder('Search').fill('  ACME ');
  await topScreen(page).getByRole('button', { name: /Acme Wholesale/ }).click();

  const form = topScreen(page);
  await expect(page.getByRole('heading', { name: 'Add Purchase' })).toBeVisible();
  await expect(form.getByText('Due Amount: ৳100')).toBeVisible();
  await expect(form.getByLabel('Supplier Name')).toHaveValue('Acme Wholesale');
  await expect(form.getByLabel('Inv No.')).toHaveValue('1');
  // Saving an empty cart has to stop in the app. Had it sent a request, the count of one write
  // further down would fail.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Add product first')).toBeVisible();

  await form.getByRole('button', { name: 'Add Items' }).click();
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  // An empty quantity is refused and the dialog stays.
  await topScreen(page).getByRole('button', { name: /Rice 5kg/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please add quantity')).toBeVisible();
  // The dialog is closed because `addItem` taps the product itself and expects the picker to be
  // free.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await addItem(page, 'Rice 5kg', '5', '52');

  await form.getByRole('button', { name: 'Add Items' }).click();
  // The code belongs to the oil, so the rice has to vanish from the picker.
  await topScreen(page).getByLabel('Product Code').fill('2002');
  await expect(topScreen(page).getByRole('button', { name: /Rice 5kg/ })).toHaveCount(0);
  await addItem(page, 'Soybean Oil', '2');
  // One step up takes the quantity from 2 to 3, and the line becomes 3 × 120.5 = 361.50.
  await form.getByRole('button', { name: 'Increase Soybean Oil' }).click();
  await expect(form.getByText('3 X 120.5 = 361.50')).toBeVisible();
  await expect(form.getByText('5 X 52 = 260.00')).toBeVisible();

  await form.getByLabel('Discount').fill('1.5');
  await form.getByLabel('Paid Amount').fill('500');
  // The sums run 361.50 + 260.00 = 621.50, less the discount of 1.5 is 620.00, less the 500 paid
  // leaves 120.00 due.
  await expect(form.getByTestId('sub-total')).toHaveText('621.50');
  await expect(form.getByTestId('total')).toHaveText('620.00');
  await expect(form.getByTestId('due-amount')).toHaveText('120.00');
  await form.getByRole('button', { name: 'Save' }).click();

  const invoice = topScreen(page);
  await expect(invoice.getByText('Purchase By: ')).toBeVisible();
  await expect(invoice.getByText('Name: Acme Wholesale')).toBeVisible();
  // The invoice writes the same amounts with one decimal where the form used two: 621.5 for
  // 621.50.
  await expect(invoice.getByTestId('invoice-totals')).toContainText('Sub Total৳ 621.5');
  await expect(invoice.getByTestId('invoice-totals')).toContainText('Total Payable৳ 620.0');
  await expect(invoice.getByTestId('invoice-totals')).toContainText('Due৳ 120.0');

  const writes = await service.requests({ method: 'POST', path: '/purchase' });
  expect(writes).toHaveLength(1);
  const body = writes[0].body!;
  // The body is matched as raw text, because parsing it would lose the difference between 620.0
  // and 620. The pattern is anchored at the start, so it fixes the order of the fields too.
  // `isPaid` is false since 120 is still owed.
  expect(body).toMatch(
    new RegExp(
      `^\\{"party_id":${supplier},"purchaseDate":"\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3,6}","discountAmount":1.5,"totalAmount":620.0,"dueAmount":120.0,"paidAmount":500.0,"isPaid":false,"paymentType":"Cash","products":\\[`,
    ),
  );
  // The changed purchase price of 52 is sent while the sale price stays at 65. The dealer and
  // wholesale prices, which the product was created without, go out as null.
  expect(body).toContain(
    `{"product_id":${rice},"productDealerPrice":null,"productPurchasePrice":52,"productSalePrice":65,"productWholeSalePrice":null,"quantities":5}`,
  );
  expect(body).toContain(`"product_id":${oil},"productDealerPrice":null,"productPurchasePrice":120.5,"productSalePrice":140,"productWholeSalePrice":null,"quantities":3}`);

  // Stock rises by what was bought: 10 + 5 = 15 for the rice, and 4 + 3 = 7 for the oil.
  expect(await productStock(service, shop, rice)).toBe(15);
  expect(await productStock(service, shop, oil)).toBe(7);
  // The unpaid 120 is added to the 100 the supplier was owed before.
  expect(await partyDue(service, shop, supplier)).toBe(220);

  // Cancel on the invoice leaves the form too, back at the supplier choice; its cart is empty.
  await invoice.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a Supplier' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: /Acme Wholesale/ }).click();
  await expect(topScreen(page).getByText('Item Added')).toHaveCount(0);
  await expect(topScreen(page).getByText('Due Amount: ৳220')).toBeVisible();
  // Cancel on the form leaves the supplier choice as well.
  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
  // The home summary shows the purchase at its total of 620.0, although 500 was paid.
  await expect(page.getByText('৳ 620.0')).toBeVisible();
});

test('a stored purchase is listed, shown in the supplier details, edited, printed and saved as a PDF', async ({ page, service }) => {
  const { shop, supplier, rice, oil } = await stockedShop(service);
  // Written out as text because JSON.stringify would turn 250.0 into 250, and the amounts are
  // meant to arrive with their decimal.
  const json = (lines: string) =>
    `{"party_id":${supplier},"purchaseDate":"2024-03-05 10:15:00.000","discountAmount":0.0,"totalAmount":250.0,"dueAmount":50.0,"paidAmount":200.0,"isPaid":false,"paymentType":"Cash","products":[${lines}]}`;
  // The purchase goes through the app's own route with the shop's token, and the service books the
  // stock with it: 10 + 5 = 15.
  const created = await fetch(`${service.url}/api/v1/purchase`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${shop.token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: json(`{"product_id":${rice},"productPurchasePrice":50,"quantities":5}`),
  });
  expect(created.status).toBe(200);
  expect(await productStock(service, shop, rice)).toBe(15);

  // No printer is allowed beforehand, so the dialog has to go through pairing before there is one
  // to choose.
  await installFakeBluetooth(page, { toPair: { id: 'p1', name: 'Receipt58' } });
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Purchase List', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Purchase List' })).toBeVisible();
  const list = topScreen(page);
  const row = list.getByRole('listitem').filter({ hasText: 'Acme Wholesale' });
  await expect(row).toContainText('#1');
  await expect(row).toContainText('Unpaid');
  await expect(row).toContainText('Total : ৳ 250.0');
  await expect(row).toContainText('Paid : ৳ 200.0');
  await expect(row).toContainText('Due: ৳ 50.0');

  // Print: no printer yet, so the dialog asks for one; once paired, Print prints.
  await row.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.getByText('Connect Your printer')).toBeVisible();
  await page.getByRole('button', { name: /Pair a printer/ }).click();
  await page.getByRole('button', { name: /Receipt58/ }).click();
  await expect(page.getByText('Connect Your printer')).toHaveCount(0);
  await row.getByRole('button', { name: 'Print', exact: true }).click();
  // Exactly one receipt is expected, because the first tap on Print opened the dialog and printed
  // nothing.
  await expect.poll(async () => (await printedReceipts(page)).length).toBe(1);
  expect((await printedReceipts(page))[0].lines.join('\n')).toContain('Acme Wholesale');

  // PDF: the file is downloaded under its name and shown.
  const download = page.waitForEvent('download');
  // The wait for the download is already running when this click happens. Started afterwards, it
  // could miss the event and time out.
  await row.getByRole('button', { name: 'PDF', exact: true }).click();
  // The name ends with the shop's name and the invoice number, here Corner Store and 1.
  expect((await download).suggestedFilename()).toBe('Tendrik-Corner Store-1.pdf');
  await expect(page.getByRole('heading', { name: 'Invoice viewer' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Purchase List' })).toBeVisible();

  // Edit: raise nothing, add a product, pay the rest.
  await row.getByRole('button', { name: 'Edit', exact: true }).click();
  const editor = topScreen(page);
  await expect(page.getByRole('heading', { name: 'Edit Purchase Invoice' })).toBeVisible();
  // The edit form shows the supplier under the label "Customer Name" and heads its product picker
  // "Sales Details", so the lookups here go by those words.
  await expect(editor.getByLabel('Customer Name')).toHaveValue('Acme Wholesale');
  await expect(editor.getByText('5 X 50 = 250')).toBeVisible();
  await editor.getByRole('button', { name: 'Add Items' }).click();
  await expect(page.getByRole('heading', { name: 'Sales Details' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: /Soybean Oil/ }).click();
  const dialog = page.getByRole('dialog');
  // Here the quantity starts at 0, whereas the dialog of a new purchase opens with it empty.
  await expect(dialog.getByLabel('Quantity')).toHaveValue('0');
  await dialog.getByLabel('Quantity').fill('2');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Purchase Invoice' })).toBeVisible();
  // The 250 already on the purchase plus 2 × 120.5 = 241 for the oil make 491.0. Paying 491 then
  // brings the due to 0.0.
  await expect(editor.getByTestId('sub-total')).toHaveText('491.0');
  await editor.getByLabel('Paid Amount').fill('491');
  await expect(editor.getByTestId('due-amount')).toHaveText('0.0');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Purchase List' })).toBeVisible();
  await expect(topScreen(page).getByRole('listitem').filter({ hasText: 'Acme Wholesale' })).toContainText('Paid');

  const [edit] = await service.requests({ method: 'POST', path: '/purchase/1' });
  // An edit is sent as a POST with `_method` set to put. The purchase keeps its date of 5 March
  // 2024, and `isPaid` turns true because nothing is left to pay.
  expect(edit.body).toMatch(/^\{"_method":"put","party_id":\d+,"purchaseDate":"2024-03-05 10:15:00.000","discountAmount":0.0,"totalAmount":491.0,"dueAmount":0,"paidAmount":491.0,"isPaid":true,/);
  // The rice line was not changed, so its five units must not be booked a second time. Only the
  // new oil line moves stock: 4 + 2 = 6.
  expect(await productStock(service, shop, rice)).toBe(15);
  expect(await productStock(service, shop, oil)).toBe(6);
  // With the open 50 now paid, the supplier's due is back at the 100 it started with.
  expect(await partyDue(service, shop, supplier)).toBe(100);

  // Back from the list opens a fresh home; the supplier's details list the purchase too.
  await page.goBack();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
  await page.getByRole('button', { name: 'Parties', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Acme Wholesale/ }).click();
  await expect(page.getByRole('heading', { name: 'Supplier Details' })).toBeVisible();
  await expect(topScreen(page).getByText('#1')).toBeVisible();
});

test('a staff user without the purchase flag is refused by the app and by the service', async ({ page, service }) => {
  const { shop } = await stockedShop(service);
  const staff = await service.createStaff({ ownerEmail: shop.email, permissions: { purchasePermission: false }, password: 'secret123' });
  // The 403 has to come even though the body lists no products, so the refusal is about the
  // permission and not about the contents.
  const refused = await fetch(`${service.url}/api/v1/purchase`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${staff.token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: '{"party_id":1,"products":[]}',
  });
  expect(refused.status).toBe(403);
  // The spread keeps the shop's other fields and swaps in the staff user's email and password, so
  // the sign-in is done as that user.
  await signIn(page, service, { ...shop, email: staff.email, password: 'secret123' });
  // The button is there for this user as well; the refusal comes when it is tapped.
  await page.getByRole('button', { name: 'Purchase', exact: true }).click();
  await expect(page.getByText('Permission not granted!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose a Supplier' })).toHaveCount(0);
});

test('a purchase the service refuses says why and keeps the form and its cart', async ({ page, service }) => {
  const { shop, rice } = await stockedShop(service);
  await signIn(page, service, shop);
  // The fault answers one POST and is then used up. Reading lists is not affected, since it
  // matches on the method too.
  await service.fault({ method: 'POST', path: '/purchase', status: 422, body: { message: 'The selected party is invalid.' }, times: 1 });
  await page.getByRole('button', { name: 'Purchase', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Acme Wholesale/ }).click();
  await topScreen(page).getByRole('button', { name: 'Add Items' }).click();
  await addItem(page, 'Rice 5kg', '1');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Purchase creation failed: The selected party is invalid.')).toBeVisible();
  // The cart line is still there after the refusal, at the product's own price of 50, and the
  // stock below stays at 10 because nothing was booked.
  await expect(topScreen(page).getByText('1 X 50 = 50.00')).toBeVisible();
  expect(await productStock(service, shop, rice)).toBe(10);
});
