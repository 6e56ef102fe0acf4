/*
 * Runs the due collection flow in a browser against a test service, from the due list through the
 * payment form to the receipt and its print. Each test makes its own shop, puts parties and sales
 * into the service before signing in, then works the screens as a user would. The service also
 * logs requests and can delay or refuse them, which lets the tests compare what the screen shows
 * with what was sent. The printer test swaps the browser's Bluetooth object for a fake, and that
 * has to happen before the app loads.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';
import { decodeReceipt } from '../src/test/escPos';

/**
 * Creates the party through the service's own API with the shop's token and returns the new id,
 * which a stored sale needs as its party_id. The status check makes a failed setup stop here
 * rather than as a missing row later. Values are strings, the due included.
 */
async function addParty(service: TestService, shop: TestShop, fields: Record<string, string>): Promise<number> {
  const answer = (await service.api('POST', '/parties', shop.token, fields)) as { status: number; body: { data: { id: number } } };
  expect(answer.status).toBe(200);
  return answer.body.data.id;
}

/** A stored sale as the test mode keeps it: no bookkeeping, so the party's due is set by the test. */
async function storedSale(service: TestService, shop: TestShop, sale: Record<string, unknown>): Promise<void> {
  const response = await fetch(service.url + '/__test/sales', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ businessId: shop.businessId, ...sale }),
  });
  // The reply's text is passed as the message, so a refused sale shows the service's reason and
  // not just a status number.
  expect(response.status, await response.text()).toBe(200);
}

async function openDueList(page: Page) {
  await page.getByRole('button', { name: 'Due List', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Due List' })).toBeVisible();
}

test('part of an opening due is collected once for a double tap, shown as a receipt, and the due list shows what is left', async ({
  page,
  service,
}) => {
  const shop = await service.createShop();
  await addParty(service, shop, { name: 'Karim', phone: '+88017', type: 'Retailer', due: '150' });
  // This party has no due, so it must stay out of the due list.
  await addParty(service, shop, { name: 'Settled', phone: '+88018', type: 'Dealer' });
  await signIn(page, service, shop);
  await openDueList(page);
  await expect(topScreen(page).getByText('Settled')).toHaveCount(0);
  const row = topScreen(page).getByRole('button', { name: /Karim/ });
  await expect(row).toContainText('৳ 150');
  await row.click();

  await expect(page.getByRole('heading', { name: 'Collect Due' })).toBeVisible();
  const form = topScreen(page);
  await expect(form.getByText('৳150')).toBeVisible();
  // No sale is stored for Karim, so the whole 150 is opening due and is offered before any invoice
  // is chosen.
  await expect(form.getByTestId('due-being-collected')).toHaveText('150');
  await expect(form.getByTestId('due-after-paid')).toHaveText('150');
  // 151 is one above the 150 owed, the smallest whole amount that must be refused. The field is
  // emptied, not cut back to 150.
  await form.getByLabel('Paid Amount').fill('151');
  await expect(page.getByText("You can't pay more then due")).toBeVisible();
  await expect(form.getByLabel('Paid Amount')).toHaveValue('');
  await form.getByLabel('Paid Amount').fill('50');
  // 150 - 50 leaves 100, written with a decimal once an amount has been typed; the untouched form
  // showed a plain 150.
  await expect(form.getByTestId('due-after-paid')).toHaveText('100.0');

  // The first POST is held for 600 ms, so the second click of the double tap lands while the
  // payment is still under way. The delay has to be in place before Save is clicked.
  await service.fault({ method: 'POST', path: '/dues', delayMs: 600, times: 1 });
  await form.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByText('Collected successful!')).toBeVisible();
  const receipt = topScreen(page);
  await expect(receipt.getByText('Thank you for your due payment')).toBeVisible();
  await expect(receipt.getByText('Name: Karim')).toBeVisible();
  await expect(receipt.getByText('Collected By: Shop Owner')).toBeVisible();
  for (const [label, amount] of [
    ['Total Due', '৳ 150'],
    ['Payment Amounts', '৳ 50.0'],
    ['Remaining Due', '৳ 100.0'],
  ]) {
    // The label and its amount are separate elements, so the check steps up to the parent that
    // holds both.
    await expect(receipt.getByText(label, { exact: true }).locator('..')).toContainText(amount);
  }

  const posts = await service.requests({ method: 'POST', path: '/dues' });
  // Two clicks, one payment: a second request here would collect 50 twice.
  expect(posts).toHaveLength(1);
  // Karim is the first party added, and the expected id of 1 rests on that order. With no invoice
  // chosen, the payment goes out with a null invoice number.
  expect(JSON.parse(posts[0].body!)).toMatchObject({ party_id: 1, invoiceNumber: null, paymentType: 'Cash' });
  // The raw text is matched because parsing would turn 50.0 into 50 and hide the decimal. The
  // closing anchor also pins payDueAmount as the last key.
  expect(posts[0].body).toMatch(/"paymentDate":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}","paymentType":"Cash","payDueAmount":50.0}$/);

  await receipt.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Due List' })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: /Karim/ })).toContainText('৳ 100.0');
});

test('a payment against a chosen invoice sends its number; a refusal keeps the form with the service message', async ({ page, service }) => {
  const shop = await service.createShop();
  const partyId = await addParty(service, shop, { name: 'Karim', phone: '+88017', type: 'Dealer', due: '200' });
  // 300 - 180 leaves 120 due on this invoice, which is part of the party's 200 and not added to
  // it.
  await storedSale(service, shop, { party_id: partyId, invoiceNumber: '7', totalAmount: 300, paidAmount: 180, dueAmount: 120 });
  await signIn(page, service, shop);
  await openDueList(page);
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  const form = topScreen(page);
  // 200 owed, 120 of it on invoice 7: the opening due is 80.
  await expect(form.getByTestId('due-being-collected')).toHaveText('80');
  await form.getByLabel('Select a invoice').click();
  await page.getByRole('option', { name: '7' }).click();
  await expect(form.getByTestId('due-being-collected')).toHaveText('120');
  await form.getByLabel('Paid Amount').fill('20.5');
  await form.getByLabel('Payment Type').click();
  await page.getByRole('option', { name: 'Mobile Pay' }).click();

  // Just one POST is refused, so the second Save below reaches the service and succeeds with the
  // same input.
  await service.fault({ method: 'POST', path: '/dues', status: 422, body: { message: 'The invoice has no due to collect.' }, times: 1 });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Due collection failed: The invoice has no due to collect.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Collect Due' })).toBeVisible();
  await expect(form.getByLabel('Paid Amount')).toHaveValue('20.5');

  // Nothing is filled in again: the invoice, amount and payment type must have survived the
  // refusal for the next checks to hold.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).getByText('Invoice# 7')).toBeVisible();
  const posts = await service.requests({ method: 'POST', path: '/dues' });
  // The refused request is logged too, at index 0, so the accepted one is at index 1.
  expect(JSON.parse(posts[1].body!)).toMatchObject({ party_id: partyId, invoiceNumber: '7', paymentType: 'Mobile Pay' });
  expect(posts[1].body).toContain('"payDueAmount":20.5}');
  // The receipt counts the party's whole due, 200 - 20.5 = 179.5, not the 99.5 left on invoice 7.
  await expect(topScreen(page).getByText('Remaining Due', { exact: true }).locator('..')).toContainText('৳ 179.5');
});

test('nothing to pay is refused before anything is sent', async ({ page, service }) => {
  const shop = await service.createShop();
  await addParty(service, shop, { name: 'Karim', phone: '+88017', type: 'Retailer', due: '10' });
  await signIn(page, service, shop);
  await openDueList(page);
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  // Save is pressed with the amount still empty, although the party does owe 10.
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('No Due Selected')).toBeVisible();
  expect(await service.requests({ method: 'POST', path: '/dues' })).toEqual([]);
});

/** Stands in for a BLE receipt printer the user has already allowed: what it is sent lands in `window.printed`. */
async function fakeBlePrinter(page: Page) {
  // An init script runs before the page's own scripts, so this helper must be called before the
  // app is opened by signIn.
  await page.addInitScript(() => {
    const scope = window as unknown as { printed: number[] };
    scope.printed = [];
    // The properties announce writing without response only. The other write method records
    // nothing, so bytes sent that way would leave `printed` empty and fail the test.
    const characteristic = {
      properties: { write: false, writeWithoutResponse: true },
      // Bytes are appended as plain numbers, so a receipt sent in several chunks stays in order
      // and can be handed back from the page to the test.
      writeValueWithoutResponse: async (value: Uint8Array) => void scope.printed.push(...value),
      writeValueWithResponse: async () => undefined,
    };
    const server = {
      connected: false,
      async connect() {
        server.connected = true;
        return server;
      },
      async getPrimaryService(uuid: string) {
        // A lookup of another service is rejected, so the app has to ask for this one to reach the
        // characteristic.
        if (uuid !== '000018f0-0000-1000-8000-00805f9b34fb') throw new Error('No such service');
        return { getCharacteristics: async () => [characteristic] };
      },
    };
    // Building on an EventTarget lets the app add and remove listeners on the device, as it can on
    // a real one.
    const device = Object.assign(new EventTarget(), { id: 'dev-58', name: 'Counter Printer', gatt: server });
    // The property is defined on navigator itself, since the browser's own `bluetooth` is a getter
    // that plain assignment would not replace.
    Object.defineProperty(navigator, 'bluetooth', {
      value: { getDevices: async () => [device], requestDevice: async () => device },
    });
  });
}

test('the due receipt reaches the printer once it is connected from the dialog', async ({ page, service }) => {
  const shop = await service.createShop();
  await addParty(service, shop, { name: 'Karim', phone: '+88017', type: 'Retailer', due: '150' });
  await fakeBlePrinter(page);
  await signIn(page, service, shop);
  await openDueList(page);
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  await topScreen(page).getByLabel('Paid Amount').fill('50');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).getByText('Thank you for your due payment')).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Print' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Connect your printer')).toBeVisible();
  await dialog.getByText('Counter Printer#dev-58').click();
  await expect(dialog).toBeHidden();
  // Choosing the printer connects it but prints nothing; the receipt needs a second press of
  // Print.
  expect(await page.evaluate(() => (window as unknown as { printed: number[] }).printed.length)).toBe(0);

  await topScreen(page).getByRole('button', { name: 'Print' }).click();
  // Writing to the printer is asynchronous, so the byte count is polled rather than read once
  // after the click.
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number[] }).printed.length)).toBeGreaterThan(0);
  const bytes = await page.evaluate(() => (window as unknown as { printed: number[] }).printed);
  // The bytes are decoded to text lines first, so the checks are on what the paper would show and
  // not on printer commands.
  const lines = decodeReceipt(new Uint8Array(bytes)).lines.join('\n');
  expect(lines).toContain('Karim');
  expect(lines).toContain('50.0');
});
