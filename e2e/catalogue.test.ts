/*
 * Tests the product side of the shop: categories with their variation fields, adding, editing and
 * deleting products, scanning codes, and the stock list with its total. Data a test only needs as
 * a starting point is created straight through the service with `apiCall`, while the steps being
 * tested go through the screens. The results are then checked twice where it matters, on the page
 * and in the requests the service recorded. Simulated cameras and service faults are set up before
 * signing in, so they are in place when the app first needs them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';
import { fakeCamera } from './support/camera';

/** A one-pixel PNG: the service stores only real pictures. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Creates a record for the shop and returns its id. A status other than 200 fails the test here,
 * at the setup, and not later on a screen that lacks its data. The values are form fields, so
 * numbers and flags are passed as text.
 */
async function apiCall(service: TestService, shop: TestShop, path: string, fields: Record<string, string>) {
  const answer = (await service.api('POST', path, shop.token, fields)) as { status: number; body: { data: { id: number } } };
  expect(answer.status).toBe(200);
  return answer.body.data.id;
}

/**
 * Expects the home shell in front. Names are otherwise matched as parts and without regard to
 * case, so `exact` keeps "Product" from matching buttons with longer names.
 */
async function openProducts(page: Page) {
  await page.getByRole('button', { name: 'Product', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
}

test('a category added with Color and Weight gives the product form exactly those two variation fields', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await openProducts(page);
  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Product' })).toBeVisible();

  // The category is not typed: a click on the field opens the Categories screen, and choosing a
  // row there returns to the form.
  await topScreen(page).getByLabel('Product Category').click();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(topScreen(page).getByText('No Data Found')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'Add Category' })).toBeVisible();
  await topScreen(page).getByLabel('Category name').fill('Clothes');
  await topScreen(page).getByLabel('Color').check();
  await topScreen(page).getByLabel('Weight').check();
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();

  const [create] = await service.requests({ method: 'POST', path: '/categories' });
  // All five flags are sent, with the unticked ones as an explicit false. The body is compared as
  // one string, so the order counts as well.
  expect(create.body).toBe(
    'categoryName=Clothes&variationSize=false&variationColor=true&variationCapacity=false&variationType=false&variationWeight=true',
  );
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await topScreen(page).getByText('Clothes').click();

  await expect(page.getByRole('heading', { name: 'Add New Product' })).toBeVisible();
  await expect(topScreen(page).getByLabel('Product Category')).toHaveValue('Clothes');
  for (const shown of ['Color', 'Weight']) await expect(topScreen(page).getByLabel(shown, { exact: true })).toBeVisible();
  // A count of zero means the fields are absent from the document, not just invisible. The loop
  // above has already waited for the form, so this cannot pass merely because the form has yet to
  // appear.
  for (const hidden of ['Size', 'Capacity', 'Type']) await expect(topScreen(page).getByLabel(hidden, { exact: true })).toHaveCount(0);
});

test('a product is added with a picture and a scanned code, edited without its stock, and deleted after the confirmation', async ({
  page,
  service,
}) => {
  const shop = await service.createShop();
  // Only the size flag is set, which is what makes the Size field available in the form below.
  const categoryId = await apiCall(service, shop, '/categories', { categoryName: 'Drinks', variationSize: 'true' });
  await apiCall(service, shop, '/units', { unitName: 'Box' });
  // Has to come before the sign-in, which is what first loads the app in this test.
  await fakeCamera(page, { detected: '4006381333931' });
  await signIn(page, service, shop);
  await openProducts(page);
  await expect(topScreen(page).getByText('Please Add A Product')).toBeVisible();
  await page.getByRole('button', { name: 'Add product' }).click();

  // A locator is looked up anew at each use. While a picker is open `form` therefore means the
  // picker, and once it closes it means the form again, so one constant serves the whole test.
  const form = topScreen(page);
  await form.getByLabel('Product name').fill('Green Tea');
  await form.getByLabel('Product Category').click();
  await topScreen(page).getByText('Drinks').click();
  await form.getByLabel('Size', { exact: true }).fill('Large');
  await form.getByRole('button', { name: 'Scan barcode' }).click();
  // Nothing is typed into this field, so the value can only come from the scan. The check waits
  // until it arrives.
  await expect(form.getByLabel('Product Code')).toHaveValue('4006381333931');
  await form.getByLabel('Stock', { exact: true }).fill('12');
  await form.getByLabel('Product Unit').click();
  await topScreen(page).getByText('Box').click();
  await form.getByLabel('Purchase Price').fill('80');
  // The trailing zero is deliberate test data: the request must carry 100.50 as typed, while the
  // list later shows 100.5.
  await form.getByLabel('MRP').fill('100.50');
  await form.getByLabel('Manufacturer').fill('Leaf Co');

  await form.getByRole('button', { name: 'Product picture' }).click();
  // Started before the click, as the chooser event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByRole('button', { name: 'Gallery' })).toHaveCount(0);
  // A blob: address shows that the preview comes from the chosen file in the browser, before
  // anything is uploaded.
  await expect(form.getByRole('button', { name: 'Product picture' }).locator('img')).toHaveAttribute('src', /^blob:/);

  await form.getByRole('button', { name: 'Save and Publish' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  const [create] = await service.requests({ method: 'POST', path: '/products' });
  // The whole list is compared, so an extra, missing or moved field fails. The category must carry
  // the id returned above; the unit's id was not kept, so any text is accepted for it.
  expect(create.fields).toEqual([
    { name: 'productName', value: 'Green Tea' },
    { name: 'category_id', value: String(categoryId) },
    { name: 'productCode', value: '4006381333931' },
    { name: 'productStock', value: '12' },
    { name: 'productSalePrice', value: '100.50' },
    { name: 'productPurchasePrice', value: '80' },
    { name: 'size', value: 'Large' },
    { name: 'unit_id', value: expect.any(String) },
    { name: 'productManufacturer', value: 'Leaf Co' },
  ]);
  expect(create.files).toEqual([expect.objectContaining({ field: 'productPicture', filename: 'tea.png' })]);

  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  const row = topScreen(page).getByRole('listitem').filter({ hasText: 'Green Tea' });
  await expect(row).toContainText('Stock : 12');
  await expect(row).toContainText('৳ 100.5');
  const picture = row.locator('img');
  // The stored picture gets a name of hexadecimal digits; the chosen name, tea.png, must not
  // appear here.
  await expect(picture).toHaveAttribute('src', /\/uploads\/products\/[0-9a-f]+\.png$/);
  // `naturalWidth` stays 0 until the picture has loaded, and remains 0 if it is broken. The test
  // picture is one pixel wide, so 1 proves that it was stored and served intact. Polling allows
  // for the loading time.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  // Edit: the stock shows but is never sent.
  await row.getByRole('button', { name: 'Product actions' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Update Product' })).toBeVisible();
  await expect(topScreen(page).getByLabel('Stock', { exact: true })).toHaveValue('12');
  await topScreen(page).getByLabel('MRP').fill('110');
  await topScreen(page).getByRole('button', { name: 'Save and Publish' }).click();
  await expect(page.getByText('Updated Successfully!')).toBeVisible();
  // The product's id is not known here, so the edit is found by the shape of its address: one
  // ending in /products/7 is kept, and the creating request, ending in /products, is dropped.
  const [edit] = (await service.requests({ method: 'POST' })).filter((r) => /\/products\/\d+$/.test(r.url));
  const sent = edit.fields!.map((field) => field.name);
  expect(sent[0]).toBe('_method');
  expect(sent).not.toContain('productStock');
  // Only the changed price is pinned here, together with the two rules above: `_method` comes
  // first and the stock is left out.
  expect(edit.fields).toContainEqual({ name: 'productSalePrice', value: '110' });
  await expect(topScreen(page).getByRole('listitem').filter({ hasText: 'Green Tea' })).toContainText('৳ 110');

  // Delete: Cancel keeps it, Delete removes it.
  const actions = topScreen(page).getByRole('button', { name: 'Product actions' });
  await actions.click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to delete this product?');
  await expect(dialog).toContainText('Related data will be deleted also.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Shows that Cancel sent nothing. It must stand before the second round, which does send a
  // DELETE.
  expect(await service.requests({ method: 'DELETE' })).toHaveLength(0);
  await actions.click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // Searching inside the dialog makes sure the confirming button is the one pressed.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Product deleted successfully')).toBeVisible();
  // The list is back to its empty text, the same one seen before the product was added.
  await expect(topScreen(page).getByText('Please Add A Product')).toBeVisible();
});

test('the stock list marks rows under 20 in red and totals the stock value after the symbol', async ({ page, service }) => {
  const shop = await service.createShop();
  // The two stocks sit on either side of the limit: 19 is the highest whole number still marked
  // red, and 20 the lowest that is not.
  await apiCall(service, shop, '/products', { productName: 'Tea', productStock: '19', productPurchasePrice: '10.5', productSalePrice: '12' });
  await apiCall(service, shop, '/products', { productName: 'Rice', productStock: '20', productPurchasePrice: '1.15', productSalePrice: '2' });
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Stock List' }).click();
  await expect(page.getByRole('heading', { name: 'Stock List' })).toBeVisible();

  // Finds the row by its product name and takes the first element in it whose text begins with a
  // digit, which is the stock figure. A product whose name starts with a digit would break this.
  const figure = (name: string) => topScreen(page).getByRole('listitem').filter({ hasText: name }).getByText(/^\d/).first();
  await expect(figure('Tea')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(figure('Rice')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // 10.5 × 19 + 1.15 × 20 = 222.5, shown as its whole part.
  await expect(topScreen(page).locator('footer')).toHaveText('Stock Value৳222');
});

test('a failed product read shows its error text, and the list menu stays usable', async ({ page, service }) => {
  const shop = await service.createShop();
  // Set before the sign-in, so that no earlier read can fill the list.
  await service.fault({ method: 'GET', path: '/products', status: 500, body: { message: 'Down' } });
  await signIn(page, service, shop);
  await openProducts(page);
  // The app shows its own wording; the message "Down" from the service's answer is not what
  // appears.
  await expect(topScreen(page).getByText('Exception: Failed to fetch Products')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Catalogue lists' }).click();
  await page.getByRole('menuitem', { name: 'Product Unit' }).click();
  await expect(page.getByRole('heading', { name: 'Units' })).toBeVisible();
});

test('Save without a connection keeps the form, and a double tap on Save creates one product', async ({ page, context, service }) => {
  const shop = await service.createShop();
  await apiCall(service, shop, '/categories', { categoryName: 'Drinks' });
  // No status is given, only a delay. The slow answer keeps the first save under way while the
  // second click of the double tap arrives.
  await service.fault({ method: 'POST', path: '/products', delayMs: 800 });
  await signIn(page, service, shop);
  await openProducts(page);
  await page.getByRole('button', { name: 'Add product' }).click();
  const form = topScreen(page);
  await form.getByLabel('Product name').fill('Cola');
  await form.getByLabel('Product Category').click();
  await topScreen(page).getByText('Drinks').click();
  await form.getByLabel('Product Code').fill('555');
  await form.getByLabel('Stock', { exact: true }).fill('5');
  await form.getByLabel('Purchase Price').fill('20');
  await form.getByLabel('MRP').fill('25');

  // Cuts off the browser only. The save below has to fail with a notice and leave the typed values
  // in the form.
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Save and Publish' }).click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(form.getByLabel('Product name')).toHaveValue('Cola');
  await context.setOffline(false);
  // The snack bar sits over the button and stays while the pointer rests on it.
  await page.mouse.move(0, 0);
  // The double click must wait for this, or it could land on the snack bar instead of the button.
  await expect(page.getByText('No internet connection')).toBeHidden();

  await form.getByRole('button', { name: 'Save and Publish' }).dblclick();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await expect(topScreen(page).getByRole('listitem')).toHaveCount(1);
  // One request in all covers two rules: the second click sent nothing, and the attempt made
  // offline was not sent again once the connection returned.
  expect(await service.requests({ method: 'POST', path: '/products' })).toHaveLength(1);
});

test('without a barcode reader in the browser the bundled decoder reads the code the camera sees', async ({ page, service }) => {
  const shop = await service.createShop();
  // Passes the number as `ean` and not as `detected`, so it has to be read from the camera
  // picture. The last digit is the check digit of an EAN-13: the others, weighted 1 and 3 in turn,
  // give 20 + 3 × 23 = 89, and 1 completes 90. Another number needs a matching last digit.
  await fakeCamera(page, { ean: '4006381333931' });
  await signIn(page, service, shop);
  await openProducts(page);
  await page.getByRole('button', { name: 'Add product' }).click();
  await topScreen(page).getByRole('button', { name: 'Scan barcode' }).click();
  // The camera view may read the code and close before a look at it, so only its outcome is checked.
  await expect(topScreen(page).getByLabel('Product Code')).toHaveValue('4006381333931');
  // With the Cancel button gone, the camera view has closed by itself after the read.
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
});

test('the demo shop opens with pictured products to try and a stock list with figures', async ({ page, service }) => {
  const demo = await service.createDemoShop();
  await signIn(page, service, demo);
  await openProducts(page);
  const rice = topScreen(page).getByRole('listitem').filter({ hasText: 'Basmati Rice' });
  await expect(rice).toContainText('৳ 690');
  const picture = rice.getByRole('img', { name: 'Product picture' });
  // Any width above 0 shows that the picture has loaded; its actual size does not matter here.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(topScreen(page).getByText('Red Lentils')).toBeVisible();

  // Goes back through the browser's history, which has to lead from the product list to the home
  // shell.
  await page.goBack();
  await page.getByRole('button', { name: 'Stock List' }).click();
  await expect(page.getByRole('heading', { name: 'Stock List' })).toBeVisible();
  await expect(topScreen(page).getByRole('listitem').filter({ hasText: 'Milk Powder' }).getByText(/^\d/).first()).toHaveCSS('color', 'rgb(255, 0, 0)');
  // Each purchase price times its stock (as the week's purchases and sales left it), summed, shown as its whole part.
  const signedIn = await fetch(`${service.url}/api/v1/sign-in`, { method: 'POST', body: new URLSearchParams({ email: demo.email, password: demo.password }) });
  // This separate sign-in with the demo account's details gives the token for reading that shop's
  // products directly.
  const { token } = ((await signedIn.json()) as { data: { token: string } }).data;
  // The expected total is worked out from the stocks the service holds now, so the test does not
  // depend on fixed demo figures.
  const products = (await service.api('GET', '/products', token)) as { body: { data: { productPurchasePrice: number; productStock: number }[] } };
  // In units of 1/100 000: prices carry at most two decimals and stocks at most three.
  const units = products.body.data.reduce(
    (total, p) => total + BigInt(Math.round(p.productPurchasePrice * 100)) * BigInt(Math.round(p.productStock * 1000)),
    0n,
  );
  // Dividing whole BigInts drops the remainder, just as the footer shows only the whole part. A
  // price of 10.5 with a stock of 19 gives 1050 × 19000 = 19950000 units, and dividing by 100000
  // leaves 199. The division comes after the summing, so fractions of single products still add
  // up.
  await expect(topScreen(page).locator('footer')).toHaveText(`Stock Value৳${units / 100000n}`);
});

