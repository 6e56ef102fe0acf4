/*
 * Measures how long each typed key takes to show its effect in the sale and purchase product
 * pickers, at the CPU slowdown. One shop is seeded through the service's routes, and its product
 * answer, blown up to the catalogue size, is then handed to the browser in place of the real one.
 * Each picker gets its own context, signs in, opens, and only then is slowed and typed into. A
 * picker that fails yields a line with its error, so the other is still timed.
 */
import type { Browser, Page } from 'playwright-core';
import { signIn, visibleScreen, withBenchService, type Shop } from './benchService';
import { CPU_SLOWDOWN, VIEWPORT } from './firstFrame';

const CATALOGUE_SIZE = 5000;
// Typed one key at a time into the picker's code field; the list is filtered on every key.
const TYPED = 'product 4321';

/**
 * The token decides the encoding. With one, the body goes as a form, so its values must be
 * strings, and fetch sets the content type itself; without one it goes as JSON. An answer outside
 * 2xx throws.
 */
async function call(base: string, method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
  const form = body && token ? new URLSearchParams(body as Record<string, string>) : undefined;
  const response = await fetch(base + path, {
    method,
    headers: {
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : { 'Content-Type': 'application/json' }),
    },
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json();
}

/** A shop with one real product and a supplier; the browser is then shown 5,000 copies of that product. */
async function preparedShop(base: string): Promise<{ shop: Shop; catalogue: string }> {
  const shop = (await call(base, 'POST', '/__test/shops', {})) as Shop;
  const category = (await call(base, 'POST', '/api/v1/categories', { categoryName: 'Goods' }, shop.token)) as { data: { id: number } };
  await call(
    base,
    'POST',
    '/api/v1/products',
    {
      productName: 'Product 1',
      category_id: String(category.data.id),
      productCode: 'P-1',
      productStock: '50',
      productSalePrice: '120',
      productPurchasePrice: '100',
    },
    shop.token,
  );
  await call(base, 'POST', '/api/v1/parties', { name: 'Bench Supplier', phone: '01711000009', type: 'Supplier' }, shop.token);
  // Reading the product back gives the copies every field the service sends, not only those posted
  // above.
  const answer = (await call(base, 'GET', '/api/v1/products', undefined, shop.token)) as { data: Record<string, unknown>[] };
  const [model] = answer.data;
  // The first copy keeps the real product's id, name and code. With a model id of 7 the ids run
  // from 7 to 5006, beside Product 1 to Product 5000.
  const copies = Array.from({ length: CATALOGUE_SIZE }, (_, index) => ({
    ...model,
    id: Number(model.id) + index,
    productName: `Product ${index + 1}`,
    productCode: `P-${index + 1}`,
  }));
  return { shop, catalogue: JSON.stringify({ ...answer, data: copies }) };
}

/** Types into the focused field one key at a time; each key's time runs from its keydown to the frame after it. */
async function timeKeystrokes(page: Page, text: string): Promise<number[]> {
  await page.evaluate(() => {
    const times: number[] = [];
    // Kept on window because the later evaluate call shares no variables with this one.
    (window as unknown as { __keyTimes: number[] }).__keyTimes = times;
    document.addEventListener(
      'keydown',
      (event) => {
        // The event's own timestamp is on the same clock as performance.now(), so time the key
        // spent waiting for a busy main thread counts too.
        const start = event.timeStamp;
        // Frame callbacks run before the frame is painted; the message posted from one is handled
        // as a later task, so the frame's own work falls inside the time.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - start);
          channel.port2.postMessage(undefined);
        });
      },
      { capture: true },
    );
  });
  for (const key of text) {
    await page.keyboard.type(key);
    // Leaves room for the key's frame before the next key, and after the last key before the times
    // are read.
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes);
}

const pickers: { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'sale',
    async open(page) {
      await page.getByRole('button', { name: 'Sale', exact: true }).click();
      await visibleScreen(page).getByText('Walk-in Customer').click();
      await visibleScreen(page).getByRole('button', { name: 'Add Items' }).click();
    },
  },
  {
    name: 'purchase',
    async open(page) {
      await page.getByRole('button', { name: 'Purchase', exact: true }).click();
      await visibleScreen(page).getByText('Bench Supplier').click();
      await visibleScreen(page).getByRole('button', { name: 'Add Items' }).click();
    },
  },
];

/**
 * Sorts a copy, so the caller's order stays. For 30, 10, 20, 40 the middle index is 2 and the
 * answer is (20 + 30) / 2 = 25; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The time per keystroke of the sale and purchase product pickers over 5,000 products; a line per picker. */
export async function measureProductPickers(browser: Browser, appFolder: string): Promise<string[]> {
  const lines: string[] = [];
  await withBenchService(appFolder, async (base) => {
    const { shop, catalogue } = await preparedShop(base);
    for (const picker of pickers) {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
      try {
        const page = await context.newPage();
        // Set before sign-in, so that a product list fetched at any point is already the large
        // one. Other methods on the same path pass through.
        await page.route('**/api/v1/products', (route) =>
          route.request().method() === 'GET' ? route.fulfill({ contentType: 'application/json', body: catalogue }) : route.fallback(),
        );
        await signIn(page, base + '/', shop);
        await picker.open(page);
        const field = visibleScreen(page).getByLabel('Product Code');
        // The word boundary keeps Product 10 or Product 100 from matching, so the wait ends on the
        // first product's row.
        await visibleScreen(page).getByRole('button', { name: /Product 1\b/ }).first().waitFor();
        const rows = await visibleScreen(page).locator('[data-testid="product-list"] li').count();
        await field.click();
        const cdp = await context.newCDPSession(page);
        // Slowed only now, so sign-in and opening the picker run at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const times = await timeKeystrokes(page, TYPED);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        lines.push(
          `${picker.name} product picker: median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms per keystroke ` +
            `(${times.length} keys typed, ${rows} of ${CATALOGUE_SIZE} rows rendered)`,
        );
      } catch (error) {
        lines.push(`${picker.name} product picker: could not be timed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
      } finally {
        await context.close();
      }
    }
  });
  return lines;
}
