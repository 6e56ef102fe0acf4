/*
 * Checks how screens are laid out at phone width: nothing cut off, nothing past the right edge,
 * and numbers readable in right-to-left languages. The tests fill a shop through the service, open
 * a screen in the language under test, then measure element boxes and computed styles in the page.
 * Shared helpers do the measuring, with a pixel of tolerance where rounding matters. Dashboard
 * figures come from canned answers that must be set just before the request they are meant for.
 * Texts are chosen to strain the layout, such as long names, long amounts and wordy translations.
 */
import type { Locator, Page } from '@playwright/test';
import { ar } from '../src/i18n/catalogues/ar';
import { pt } from '../src/i18n/catalogues/pt';
import { ta } from '../src/i18n/catalogues/ta';
import type { Catalogue } from '../src/i18n/keys';
import { signIn, topScreen } from './support/app';
import { expect, test, type TestService, type TestShop } from './support/fixtures';

/**
 * The right edge, in CSS pixels, that elements may not pass. It has to agree with the width of the
 * browser window the tests run in.
 */
const VIEWPORT_WIDTH = 390;

/**
 * Starts from the home screen in English, since the first two labels are looked up in English; a
 * second call after switching would not find them. It ends back on home, once the translated
 * summary title shows.
 */
async function switchLanguage(page: Page, name: string, catalogue: Catalogue) {
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Select Your Language').click();
  await page.getByText(name, { exact: true }).click();
  await page.getByRole('button', { name: catalogue.save }).click();
  await expect(topScreen(page).getByText(catalogue.todaySummary!)).toBeVisible();
}

const switchToArabic = (page: Page) => switchLanguage(page, 'Arabic', ar);

/** A new shop, signed in and shown in the language given. */
async function newShopIn(page: Page, service: TestService, language: string, catalogue: Catalogue) {
  // The shop is not returned, so this suits tests that need no records of their own; the others
  // create the shop first, fill it and then switch.
  await signIn(page, service, await service.createShop());
  await switchLanguage(page, language, catalogue);
}

/**
 * Stores a record through the test route instead of the app's API, so a test can set totals and
 * dates freely. The record is spread last, so a businessId in it would replace the shop's.
 */
async function storeRecord(service: TestService, shop: TestShop, kind: 'sales', record: Record<string, unknown>) {
  const response = await fetch(`${service.url}/__test/${kind}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ businessId: shop.businessId, ...record }),
  });
  expect(response.status, await response.text()).toBe(200);
}

async function addParty(service: TestService, shop: TestShop, fields: Record<string, string>) {
  const answer = (await service.api('POST', '/parties', shop.token, fields)) as { status: number };
  expect(answer.status).toBe(200);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date in local time in the service's format, with seconds set to zero. 5 March 2024,
 * 09:07:42 becomes 2024-03-05 09:07:00.000; the month gets 1 added because getMonth counts from 0.
 */
const stamp = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;

/**
 * An element that isn't visible has no box, so this fails with a clear message instead of passing
 * null on to the arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'the element is laid out').not.toBeNull();
  return found!;
}

/** The element's box lies inside the other's (a pixel of rounding allowed). */
async function expectInside(inner: Locator, outer: Locator) {
  // Just the left and right edges are compared; an element may stick out above or below and still
  // pass.
  const [a, b] = [await box(inner), await box(outer)];
  expect(a.x).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 1);
}

/** Neither cut by an ellipsis nor clipped: the element shows all of its text. */
async function expectWhole(locator: Locator) {
  const shown = await locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // Content wider than the element means text is missing: with an ellipsis style any excess
    // counts, otherwise more than one pixel. Height matters only where overflow is hidden or
    // scrolled, because text that overflows visibly is still drawn.
    return {
      ellipsis: style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth,
      clipped:
        element.scrollWidth > element.clientWidth + 1 ||
        (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1),
    };
  });
  // Comparing both flags at once, with the text as message, tells which string was cut and in
  // which way.
  expect(shown, await locator.innerText()).toEqual({ ellipsis: false, clipped: false });
}

/** The plus sign of the element's number is drawn before the digits, left of them, as the number is written. */
async function expectPlusBeforeDigits(element: Locator) {
  const order = await element.evaluate((shown) => {
    // Searches the element and its descendants for the text node that starts with a plus, as the
    // number may sit inside nested elements. The cast assumes one exists; without it the measuring
    // below throws.
    const text = [...shown.querySelectorAll('*'), shown]
      .flatMap((node) => [...node.childNodes])
      .find((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.startsWith('+')) as Text;
    // A range over a single character gives that character's place on screen, which is what shows
    // the drawn order; the text content would be the same either way.
    const rectOf = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().x;
    };
    return { plus: rectOf(0), firstDigit: rectOf(1), lastDigit: rectOf(text.length - 1) };
  });
  // In right-to-left text a leading plus is drawn to the right of its digits unless the number's
  // direction is isolated, so comparing positions catches that.
  expect(order.plus).toBeLessThan(order.firstDigit);
  expect(order.firstDigit).toBeLessThan(order.lastDigit);
}

/**
 * The order is the chart's order from left to right: Sun is the latest point, and index 2 is Wed.
 */
const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Builds a dashboard answer with one sale and one purchase for each label. Sales follow the given
 * function while purchases stay at 150000, so a label has two bars when both amounts are large
 * enough to draw.
 */
function dashboardBody(labels: string[], amount: (index: number) => number) {
  return JSON.stringify({
    data: {
      total_categories: 12,
      sales: labels.map((date, index) => ({ date, amount: amount(index) })),
      purchases: labels.map((date) => ({ date, amount: 150000 })),
    },
  });
}

/**
 * The fault serves as a canned answer here: status 200 with the given body, for one request. It
 * must be set before the tap that triggers the read, and the title must be in the language now
 * shown.
 */
async function openDashboard(page: Page, service: TestService, body: string, title: string) {
  await service.fault({ method: 'GET', path: '/dashboard', status: 200, times: 1, body });
  await page.getByRole('navigation').getByRole('button', { name: title }).click();
}

for (const language of ['English', 'Arabic'] as const) {
  test.describe(`the dashboard in ${language}`, () => {
    test('opens its chart at the latest point, with whole value labels and a loss drawn below 0', async ({ page, service }) => {
      const shop = await service.createShop();
      await signIn(page, service, shop);
      if (language === 'Arabic') await switchToArabic(page);
      // Sales run from 200000 on Mon to 260000 on Sun, except for Wed, which is a loss of 5000.
      // The scale therefore needs both labels in thousands and room below 0.
      await openDashboard(page, service, dashboardBody(WEEK, (index) => (index === 2 ? -5000 : 200000 + index * 10000)), language === 'Arabic' ? ar.dashboard! : 'Dashboard');

      const chart = topScreen(page).getByTestId('dashboard-chart');
      const labels = chart.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel');
      await expect(labels.first()).toBeVisible();
      await expect(chart.getByText('Sun', { exact: true })).toBeVisible();
      // Today's bar and label show inside the card.
      await expectInside(chart.getByText('Sun', { exact: true }), chart);

      const texts = await labels.allTextContents();
      expect(texts).toContain('0');
      expect(texts).toContain('200K');
      // Allows values such as 0, -5K, 1.5K and 200K. An ellipsis or a long raw number would not
      // match.
      for (const text of texts) expect(text).toMatch(/^-?\d+(\.\d+)?K?$/);
      for (const label of await labels.all()) {
        expect((await box(label)).width).toBeLessThanOrEqual(50);
        // Left-to-right direction keeps a minus sign in front of its digits in the Arabic layout
        // too.
        expect(await label.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
      }

      // The loss of Wednesday hangs below the 0 line.
      const zero = await box(labels.filter({ hasText: /^0$/ }));
      // The middle of the 0 label's height is taken as the height of the 0 line.
      const zeroLine = zero.y + zero.height / 2;
      const wednesday = await box(chart.getByText('Wed', { exact: true }));
      const bars = await chart.locator('.MuiBarChart-element').all();
      const boxes = await Promise.all(bars.map((bar) => box(bar)));
      // A bar belongs to Wednesday if its centre lies within 25 pixels of the label's centre. Bars
      // no higher than a pixel are dropped, as they would not be seen.
      const below = boxes.filter((bar) => Math.abs(bar.x + bar.width / 2 - (wednesday.x + wednesday.width / 2)) < 25 && bar.height > 1);
      expect(below).toHaveLength(2);
      // Screen y grows downward, so a bar that starts at the 0 line or lower hangs below it; 2
      // pixels allow for rounding. The purchase bar of 150000 starts well above and is not picked.
      const loss = below.find((bar) => bar.y >= zeroLine - 2);
      expect(loss, 'a bar below 0').toBeDefined();
      expect(loss!.height).toBeGreaterThan(1);

      // Tile titles wrap rather than being cut.
      for (const title of language === 'Arabic' ? [ar.totalCategories!, ar.customerDue!] : ['Total Categories', 'Customer Due']) {
        await expectWhole(topScreen(page).getByText(title, { exact: true }));
      }
    });
  });
}

test('the yearly chart opens on its latest months', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await openDashboard(page, service, dashboardBody(WEEK, () => 10), 'Dashboard');
  await expect(topScreen(page).getByText('Total Categories', { exact: true })).toBeVisible();
  // Set only after the weekly dashboard is showing, so the first read has used up its own answer.
  // Set earlier, this one could be taken by the wrong request.
  await service.fault({ method: 'GET', path: '/dashboard', status: 200, times: 1, body: dashboardBody(MONTHS, (index) => 1000 * index) });
  await topScreen(page).getByRole('combobox', { name: 'Period' }).click();
  await page.getByRole('option', { name: 'Yearly', exact: true }).click();

  const chart = topScreen(page).getByTestId('dashboard-chart');
  await expect(chart.getByText('Dec', { exact: true })).toBeVisible();
  await expectInside(chart.getByText('Dec', { exact: true }), chart);
  // With 12 points the chart is wider than the card, so opening at the latest end must leave
  // January scrolled out of view.
  await expect(chart.getByText('Jan', { exact: true })).not.toBeInViewport();
});

test('the home cards show their whole titles in Arabic', async ({ page, service }) => {
  await newShopIn(page, service, 'Arabic', ar);
  for (const title of [ar.dueList!, ar.purchaseList!, ar.stockList!, ar.lossOrProfit!]) {
    // Taking the first match keeps the lookup from failing if the same words appear more than once
    // on the screen.
    const text = topScreen(page).getByText(title, { exact: true }).first();
    await expectWhole(text);
    // The title may be whole and still run off the screen, so its right edge is checked as well.
    expect((await box(text)).x + (await box(text)).width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
  }
});

test('an invoice shows the shop phone and address as written, in Arabic', async ({ page, service }) => {
  const shop = await service.createShop();
  await addParty(service, shop, { name: 'Rahim Store', phone: '+8801711000001', type: 'Retailer' });
  await storeRecord(service, shop, 'sales', {
    invoiceNumber: '7',
    totalAmount: 120,
    paidAmount: 120,
    dueAmount: 0,
    saleDate: stamp(new Date()),
    details: [{ price: 120, quantities: 1, lossProfit: 20 }],
  });
  await signIn(page, service, shop);
  await switchToArabic(page);
  await page.getByRole('button', { name: ar.saleList, exact: true }).click();
  await topScreen(page).getByText('#7').click();

  // The pattern matches the entire paragraph, so it finds the shop's own number and not the
  // similar +8801711000001 of the customer.
  const phone = topScreen(page).locator('p').filter({ hasText: /^\+8801700000001$/ });
  await expect(phone).toBeVisible();
  await expectPlusBeforeDigits(phone);
  // The line itself stays on the right, where the layout puts it.
  expect(await phone.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  await expect(topScreen(page).getByText('Test Road 1', { exact: true })).toBeVisible();
});

test('a name of 255 letters without a space wraps on the party details', async ({ page, service }) => {
  const shop = await service.createShop();
  // With no space in it the name offers no ordinary place to break, so it wraps only if the style
  // allows breaking inside a word.
  const name = 'N'.repeat(255);
  await addParty(service, shop, { name, phone: '+8801711000002', type: 'Retailer' });
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Parties', exact: true }).click();
  await topScreen(page).getByText(name).click();
  const shown = topScreen(page).getByText(name, { exact: true });
  await expect(shown).toBeVisible();
  const area = await box(shown);
  expect(area.x).toBeGreaterThanOrEqual(0);
  expect(area.x + area.width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
  // More than 60 pixels of height means the name really takes several lines, rather than being cut
  // to fit one.
  expect(area.height).toBeGreaterThan(60);
});

test('Collect Due shows its whole date', async ({ page, service }) => {
  const shop = await service.createShop();
  await addParty(service, shop, { name: 'Karim', phone: '+88017', type: 'Retailer', due: '150' });
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Due List', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  const date = topScreen(page).getByLabel('Date', { exact: true });
  // The value is matched down to the milliseconds first, so the measurement after it is made on
  // the full date.
  await expect(date).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  await expectWhole(date);
  expect((await box(date)).x + (await box(date)).width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
});

test('the report period shows its whole dates in Portuguese, its two fields as high as each other', async ({ page, service }) => {
  await newShopIn(page, service, 'Portuguese', pt);
  await page.getByRole('button', { name: pt.lossOrProfit, exact: true }).click();
  const from = topScreen(page).getByRole('textbox', { name: pt.fromDate });
  const to = topScreen(page).getByRole('textbox', { name: pt.toDate });
  // "27 de dez. de 2026" is wider than its field.
  await expect(to).toHaveValue(/ de \d{4}$/);
  for (const field of [from, to]) await expectWhole(field);
  // Climbs from the input to the box that draws the field's border, because the input alone may be
  // smaller than the field the user sees.
  const outline = (field: Locator) => field.locator('xpath=ancestor::div[contains(@class, "MuiInputBase-root")]');
  // The heights must be equal to the pixel: if one date took two lines and the other one, the
  // fields would stand uneven side by side.
  expect((await box(outline(from))).height).toBe((await box(outline(to))).height);
});

test('a title longer than its bar shows whole on two lines, in Tamil', async ({ page, service }) => {
  await newShopIn(page, service, 'Tamil', ta);
  await page.getByRole('button', { name: ta.sale, exact: true }).click();
  const title = topScreen(page).getByRole('heading', { name: ta.chooseCustomer });
  await expect(title).toBeVisible();
  await expectWhole(title);
  const bar = title.locator('xpath=ancestor::header');
  const [shown, room] = [await box(title), await box(bar)];
  // A height above 30 pixels shows that the title took its second line; the next two checks keep
  // both lines within the bar from top to bottom.
  expect(shown.height).toBeGreaterThan(30);
  expect(shown.y).toBeGreaterThanOrEqual(room.y);
  expect(shown.y + shown.height).toBeLessThanOrEqual(room.y + room.height);
});

test('an expense of 20 digits stays in its column', async ({ page, service }) => {
  const shop = await service.createShop();
  const category = (await service.api('POST', '/expense-categories', shop.token, { categoryName: 'Rent' })) as { body: { data: { id: number } } };
  // Kept as a string and written into the JSON by hand, because a JavaScript number can't hold 20
  // digits: it would be sent as 12345678901234567000.
  const amount = '12345678901234567890';
  const stored = await fetch(`${service.url}/api/v1/expenses`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${shop.token}` },
    body: `{"amount":${amount},"expense_category_id":${category.body.data.id},"expanseFor":"Shop rent","referenceNo":"","expenseDate":"${stamp(new Date())}","note":"","paymentType":"Cash"}`,
  });
  expect(stored.status, await stored.text()).toBe(200);
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Expense', exact: true }).click();
  // Finding the element by all 20 digits also proves that the app shows the amount without
  // rounding it.
  const figure = topScreen(page).getByRole('listitem').getByText(amount);
  await expect(figure).toBeVisible();
  await expectWhole(figure);
  const area = await box(figure);
  expect(area.x + area.width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
  // It wraps within its column instead of pushing the date aside.
  expect(area.width).toBeLessThanOrEqual(71);
});

test('the product form shows its hints whole', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Product', exact: true }).click();
  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Product' })).toBeVisible();
  // Reads the hints inside the page in one go, since the comparison needs computed styles and a
  // canvas. The result holds plain values that can be passed back to the test.
  const hints = await topScreen(page).locator('input[placeholder]').evaluateAll((inputs) =>
    (inputs as HTMLInputElement[]).map((input) => {
      // The hint has its own style, which may differ from that of typed text, so the font is taken
      // from the placeholder.
      const style = getComputedStyle(input, '::placeholder');
      // A placeholder has no element of its own to measure, so its text is measured on a canvas
      // set to the same weight, size and family.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const own = getComputedStyle(input);
      // clientWidth includes the padding, which is not room for text. A field of 160 with 14 on
      // either side, for example, leaves 132 for the hint.
      const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      return {
        hint: input.placeholder,
        fits: context.measureText(input.placeholder).width <= room,
        ellipsis: own.textOverflow === 'ellipsis',
      };
    }),
  );
  // The texts are spelled as the app shows them, and in the order of the fields on the form:
  // filtering keeps page order, and the comparison below depends on it.
  const prices = ['Enter Purchase price', 'Enter Salting price', 'Enter wholesale price', 'Enter dealer price'];
  expect(hints.filter((hint) => prices.includes(hint.hint))).toEqual(prices.map((hint) => ({ hint, fits: true, ellipsis: true })));
  // A hint too long for its field still ends in an ellipsis rather than being cut off.
  expect(hints.filter((hint) => !hint.fits && !hint.ellipsis)).toEqual([]);
});

test('the sales report keeps its totals box 100 high above a long list', async ({ page, service }) => {
  const shop = await service.createShop();
  // 25 sales make the list long enough to compete with the totals box for height, which could
  // squeeze the box if it were allowed to shrink.
  for (let index = 1; index <= 25; index++) {
    await storeRecord(service, shop, 'sales', {
      invoiceNumber: String(index),
      totalAmount: 10,
      paidAmount: 10,
      dueAmount: 0,
      saleDate: stamp(new Date()),
    });
  }
  await signIn(page, service, shop);
  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Sales Report' }).click();
  await expect(topScreen(page).getByText('#25')).toBeVisible();
  // Must be exactly 100, so even a slight squeeze fails.
  expect((await box(topScreen(page).getByTestId('report-totals'))).height).toBe(100);
});

test('a form field keeps the reading direction of what is typed, on the side the layout gives it', async ({ page, service }) => {
  await newShopIn(page, service, 'Arabic', ar);
  await page.getByRole('button', { name: ar.parties, exact: true }).click();
  await topScreen(page).getByRole('button', { name: ar.addCustomer, exact: true }).click();
  await expect(page.getByRole('heading', { name: ar.addContact })).toBeVisible();
  const field = topScreen(page).getByLabel(ar.name!, { exact: true });
  // Latin text that ends in a bracket and a full stop: in a right-to-left field those closing
  // marks would jump to the left end.
  await field.fill('Karim Store (BD).');
  const looks = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { bidi: style.unicodeBidi, align: style.textAlign };
  });
  // With plaintext the typed text decides its own reading direction, while the explicit right
  // alignment keeps it on the side where the Arabic layout starts.
  expect(looks).toEqual({ bidi: 'plaintext', align: 'right' });
  // The phone field's dial code reads as written, its plus sign first.
  await expectPlusBeforeDigits(topScreen(page).getByRole('button', { name: /^Country: Bangladesh/ }));
});
