/*
 * Drives receipt printing from a customer's details screen, in a page whose Bluetooth is either
 * faked or taken away. The customer, product and sale are put into the service over HTTP first,
 * and the browser then signs in and reads them. One test follows a receipt from the printer dialog
 * to the bytes that the fake printer received, the other checks what the dialog offers without
 * Bluetooth. Both set up their Bluetooth state before signing in, so that the app starts with it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { installFakeBluetooth, printedChunks, printedReceipts } from './support/bluetooth';
import { signIn, topScreen } from './support/app';

/**
 * Party, category and product are created before the sale, because the product carries the
 * category's id and the sale carries the ids of the party and the product.
 */
async function customerWithSale(service: TestService, shop: TestShop) {
  const party = (await service.api('POST', '/parties', shop.token, { name: 'Karim', phone: '+88017', type: 'Retailer' })) as {
    body: { data: { id: number } };
  };
  const products = (await service.api('POST', '/categories', shop.token, { categoryName: 'Drinks' })) as { body: { data: { id: number } } };
  const product = (await service.api('POST', '/products', shop.token, {
    productName: 'Green tea',
    category_id: String(products.body.data.id),
    productCode: '890',
    productStock: '10',
    productSalePrice: '12.5',
    productPurchasePrice: '10',
  })) as { body: { data: { id: number } } };
  // The test route lets the sale fix its own invoice number and date, which the printed lines
  // depend on. The figures agree with the product: 2 × 12.5 = 25, paid in full, with a profit of 2
  // × (12.5 − 10) = 5.
  const response = await fetch(`${service.url}/__test/sales`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      businessId: shop.businessId,
      user_id: shop.userId,
      party_id: party.body.data.id,
      invoiceNumber: '5',
      totalAmount: 25,
      discountAmount: 0,
      vat_amount: 0,
      paidAmount: 25,
      dueAmount: 0,
      paymentType: 'Cash',
      saleDate: '2024-03-05 14:07:09.123',
      details: [{ product_id: product.body.data.id, price: 12.5, quantities: 2, lossProfit: 5 }],
    }),
  });
  // The answer's text serves as the assertion message, so a refused sale fails with the service's
  // own words.
  expect(response.status, await response.text()).toBe(200);
}

/** Signs a new shop in and opens the details of its customer, who has one stored sale, #5. */
async function customerDetailsWithSale(page: Page, service: TestService) {
  const shop = await service.createShop();
  await customerWithSale(service, shop);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Parties', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  return { shop, details: topScreen(page) };
}

test('a receipt reaches a Bluetooth printer: pair, connect, print, and every tap prints', async ({ page, service }) => {
  await installFakeBluetooth(page, {
    allowed: [{ id: 'printer-1', name: 'MPT-II' }],
    toPair: { id: 'printer-2', name: 'New Printer' },
  });
  const { shop, details } = await customerDetailsWithSale(page, service);
  await expect(details.getByText('#5')).toBeVisible();

  // No printer connected yet: the dialog lists the allowed printer and offers the browser's chooser.
  await details.getByRole('button', { name: 'Print', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('MPT-II#printer-1')).toBeVisible();
  await expect(dialog.getByText('Connect Your printer')).toBeVisible();
  await dialog.getByText('Pair a printer').click();
  await expect(dialog.getByText('New Printer#printer-2')).toBeVisible();
  // The back key leaves the dialog open.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByText('MPT-II#printer-1').click();
  await expect(dialog).toHaveCount(0);
  // Choosing a printer connects it and closes the dialog, but the tap that opened the dialog is
  // not replayed: no bytes go out until Print is tapped again.
  expect(await printedChunks(page)).toEqual([]);

  await details.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.getByText('Successfully Printed')).toBeVisible();
  // Two quick taps print two whole receipts.
  await details.getByRole('button', { name: 'Print', exact: true }).dblclick();
  // One receipt from the single tap and two from the double click make three. The count is polled
  // because printing may still be going on when the click returns.
  await expect.poll(async () => (await printedReceipts(page)).length).toBe(3);
  for (const each of await printedReceipts(page)) expect(each.lines).toContain('Invoice Number: 5');

  const chunks = await printedChunks(page);
  // `every` also holds for an empty list, so this check leans on the three receipts counted above.
  expect(chunks.every((chunk) => chunk.id === 'printer-1' && chunk.bytes.length <= 20)).toBe(true);
  const [receipt] = await printedReceipts(page);
  expect(receipt.lines[0].trim()).toBe(shop.businessName);
  // Other lines and their order are ignored, but each listed line must match in full, column
  // spaces included.
  expect(receipt.lines).toEqual(
    expect.arrayContaining([
      'Name: Karim',
      'mobile: +88017',
      'Invoice Number: 5',
      'Green tea    12.50   2      25.0',
      'TOTAL                         25',
    ]),
  );
  expect(receipt.codePages).toEqual([16]);
  expect(receipt.qrCodes).toHaveLength(1);
  expect(receipt.feedsBeforeCut).toBe(7);
});

test('without Web Bluetooth the printer dialog says why and points to the PDF; Cancel closes it', async ({ page, service }) => {
  await page.addInitScript(() => {
    // The property may sit on the prototype or on the object itself, and `in` finds both, so both
    // are deleted. An init script runs before the page's own scripts, so the app starts without
    // the property.
    delete (Navigator.prototype as { bluetooth?: unknown }).bluetooth;
    delete (navigator as { bluetooth?: unknown }).bluetooth;
  });
  const { details } = await customerDetailsWithSale(page, service);
  await details.getByRole('button', { name: 'Print', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'This browser cannot reach Bluetooth printers (Chrome on Android or on a computer can, over https). You can save the invoice as a PDF instead.',
  );
  await expect(dialog.getByText('Pair a printer')).toHaveCount(0);
  await expect(dialog.getByText('Connect Your printer')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false);
});
