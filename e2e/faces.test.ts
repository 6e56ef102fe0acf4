import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { ar } from '../src/i18n/catalogues/ar';
import { signIn, topScreen } from './support/app';
import { expect, test, type TestService, type TestShop } from './support/fixtures';

// A product named in each script of the app's languages, and the bundled face that draws it.
const PRODUCTS: [name: string, family: string][] = [
  ['চা পাতা', 'Noto Sans Bengali'],
  ['شاي أخضر', 'Noto Sans Arabic'],
  ['תה ירוק', 'Noto Sans Hebrew'],
  ['தேநீர்', 'Noto Sans Tamil'],
  ['ชาเขียว', 'Noto Sans Thai'],
  ['ಹಸಿರು ಚಹಾ', 'Noto Sans Kannada'],
  ['តែបៃតង', 'Noto Sans Khmer'],
  ['ຊາຂຽວ', 'Noto Sans Lao'],
  ['လက်ဖက်ခြောက်', 'Noto Sans Myanmar'],
  ['කොළ තේ', 'Noto Sans Sinhala'],
  // Manrope has no Devanagari; the base Noto face holds it.
  ['हरी चाय', 'Noto Sans'],
  ['绿茶', 'Noto Sans SC'],
  ['녹차', 'Noto Sans KR'],
];

/** A shop whose customer Karim bought one of each product in sale #5. */
async function shopWithSale(service: TestService): Promise<TestShop> {
  const shop = await service.createShop();
  const created = async (path: string, fields: Record<string, string>) => {
    const answer = (await service.api('POST', path, shop.token, fields)) as { status: number; body: { data: { id: number } } };
    expect(answer.status).toBe(200);
    return answer.body.data.id;
  };
  const category = await created('/categories', { categoryName: 'Tea' });
  const details = [];
  for (const [index, [productName]] of PRODUCTS.entries()) {
    const id = await created('/products', { productName, category_id: String(category), productCode: `T-${index}`, productStock: '9', productSalePrice: '5', productPurchasePrice: '4' });
    details.push({ product_id: id, price: 5, quantities: 1 });
  }
  const customer = await created('/parties', { name: 'Karim', phone: '+88017', type: 'Retailer' });
  const response = await fetch(`${service.url}/__test/sales`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ businessId: shop.businessId, party_id: customer, invoiceNumber: '5', totalAmount: 65, paidAmount: 65, dueAmount: 0, saleDate: '2024-03-05', details }),
  });
  expect(response.status, await response.text()).toBe(200);
  return shop;
}

async function openKarim(page: Page, partiesLabel: string) {
  await page.getByRole('button', { name: partiesLabel, exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  await expect(topScreen(page).getByText('#5')).toBeVisible();
}

/** The families of the faces the page has fetched and drawn with. */
function loadedFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() => [...new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')))]);
}

/** The text of a saved PDF, read through the PDF's own text layer. */
async function pdfText(download: Download): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const data = new Uint8Array(await readFile((await download.path())!));
  const pdf = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    for (const item of (await (await pdf.getPage(number)).getTextContent()).items) if ('str' in item) texts.push(item.str);
  }
  return texts.join(' ');
}

test('the sale invoice draws every script and the Taka sign in bundled faces, and its PDF holds every name', async ({ page, service }) => {
  const shop = await shopWithSale(service);
  await signIn(page, service, shop);
  await openKarim(page, 'Parties');
  await topScreen(page).getByText('#5').click();
  const invoice = topScreen(page);
  for (const [name] of PRODUCTS) await expect(invoice.getByText(name, { exact: true })).toBeVisible();

  // The invoice's texts are Manrope with a Noto face for each other script after it.
  const family = await invoice.getByText(PRODUCTS[0][0], { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toMatch(/^Manrope, /);
  for (const [, face] of PRODUCTS) expect(family).toContain(`"${face}"`);
  await expect(invoice.getByText(/৳/).first()).toBeVisible();
  // Each face is fetched because a text on screen needs it: none is left to the device.
  await expect.poll(() => loadedFamilies(page), { timeout: 20_000 }).toEqual(expect.arrayContaining(PRODUCTS.map(([, face]) => face)));
  // Japanese is not on screen, so its face stays unfetched.
  expect(await loadedFamilies(page)).not.toContain('Noto Sans JP');

  await page.goBack();
  const download = page.waitForEvent('download');
  await topScreen(page).getByRole('button', { name: 'PDF', exact: true }).click();
  const text = await pdfText(await download);
  expect(text).not.toContain('?');
  for (const [name] of PRODUCTS) {
    // Shaped scripts read back with their letters, though a vowel sign may come before its consonant;
    // the Arabic face shares shapes between letters, so only its first letter is checked.
    const letters = /\p{Script=Arabic}/u.test(name) ? [...name].slice(0, 1) : [...name].filter((char) => /\p{L}/u.test(char));
    for (const letter of letters) expect(text, name).toContain(letter);
  }
});

test('the Chinese, Japanese and Korean faces come when such a text shows, in the forms of the language in use', async ({ page, service }) => {
  const declarations: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/cjkFonts-[\w-]+\.css$/.test(request.url())) declarations.push(request.url());
  });
  const shop = await service.createShop();
  await signIn(page, service, shop);
  const stack = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect((await stack()).indexOf('Noto Sans SC')).toBeLessThan((await stack()).indexOf('Noto Sans JP'));
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Select Your Language').click();
  expect(declarations).toEqual([]);

  await page.getByText('Japanese', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  expect((await stack()).indexOf('Noto Sans JP')).toBeLessThan((await stack()).indexOf('Noto Sans SC'));
  await expect.poll(() => loadedFamilies(page), { timeout: 20_000 }).toContain('Noto Sans JP');
  expect(declarations).toHaveLength(1);
});

test('in Arabic the PDF viewer draws its pages left to right', async ({ page, service }) => {
  const shop = await shopWithSale(service);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Select Your Language').click();
  await page.getByText('Arabic', { exact: true }).click();
  await page.getByRole('button', { name: ar.save }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await openKarim(page, ar.parties!);
  await topScreen(page).getByRole('button', { name: 'PDF', exact: true }).click();
  await expect(page.getByRole('heading', { name: ar.invoiceViewr })).toBeVisible();
  const canvas = page.locator('canvas[aria-label="Page 1"]');
  await expect(canvas).toBeVisible();
  expect(await canvas.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
});
