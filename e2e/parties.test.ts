/*
 * Walks through the life of a party in the browser: adding, listing, editing, deleting, and
 * opening its stored purchases or sales. Each test creates its own shop, then either fills in the
 * form or puts records straight into the service before signing in, so that the screens find them
 * when they load. Results are checked on both sides, in what the page shows and, for adding and
 * editing, in the requests the service recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';
import { installFakeBluetooth } from './support/bluetooth';

/** A one-pixel PNG: the service stores only real pictures. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Creates the party through the service's own API with the shop's token, skipping the form. The
 * returned id is what ties purchases and sales to the party as `party_id`.
 */
async function addParty(service: TestService, shop: TestShop, fields: Record<string, string>): Promise<number> {
  const answer = (await service.api('POST', '/parties', shop.token, fields)) as { status: number; body: { data: { id: number } } };
  expect(answer.status).toBe(200);
  return answer.body.data.id;
}

/**
 * Expects the page to be where sign-in leaves it, and waits for the heading so that callers can
 * query the list at once.
 */
async function openParties(page: Page) {
  await page.getByRole('button', { name: 'Parties', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Parties List' })).toBeVisible();
}

test('a customer is added with an opening due and a picture, and listed with its due', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await openParties(page);
  // An empty list shows this text twice, so the click below goes by the button role: a plain text
  // locator would match both and Playwright would refuse to click.
  await expect(topScreen(page).getByText('Please Add A Customer')).toHaveCount(2);
  await topScreen(page).getByRole('button', { name: 'Please Add A Customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Contact' })).toBeVisible();

  const form = topScreen(page);
  // Without a phone nothing is sent.
  await form.getByLabel('Name').fill('Karim Store');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please Enter valid phone and name first')).toBeVisible();

  // Typed without a country code; the request checked at the end carries `+880` in front of these
  // digits.
  await form.getByLabel('Phone Number').fill('1711000000');
  await form.getByLabel('Dealer').check();
  await form.getByRole('button', { name: 'More Info' }).click();
  await form.getByLabel('Email Address').fill('karim@example.com');
  await form.getByLabel('Previous Due').fill('150.505');
  // The third decimal is cut, not rounded: 150.505 becomes 150.50 rather than 150.51. The list
  // later shows the same amount as 150.5.
  await expect(form.getByLabel('Previous Due')).toHaveValue('150.50');
  await form.getByRole('button', { name: 'Gallery / Camera' }).click();
  // The wait has to start before the click, because the chooser event may fire during the click
  // and would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'karim.png', mimeType: 'image/png', buffer: PICTURE });
  // The exact name matters: the form's own `Gallery / Camera` button also contains the word and
  // would be counted otherwise.
  await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toHaveCount(0);

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Parties List' })).toBeVisible();
  const row = topScreen(page).getByRole('button', { name: /Karim Store/ });
  await expect(row).toContainText('Dealer');
  await expect(row).toContainText('৳ 150.5');
  await expect(row).toContainText('Due');
  // The picture comes back from the service under a hexadecimal name, not as `karim.png`, which
  // shows that the upload was stored.
  await expect(row.locator('img').first()).toHaveAttribute('src', /\/uploads\/parties\/[0-9a-f]+\.png$/);

  const creates = await service.requests({ method: 'POST', path: '/parties' });
  // One request in total also proves that the earlier Save without a phone sent nothing.
  expect(creates).toHaveLength(1);
  // The comparison covers order and completeness: the address left blank is not sent as an empty
  // field.
  expect(creates[0].fields).toEqual([
    { name: 'name', value: 'Karim Store' },
    { name: 'phone', value: '+8801711000000' },
    { name: 'type', value: 'Dealer' },
    { name: 'email', value: 'karim@example.com' },
    { name: 'due', value: '150.50' },
  ]);
  expect(creates[0].files).toEqual([expect.objectContaining({ field: 'image', filename: 'karim.png' })]);
});

test('a party is edited from its details back to the list, and deleted after the confirmation', async ({ page, service }) => {
  const shop = await service.createShop();
  await addParty(service, shop, { name: 'Rahim Traders', phone: '+8801800', type: 'Supplier', due: '0' });
  await signIn(page, service, shop);
  await openParties(page);
  const row = topScreen(page).getByRole('button', { name: /Rahim Traders/ });
  await expect(row).toContainText('Supplier');
  // The party was stored with a due of 0, and a zero due gets no label in the list.
  await expect(row).not.toContainText('Due');
  await row.click();
  await expect(page.getByRole('heading', { name: 'Supplier Details' })).toBeVisible();
  await expect(topScreen(page).getByText('No Transaction')).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Update Contact' })).toBeVisible();
  const form = topScreen(page);
  await form.getByLabel('Phone Number').fill('');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(form.getByText('Please enter a valid phone number')).toBeVisible();
  // Here the number is entered whole, with its plus sign, unlike in the form for a new contact
  // above.
  await form.getByLabel('Phone Number').fill('+8801899');
  await form.getByLabel('Wholesaler').check();
  await form.getByRole('button', { name: 'More Info' }).click();
  await expect(form.getByLabel('Previous Due')).toHaveValue('0');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Updated Successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Parties List' })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: /Rahim Traders/ })).toContainText('Wholesaler');
  // The party is the first one in this service, hence id 1. The edit travels as a POST with a
  // `_method` field, and it sends `email` and `address` although the party was created without
  // them.
  const [edit] = await service.requests({ method: 'POST', path: '/parties/1' });
  expect(edit.fields?.map((f) => f.name)).toEqual(['_method', 'name', 'phone', 'type', 'email', 'address', 'due']);

  await topScreen(page).getByRole('button', { name: /Rahim Traders/ }).click();
  // The heading follows the type: the same party opened as Supplier Details before the edit made
  // it a Wholesaler.
  await expect(page.getByRole('heading', { name: 'Customer Details' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure you want to delete this party?')).toBeVisible();
  // Scoped to the dialog because the details screen behind it has a Delete button of its own.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Party deleted successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Parties List' })).toBeVisible();
  // With its only party gone, the list is back to the empty state, where the text appears twice.
  await expect(topScreen(page).getByText('Please Add A Customer')).toHaveCount(2);
});

test('a refused deletion keeps the details open with the service message', async ({ page, service }) => {
  const shop = await service.createShop();
  await addParty(service, shop, { name: 'Karim', phone: '+88017', type: 'Retailer' });
  // Makes the service answer the deletion with a 409. The path relies on the party just added
  // being number 1, so adding another before it would leave the fault unused.
  await service.fault({ method: 'DELETE', path: '/parties/1', status: 409, body: { message: 'Karim still owes money.' } });
  await signIn(page, service, shop);
  await openParties(page);
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  await topScreen(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  // The app puts its own words in front of the `message` taken from the response body.
  await expect(page.getByText('Failed to delete party: Karim still owes money.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Customer Details' })).toBeVisible();
});

test("a supplier's details list only its own stored purchases, open their invoice; print asks for a printer first, PDF saves and shows the invoice", async ({ page, service }) => {
  await installFakeBluetooth(page);
  const shop = await service.createShop();
  const supplier = await addParty(service, shop, { name: 'Rahim Traders', phone: '+88018', type: 'Supplier' });
  const other = await addParty(service, shop, { name: 'Other Supplier', phone: '+88019', type: 'Supplier' });
  // Writes a record straight into the shop's books through the service's test endpoint, so no
  // purchase has to be made on screen.
  const stored = async (path: string, record: Record<string, unknown>) => {
    const response = await fetch(`${service.url}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ businessId: shop.businessId, ...record }),
    });
    // The response text is passed as the assertion message, so a refused record shows the
    // service's reason in the test report.
    expect(response.status, await response.text()).toBe(200);
  };
  // Chosen so that each figure is distinct on screen: 500 less 499.5 paid leaves 0.5, enough to
  // count as UnPaid. The two detail lines hold three pieces, yet the screen reports 2 products,
  // since it counts lines and not quantities.
  await stored('purchases', {
    party_id: supplier,
    invoiceNumber: '21',
    totalAmount: 500,
    paidAmount: 499.5,
    dueAmount: 0.5,
    purchaseDate: '2024-03-05 14:07:09.123',
    details: [{ quantities: 2 }, { quantities: 1 }],
  });
  // Belongs to the same shop but another supplier, so it would appear below if the details were
  // not filtered by party.
  await stored('purchases', { party_id: other, invoiceNumber: '22', totalAmount: 90, paidAmount: 90, dueAmount: 0, purchaseDate: '2024-03-06 10:00:00.000' });
  await signIn(page, service, shop);
  await openParties(page);
  await topScreen(page).getByRole('button', { name: /Rahim Traders/ }).click();
  await expect(page.getByRole('heading', { name: 'Supplier Details' })).toBeVisible();

  const details = topScreen(page);
  await expect(details.getByText('Recent Transactions')).toBeVisible();
  await expect(details.getByText('#21')).toBeVisible();
  // Checked after #21 is visible, so the list has loaded; on a screen still loading, a count of
  // zero would prove nothing.
  await expect(details.getByText('#22')).toHaveCount(0);
  await expect(details.getByText('Total Products : 2')).toBeVisible();
  await expect(details.getByText('UnPaid')).toBeVisible();
  // The stored value has a time of day, and the exact match makes sure only the date is shown.
  await expect(details.getByText('2024-03-05', { exact: true })).toBeVisible();
  await expect(details.getByText('Total : ৳ 500')).toBeVisible();
  await expect(details.getByText('Due: ৳ 0.5')).toBeVisible();

  await details.getByText('#21').click();
  await expect(page.getByRole('heading', { name: 'Supplier Details' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Supplier Details' })).toBeVisible();

  await details.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.getByText('Connect Your printer')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Connect Your printer')).toHaveCount(0);

  // As with the file chooser, the wait is set up before the click so that a quick download is not
  // missed.
  const download = page.waitForEvent('download');
  await details.getByRole('button', { name: 'PDF', exact: true }).click();
  // The suggested name ends with the invoice number, 21.
  expect((await download).suggestedFilename()).toBe('Tendrik-Test Shop-21.pdf');
  await expect(page.getByRole('heading', { name: 'Invoice viewer' })).toBeVisible();
});

test("a customer's details list its sales; a tap opens the sale invoice and its back returns", async ({ page, service }) => {
  const shop = await service.createShop();
  const customer = await addParty(service, shop, { name: 'Karim', phone: '+88017', type: 'Dealer' });
  // Stored without `details` and with a date that has no time. The missing details give the
  // product count of 0 expected below.
  const response = await fetch(`${service.url}/__test/sales`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ businessId: shop.businessId, party_id: customer, invoiceNumber: '5', totalAmount: 150, paidAmount: 150, dueAmount: 0, saleDate: '2024-03-05' }),
  });
  expect(response.status).toBe(200);
  await signIn(page, service, shop);
  await openParties(page);
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  await expect(page.getByRole('heading', { name: 'Customer Details' })).toBeVisible();
  const details = topScreen(page);
  // Nothing is due, so the sale counts as paid. Without `exact` the text would also match
  // `UnPaid`, and the check could pass on the wrong status.
  await expect(details.getByText('Paid', { exact: true })).toBeVisible();
  await expect(details.getByText('Total Products : 0')).toBeVisible();
  await details.getByText('#5').click();
  await expect(page.getByRole('heading', { name: 'Customer Details' })).toBeHidden();
  // The invoice was opened on top of the details, so one step back in the browser history has to
  // land on this customer again.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Customer Details' })).toBeVisible();
});
