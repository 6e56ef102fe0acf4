import { request as httpRequest } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { signIn, visibleScreen, withBenchService, type Shop } from './benchService';
import { CPU_SLOWDOWN, VIEWPORT } from './firstFrame';

/**
 * A shop after a year of trading, at two sizes. The catalogue and the parties
 * stay as they are; the dated records grow with the sales.
 */
const PRODUCTS = 5000;
const PARTIES = 1000;
const SUPPLIERS = 200;
const PER_SALE = { purchases: 1.5, duePayments: 1, expenses: 1.5 };
const SIZES = (process.env.BENCH_YEAR_SIZES ?? '2000,20000').split(',').map(Number).filter((n) => n > 0);
/** Sales timed over HTTP, one after another, at each size (and at 1,000 on the way). */
const TIMED_SALES = 300;
/** How long a screen may take to open before it is reported as not opened. */
const OPEN_TIMEOUT_MS = Number(process.env.BENCH_OPEN_TIMEOUT_MS ?? 180_000);

/** A repeatable stream of numbers, so that every run seeds the same shop. */
function randomStream(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return { next, int: (below: number) => Math.floor(next() * below) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The app's date-time text of a moment spread over this year up to now: `index` of `count`. */
function dateInThisYear(index: number, count: number): string {
  const now = new Date();
  const start = new Date(now.getFullYear(), 0, 1, 8).getTime();
  const date = new Date(start + ((now.getTime() - start) * (index + 0.5)) / count);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
  );
}

/** Writes through the service's own routes, in process: the rows are those the app's writes make. */
export class Seeder {
  private readonly random = randomStream(42);
  private productIds: number[] = [];
  private customerIds: number[] = [];
  private supplierIds: number[] = [];
  private expenseCategoryIds: number[] = [];
  counts = { sales: 0, purchases: 0, duePayments: 0, expenses: 0 };

  constructor(
    private readonly service: FastifyInstance,
    private readonly shop: Shop,
  ) {}

  private async write(path: string, body: string | Record<string, string>): Promise<number> {
    const json = typeof body === 'string';
    const answer = await this.service.inject({
      method: 'POST',
      url: '/api/v1' + path,
      headers: {
        authorization: `Bearer ${this.shop.token}`,
        'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      },
      payload: json ? body : new URLSearchParams(body).toString(),
    });
    if (answer.statusCode !== 200) throw new Error(`POST ${path} answered ${answer.statusCode}: ${answer.body.slice(0, 200)}`);
    return (JSON.parse(answer.body) as { data: { id: number } }).data.id;
  }

  async catalogueAndParties(): Promise<void> {
    const categories: number[] = [];
    for (let i = 1; i <= 12; i++) categories.push(await this.write('/categories', { categoryName: `Category ${i}` }));
    for (let i = 1; i <= PRODUCTS; i++) {
      const purchase = 20 + this.random.int(480);
      this.productIds.push(
        await this.write('/products', {
          productName: `Product ${i}`,
          category_id: String(categories[i % categories.length]),
          productCode: `P-${i}`,
          productStock: '1000000',
          productPurchasePrice: String(purchase),
          productSalePrice: String(Math.round(purchase * 1.2)),
        }),
      );
    }
    const customerTypes = ['Retailer', 'Wholesaler', 'Dealer'];
    for (let i = 1; i <= PARTIES; i++) {
      const supplier = i <= SUPPLIERS;
      const id = await this.write('/parties', {
        name: supplier ? `Supplier ${i}` : `Customer ${i}`,
        phone: `017${String(10_000_000 + i)}`,
        type: supplier ? 'Supplier' : customerTypes[i % customerTypes.length],
        // An opening due that the year's due payments draw on.
        due: '10000000',
      });
      (supplier ? this.supplierIds : this.customerIds).push(id);
    }
    for (const categoryName of ['Rent', 'Electricity', 'Transport', 'Salary', 'Tea']) {
      this.expenseCategoryIds.push(await this.write('/expense-categories', { categoryName }));
    }
  }

  /** The body of the next sale as the sale form sends it: 1-6 lines, a walk-in guest or a customer, paid or in part. */
  saleBody(date: string): string {
    const lines = Array.from({ length: 1 + this.random.int(6) }, () => {
      const id = this.productIds[this.random.int(this.productIds.length)];
      return { id, price: 25 + this.random.int(600), quantity: 1 + this.random.int(5) };
    });
    const total = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
    const customer = this.random.next() < 0.6 ? this.customerIds[this.random.int(this.customerIds.length)] : null;
    const paid = customer !== null && this.random.next() < 0.3 ? Math.floor(total / 2) : total;
    const products = lines.map((line) => `{"product_id":${line.id},"price":${line.price},"lossProfit":0,"quantities":${line.quantity}}`);
    return (
      `{"party_id":${customer ?? 'null'},"customer_phone":null,"saleDate":"${date}","discountAmount":0,` +
      `"totalAmount":${total},"dueAmount":${total - paid},"paidAmount":${paid},"vat_amount":0,"vat_percent":0,` +
      `"isPaid":${paid === total},"paymentType":"Cash","products":[${products.join(',')}]}`
    );
  }

  private purchaseBody(date: string): string {
    const lines = Array.from({ length: 1 + this.random.int(4) }, () => ({
      id: this.productIds[this.random.int(this.productIds.length)],
      price: 20 + this.random.int(480),
      quantity: 5 + this.random.int(50),
    }));
    const total = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
    const paid = this.random.next() < 0.3 ? Math.floor(total / 2) : total;
    const products = lines.map(
      (line) =>
        `{"product_id":${line.id},"productDealerPrice":null,"productPurchasePrice":${line.price},"productSalePrice":null,` +
        `"productWholeSalePrice":null,"quantities":${line.quantity}}`,
    );
    return (
      `{"party_id":${this.supplierIds[this.random.int(this.supplierIds.length)]},"purchaseDate":"${date}","discountAmount":0,` +
      `"totalAmount":${total},"dueAmount":${total - paid},"paidAmount":${paid},"isPaid":${paid === total},` +
      `"paymentType":"Cash","products":[${products.join(',')}]}`
    );
  }

  private duePaymentBody(date: string): string {
    const parties = this.random.next() < 0.7 ? this.customerIds : this.supplierIds;
    return (
      `{"party_id":${parties[this.random.int(parties.length)]},"invoiceNumber":null,"payDueAmount":${50 + this.random.int(950)},` +
      `"paymentType":"Cash","paymentDate":"${date}"}`
    );
  }

  private expenseBody(date: string): string {
    const category = this.expenseCategoryIds[this.random.int(this.expenseCategoryIds.length)];
    return (
      `{"amount":${100 + this.random.int(4900)},"expense_category_id":${category},"expanseFor":"Shop costs","referenceNo":"",` +
      `"expenseDate":"${date}","note":"","paymentType":"Cash"}`
    );
  }

  /**
   * Grows the books to `sales` sales and the other dated records to their
   * share of `recordsFor` sales (the size once the timed sales are made),
   * interleaved as a shop's days are. The year's dates are
   * handed out over the final size, so the first records fall early in it.
   */
  async growTo(sales: number, recordsFor: number, finalSales: number): Promise<void> {
    const target = (per: number) => Math.round(recordsFor * per);
    while (this.counts.sales < sales) {
      const progress = (this.counts.sales + 1) / sales;
      await this.write('/sales', this.saleBody(dateInThisYear(this.counts.sales, finalSales)));
      this.counts.sales += 1;
      for (const kind of ['purchases', 'duePayments', 'expenses'] as const) {
        const due = Math.round(target(PER_SALE[kind]) * progress);
        while (this.counts[kind] < due) {
          const date = dateInThisYear(this.counts[kind], Math.round(finalSales * PER_SALE[kind]));
          if (kind === 'purchases') await this.write('/purchase', this.purchaseBody(date));
          else if (kind === 'duePayments') await this.write('/dues', this.duePaymentBody(date));
          else await this.write('/expenses', this.expenseBody(date));
          this.counts[kind] += 1;
        }
      }
    }
  }
}

/** Sales a second over HTTP, one client making `count` sales one after another; they join the books. */
/** The timed sales are written in this many rounds; the rate printed is the median round's, as one round varies by a sixth. */
const WRITE_ROUNDS = 3;

async function saleWritesPerSecond(base: string, shop: Shop, seeder: Seeder, finalSales: number): Promise<number> {
  const rates: number[] = [];
  const perRound = TIMED_SALES / WRITE_ROUNDS;
  for (let round = 0; round < WRITE_ROUNDS; round++) {
    const started = performance.now();
    for (let i = 0; i < perRound; i++) {
      const response = await fetch(base + '/api/v1/sales', {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: `Bearer ${shop.token}`, 'Content-Type': 'application/json' },
        body: seeder.saleBody(dateInThisYear(seeder.counts.sales, finalSales)),
      });
      if (!response.ok) throw new Error(`A timed sale answered ${response.status}`);
      await response.arrayBuffer();
      seeder.counts.sales += 1;
    }
    rates.push(perRound / ((performance.now() - started) / 1000));
  }
  return rates.sort((a, b) => a - b)[Math.floor(WRITE_ROUNDS / 2)];
}

interface Wire {
  bytes: number;
  decodedBytes: number;
  encoding: string;
  ms: number;
}

/** One `GET /sales` as the browser asks for it, counted on the wire. */
function readSales(base: string, token: string): Promise<Wire> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const call = httpRequest(base + '/api/v1/sales', {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, deflate, br, zstd' },
    });
    call.on('response', (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({ bytes, decodedBytes: 0, encoding: String(response.headers['content-encoding'] ?? 'none'), ms: performance.now() - started }),
      );
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end();
  });
}

async function salesOnTheWire(base: string, token: string): Promise<Wire> {
  const reads: Wire[] = [];
  for (let i = 0; i < 3; i++) reads.push(await readSales(base, token));
  reads.sort((a, b) => a.ms - b.ms);
  const plain = await fetch(base + '/api/v1/sales', { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' } });
  return { ...reads[1], decodedBytes: (await plain.arrayBuffer()).byteLength };
}

const rowsOf = (page: Page) => visibleScreen(page).locator('ul > li');

/** The page's clock now, and after the frame that follows. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());
const afterNextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(undefined);
        }),
      ),
  );

/** Milliseconds from the action to the frame after the screen's first row shows. */
async function timeToRows(page: Page, action: () => Promise<void>): Promise<number> {
  const started = await pageNow(page);
  await action();
  await rowsOf(page).first().waitFor({ timeout: OPEN_TIMEOUT_MS });
  return (await afterNextFrame(page)) - started;
}

async function screenFigures(page: Page, cdp: CDPSession): Promise<{ elements: number; heapMb: number }> {
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { elements, heapMb: heap.usedSize / 1e6 };
}

/**
 * Notes every frame's length from now on. Given as text, so that the page
 * runs it as written (the bench's own build would wrap its functions).
 */
const WATCH_FRAMES = `(() => {
  const lengths = [];
  window.__frameLengths = lengths;
  let last = performance.now();
  const tick = (now) => {
    lengths.push(now - last);
    last = now;
    if (!window.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = '(window.__stopFrames = true, window.__frameLengths.slice(1))';

/** Scrolls down the screen in steps and answers the share of frames that took over 50 ms, their count and the longest. */
async function slowFrameShare(page: Page): Promise<{ share: number; frames: number; worstMs: number }> {
  await page.evaluate(WATCH_FRAMES);
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let step = 0; step < 30; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  const lengths = (await page.evaluate(STOP_FRAMES)) as number[];
  const slow = lengths.filter((length) => length > 50).length;
  return { share: lengths.length ? slow / lengths.length : 0, frames: lengths.length, worstMs: Math.max(0, ...lengths) };
}

interface ScreenCase {
  name: string;
  /** Opens the screen from the home screen; answers its open time. */
  open(page: Page): Promise<number>;
  scroll?: boolean;
}

const screens: ScreenCase[] = [
  {
    name: 'Sales List',
    open: (page) => timeToRows(page, () => page.getByRole('button', { name: 'Sales List', exact: true }).click()),
    scroll: true,
  },
  {
    name: 'Loss/Profit',
    open: (page) => timeToRows(page, () => page.getByRole('button', { name: 'Loss/Profit', exact: true }).click()),
  },
  {
    name: 'Purchase report, This Year',
    async open(page) {
      const started = await pageNow(page);
      await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
      await page.getByRole('button', { name: 'Purchase Report' }).click();
      await visibleScreen(page).getByRole('combobox', { name: 'Period' }).click({ timeout: OPEN_TIMEOUT_MS });
      await page.getByRole('option', { name: 'This Year', exact: true }).click();
      await rowsOf(page).first().waitFor({ timeout: OPEN_TIMEOUT_MS });
      return (await afterNextFrame(page)) - started;
    },
  },
];

function errorLine(error: unknown): string {
  if (error instanceof Error && error.name === 'TimeoutError') return `did not open within ${OPEN_TIMEOUT_MS / 1000} s`;
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

/** Opens of each screen; the open time printed is their median, as one open varies by a second or more. */
const OPENS = 3;

/** Signs in afresh in a new context, at the CPU slowdown once the sign-in's message has gone. */
async function freshPage(browser: Browser, base: string, shop: Shop): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  page.setDefaultTimeout(OPEN_TIMEOUT_MS);
  await signIn(page, base + '/', shop, OPEN_TIMEOUT_MS);
  // The sign-in's message covers the tab bar for a few seconds; the clock starts once it is gone.
  await page.getByRole('alert').waitFor({ state: 'hidden' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function measureScreens(browser: Browser, base: string, shop: Shop): Promise<string[]> {
  const lines: string[] = [];
  for (const screen of screens) {
    const opens: number[] = [];
    let figures = '';
    try {
      for (let run = 0; run < OPENS; run++) {
        const { context, page, cdp } = await freshPage(browser, base, shop);
        try {
          opens.push(await screen.open(page));
          if (run < OPENS - 1) continue;
          // The page figures and the scrolling come from the last open.
          const { elements, heapMb } = await screenFigures(page, cdp);
          figures = `, ${elements} page elements, heap ${heapMb.toFixed(0)} MB`;
          if (screen.scroll) {
            const frames = await slowFrameShare(page);
            figures += `; scrolling: ${(frames.share * 100).toFixed(0)} % of ${frames.frames} frames over 50 ms (worst ${frames.worstMs.toFixed(0)} ms)`;
          }
        } finally {
          await context.close();
        }
      }
      opens.sort((a, b) => a - b);
      const seconds = (ms: number) => (ms / 1000).toFixed(1);
      const median = opens[Math.floor(opens.length / 2)];
      lines.push(`${screen.name}: opens in ${seconds(median)} s (${seconds(opens[0])}-${seconds(opens.at(-1)!)} s in ${OPENS} opens)${figures}`);
    } catch (error) {
      lines.push(`${screen.name}: not measured, ${errorLine(error)}`);
    }
  }
  return lines;
}

/**
 * The year of data: seeds a test-mode service through its routes to each
 * size in turn and prints, per size, the screens' open times, page elements
 * and heap at the CPU slowdown, the Sales List's slow frames while
 * scrolling, the sale writes a second and the size of `GET /sales` on the wire.
 */
export async function measureYearOfData(browser: Browser, appFolder: string, print: (line: string) => void): Promise<void> {
  await withBenchService(appFolder, async (base, service) => {
    const made = await fetch(base + '/__test/shops', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const shop = (await made.json()) as Shop;
    const seeder = new Seeder(service, shop);
    const finalSales = Math.max(...SIZES);
    await seeder.catalogueAndParties();
    let writesAt1000: number | undefined;
    for (const size of SIZES) {
      const seedStarted = performance.now();
      if (writesAt1000 === undefined && size > 1000 + TIMED_SALES) {
        await seeder.growTo(1000, 1000 + TIMED_SALES, finalSales);
        writesAt1000 = await saleWritesPerSecond(base, shop, seeder, finalSales);
        print(`  at ${seeder.counts.sales - TIMED_SALES} sales: ${writesAt1000.toFixed(0)} sale writes a second`);
      }
      await seeder.growTo(size - TIMED_SALES, size, finalSales);
      const writes = await saleWritesPerSecond(base, shop, seeder, finalSales);
      const seedS = (performance.now() - seedStarted) / 1000;
      const { counts } = seeder;
      print(
        `  ${counts.sales} sales, ${counts.purchases} purchases, ${counts.duePayments} due payments, ${counts.expenses} expenses, ` +
          `${PRODUCTS} products, ${PARTIES} parties (seeded in ${seedS.toFixed(0)} s):`,
      );
      print(`    sale writes: ${writes.toFixed(0)} a second` + (writesAt1000 ? ` (${((writes / writesAt1000) * 100).toFixed(0)} % of the rate at 1,000)` : ''));
      const wire = await salesOnTheWire(base, shop.token);
      print(
        `    GET /sales: ${(wire.bytes / 1e6).toFixed(2)} MB on the wire (${wire.encoding}; ${(wire.decodedBytes / 1e6).toFixed(1)} MB of JSON), ` +
          `${wire.ms.toFixed(0)} ms`,
      );
      for (const line of await measureScreens(browser, base, shop)) print('    ' + line);
    }
  });
}
