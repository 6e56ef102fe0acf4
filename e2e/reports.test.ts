/*
 * Checks the dashboard, the reports and the loss/profit screens against sales, purchases, dues and
 * expenses with known amounts. Records are either put straight into the books with chosen dates or
 * made by tapping through the app, and the screens are then read back period by period. Tests with
 * dated records fix the page's clock before sign-in, because the periods are counted from it.
 * Tests that record through the app on the real clock compare today with last month instead. The
 * small helpers for tiles, rows, periods and date pickers look in the top screen, since other
 * screens may lie beneath it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService, type TestShop } from './support/fixtures';
import { signIn, topScreen } from './support/app';
import { installFakeBluetooth, printedReceipts } from './support/bluetooth';

/** A stored sale or purchase put straight into the books through the test-mode service. */
async function storeInvoice(service: TestService, shop: TestShop, kind: 'sales' | 'purchases', record: Record<string, unknown>) {
  // The request carries no token: the shop is told apart by the `businessId` in the body. The
  // record is spread after it, so a `businessId` inside the record would win.
  const response = await fetch(`${service.url}/__test/${kind}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ businessId: shop.businessId, ...record }),
  });
  expect(response.status).toBe(200);
}

/**
 * Gives `stamp` its two-digit parts, for example 3 becomes "03". `stamp` adds 1 to the month
 * because getMonth counts from 0.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The local date-time text the app writes for a moment. */
const stamp = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;

/**
 * The chooser is looked up in the top screen but its option in the whole page, so the option is
 * found wherever the open list is attached.
 */
async function choosePeriodOn(page: Page, choice: string) {
  await topScreen(page).getByRole('combobox', { name: 'Period' }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

/**
 * Reads the element that directly follows the title, so it depends on the value being the title's
 * next sibling. The exact match keeps a title from also hitting a longer text that contains it.
 */
function tile(page: Page, title: string) {
  return topScreen(page).getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');
}

test.describe('dashboard', () => {
  test('shows the weekly figures first and reads the yearly ones when Yearly is chosen', async ({ page, service }) => {
    const shop = await service.createShop();
    const now = new Date();
    // A sale from this moment with 100.5 of its 120 paid. The income tile shows what was paid, so
    // this sale adds 100.5 to it.
    await storeInvoice(service, shop, 'sales', {
      invoiceNumber: '1',
      totalAmount: 120,
      paidAmount: 100.5,
      dueAmount: 19.5,
      saleDate: stamp(now),
      details: [{ price: 120, quantities: 1, lossProfit: 20 }],
    });
    const startOfYear = new Date(now.getFullYear(), 0, 1, 9);
    // The sale of 1 January may or may not fall in the weekly figures, depending on the day the
    // test runs. On 4 January at noon about three days have passed, so the week takes it in and
    // the income is 100.5 + 50 = 150.5. In March the week shows 100.5.
    const inTheWeek = now.getTime() - startOfYear.getTime() < 6 * 24 * 3600 * 1000;
    await storeInvoice(service, shop, 'sales', {
      invoiceNumber: '2',
      totalAmount: 50,
      paidAmount: 50,
      dueAmount: 0,
      saleDate: stamp(startOfYear),
      details: [{ price: 50, quantities: 2, lossProfit: -7.5 }],
    });

    const chartChunks: string[] = [];
    // The listener has to be in place before sign-in, or requests made while the page first loads
    // would go unseen. `void` just drops the value of the `&&` expression.
    page.on('request', (request) => void (/DashboardChart-[\w-]+\.js$/.test(request.url()) && chartChunks.push(request.url())));
    await signIn(page, service, shop);
    // The home shell is up; neither the dashboard's figures nor the chart's code have been fetched.
    expect(await service.requests({ path: '/dashboard' })).toEqual([]);
    expect(chartChunks).toEqual([]);
    // Empties the service's log, so that the addresses compared below start with the visit to the
    // dashboard.
    await service.clearRequests();
    await page.getByRole('navigation').getByRole('button', { name: 'Dashboard' }).click();

    await expect(page.getByRole('heading', { name: 'Sales & Purchase Overview' })).toBeVisible();
    await expect(tile(page, 'Total Income')).toHaveText(inTheWeek ? '৳ 150.5' : '৳ 100.5');
    await expect(tile(page, 'Total Profit')).toHaveText('৳ 20');
    // No product was created; the sales were stored without one. Items and stock value therefore
    // stay at 0 although there is income.
    await expect(tile(page, 'Total Items')).toHaveText('0');
    await expect(tile(page, 'Stock Value')).toHaveText('0');
    // Opening the dashboard fetched the chart's code, and did so once.
    expect(chartChunks).toHaveLength(1);
    // Seven days, 50 wide each.
    await expect(page.getByTestId('chart-area')).toHaveCSS('width', '350px');
    await expect(page.getByTestId('chart-area').getByText('Mon', { exact: true })).toBeVisible();
    // A single request, for the weekly figures, shows that weekly is the period the dashboard
    // opens with.
    expect((await service.requests({ path: '/dashboard' })).map((r) => r.url)).toEqual(['/api/v1/dashboard?duration=weekly']);

    await choosePeriodOn(page, 'Yearly');
    // The year takes in both sales: 100.5 + 50 = 150.5.
    await expect(tile(page, 'Total Income')).toHaveText('৳ 150.5');
    // The line stored with a `lossProfit` of −7.5 is shown as a loss without its sign, and it is
    // not taken off the profit.
    await expect(tile(page, 'Total Loss')).toHaveText('৳ 7.5');
    await expect(page.getByRole('combobox', { name: 'Period' })).toHaveText('Yearly');
    // The log was not cleared in between, so the weekly request is still first and the choice of
    // Yearly has added exactly one more.
    expect((await service.requests({ path: '/dashboard' })).map((r) => r.url)).toEqual([
      '/api/v1/dashboard?duration=weekly',
      '/api/v1/dashboard?duration=yearly',
    ]);
  });

  test('a refused read shows why, and choosing the shown period again keeps its figures until the answer', async ({ page, service }) => {
    const shop = await service.createShop();
    await signIn(page, service, shop);
    // The fault is used up by the first read, which lets the second opening of the dashboard
    // succeed.
    await service.fault({ method: 'GET', path: '/dashboard', status: 401, times: 1 });
    await page.getByRole('navigation').getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByText('No data found Exception: Failed to fetch business data 401')).toBeVisible();

    // Opened again from the settings, the dashboard reads afresh.
    await page.getByRole('navigation').getByRole('button', { name: 'Setting' }).click();
    // "Dashboard" also names a button in the navigation, so the lookup is narrowed to the settings
    // list.
    await page.getByRole('list').getByRole('button', { name: 'Dashboard' }).click();
    await expect(topScreen(page).getByText('Total Income', { exact: true })).toBeVisible();
    // Holding the answer back for 1.5 seconds leaves time to look at the screen while the read is
    // still open.
    await service.fault({ method: 'GET', path: '/dashboard', delayMs: 1500, times: 1 });
    await service.clearRequests();
    // Weekly is the period already shown, and choosing it again must still send a new request.
    await choosePeriodOn(page, 'Weekly');
    // Once the service has logged the request, the checks that follow fall within the delay and
    // not before the read began.
    await expect.poll(async () => (await service.requests({ path: '/dashboard' })).length).toBe(1);
    // While the figures are read again, the ones shown stay.
    await expect(tile(page, 'Total Income')).toHaveText('৳ 0');
    await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/dash.png' });
  });
});

test('the dashboard shows each figure as sent and 0 for one that is missing', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  // The body is given as text so that 150.0 keeps its decimal; JSON.stringify would write 150. The
  // lists are uneven on purpose for the chart: two sales, one without a date, against three
  // purchases, one of them empty. The width follows the sales, 2 × 50 = 100px.
  await service.fault({
    method: 'GET',
    path: '/dashboard',
    status: 200,
    times: 1,
    body: '{"data":{"total_income":150.0,"total_due":12,"stock_value":150.0,"sales":[{"date":"Mon","amount":5},{"amount":7}],"purchases":[{"date":"x","amount":3},{},{"amount":9}]}}',
  });
  await page.getByRole('navigation').getByRole('button', { name: 'Dashboard' }).click();
  await expect(tile(page, 'Total Income')).toHaveText('৳ 150.0');
  // A whole number such as 12 gets no decimal added, while 150.0 above keeps the one it was sent
  // with.
  await expect(tile(page, 'Customer Due')).toHaveText('৳ 12');
  await expect(tile(page, 'Stock Value')).toHaveText('150.0');
  await expect(tile(page, 'Total Expense')).toHaveText('৳ 0');
  await expect(tile(page, 'Total Categories')).toHaveText('0');
  // Two sales points, the third purchase left out; an entry without a label draws its bars all the same.
  await expect(page.getByTestId('chart-area')).toHaveCSS('width', '100px');
  await expect(page.getByTestId('chart-area').getByText('Mon', { exact: true })).toBeVisible();

  // An answer with no `data` at all must still draw the dashboard: figures fall back to 0, and
  // with no points the chart is 0px wide. Choosing Monthly is what triggers the read that gets
  // this answer.
  await service.fault({ method: 'GET', path: '/dashboard', status: 200, times: 1, body: '{"message":"ok"}' });
  await choosePeriodOn(page, 'Monthly');
  await expect(tile(page, 'Total Income')).toHaveText('৳ 0');
  await expect(tile(page, 'Total Items')).toHaveText('0');
  await expect(page.getByTestId('chart-area')).toHaveCSS('width', '0px');
});

test('the reports hub opens every report and the stock list as the stock report', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  const cards = ['Sales Report', 'Purchase Report', 'Due Report', 'Stock Report', 'Loss/Profit Report', 'Expense Report'];
  for (const card of cards) await expect(page.getByRole('button', { name: card })).toBeVisible();

  // Each entry holds the card to tap, the heading expected on the screen it opens and the text
  // shown there while the shop has no records.
  const opens: [string, string, string][] = [
    ['Sales Report', 'Sales Report', 'Please Add A Sale'],
    ['Purchase Report', 'Purchase Report', 'Please Add A Purchase'],
    ['Due Report', 'Due Report', 'Please Collect A Due'],
    ['Stock Report', 'Stock Report', 'No Product Found'],
    ['Expense Report', 'Expense Report', 'No Data Available'],
  ];
  for (const [card, title, empty] of opens) {
    await page.getByRole('button', { name: card }).click();
    await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(topScreen(page).getByText(empty)).toBeVisible();
    await page.goBack();
    // The hub has to be on top again before the next card is tapped, and the Due Report button is
    // the sign of it.
    await expect(topScreen(page).getByRole('button', { name: 'Due Report' })).toBeVisible();
  }
});

/** Picks a day of the month the picker opens on, through the From or To calendar button. */
async function pickDay(page: Page, field: 'From Date' | 'To Date', day: number) {
  await topScreen(page).getByRole('button', { name: field }).click();
  // Without the exact match, day 1 would also hit 10 to 19, 21 and 31, and the click would fail on
  // several matches.
  await page.getByRole('gridcell', { name: String(day), exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}


/**
 * Takes list items that sit directly in a list of the top screen, so rows of a screen beneath it
 * are not counted.
 */
const rows = (page: Page) => topScreen(page).locator('ul > li');

/** Signs in with the phone's clock at `now` and opens a report from the Reports tab. */
async function openReport(page: Page, service: TestService, shop: TestShop, now: Date, report: string) {
  // The clock is fixed before sign-in so that the app sees this date from its first load. The
  // page's date stands still while its timers go on running, so waits and animations still finish.
  await page.clock.setFixedTime(now);
  await signIn(page, service, shop);
  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: report }).click();
}

test('a report whose list is refused says why under its period fields', async ({ page, service }) => {
  const shop = await service.createShop();
  // Both faults are set before the app is opened, and each waits for the first read of its own
  // list.
  await service.fault({ method: 'GET', path: '/purchase', status: 500, times: 1 });
  await service.fault({ method: 'GET', path: '/expenses', status: 500, times: 1 });
  // Months count from 0 in this constructor, so 2 is March.
  await openReport(page, service, shop, new Date(2026, 2, 15, 10), 'Purchase Report');
  await expect(topScreen(page).getByText('Exception: Failed to fetch Purchase List')).toBeVisible();
  await expect(topScreen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue('Mar 1, 2026');
  // After a refusal the date fields remain but the period chooser is gone.
  await expect(topScreen(page).getByRole('combobox', { name: 'Period' })).toHaveCount(0);
  await page.goBack();
  await page.getByRole('button', { name: 'Expense Report' }).click();
  await expect(topScreen(page).getByText('Exception: Failed to fetch expense list')).toBeVisible();
  // The expense report keeps its total on screen when its list is refused, and shows it as 0.
  await expect(topScreen(page).getByTestId('expense-total')).toHaveText('৳0');
});

test.describe('sales report', () => {
  // Sunday 15 March 2026, 10:00 on the phone.
  const NOW = new Date(2026, 2, 15, 10, 0, 0);

  // Three sales lie in March and add up to 500 + 10.1 + 20.2 = 530.30. The fourth, of 999, is from
  // February and counts under All Time alone.
  test('totals the sales of the period and lists their rows', async ({ page, service }) => {
    const shop = await service.createShop();
    await storeInvoice(service, shop, 'sales', {
      invoiceNumber: '101', totalAmount: 500, paidAmount: 300, dueAmount: 200, saleDate: '2026-03-15 09:30:00.000',
      details: [{ price: 250, quantities: 2, lossProfit: 40 }],
    });
    await storeInvoice(service, shop, 'sales', {
      invoiceNumber: '102', totalAmount: 10.1, paidAmount: 10.1, dueAmount: 0, saleDate: '2026-03-10 18:00:00.000',
    });
    // Dated at the very first moment of March, so it checks that the start of the period is
    // included.
    await storeInvoice(service, shop, 'sales', {
      invoiceNumber: '103', totalAmount: 20.2, paidAmount: 19.8, dueAmount: 0.4, saleDate: '2026-03-01 00:00:00.000',
    });
    // One minute before March begins, so it has to stay out of "This Month".
    await storeInvoice(service, shop, 'sales', {
      invoiceNumber: '100', totalAmount: 999, paidAmount: 999, dueAmount: 0, saleDate: '2026-02-28 23:59:00.000',
    });
    await installFakeBluetooth(page, { allowed: [{ id: 'printer-1', name: 'Receipt 58' }] });
    await openReport(page, service, shop, NOW, 'Sales Report');

    // "This Month": from the 1st to now.
    await expect(topScreen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue('Mar 1, 2026');
    await expect(topScreen(page).getByRole('textbox', { name: 'To Date' })).toHaveValue('Mar 15, 2026');
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('530.30');
    await expect(rows(page)).toHaveCount(3);
    const row = (invoice: string) => rows(page).filter({ hasText: `#${invoice}` });
    const first = row('101');
    // The sale was stored without a party, and the row then names the buyer "Guest".
    await expect(first).toContainText('Guest');
    await expect(first).toContainText('UnPaid');
    await expect(first).toContainText('Total : ৳ 500');
    await expect(first).toContainText('Paid : ৳ 300.0');
    await expect(first).toContainText('Due: ৳ 200');
    // A due of 0.4 is unpaid but has no Due line.
    await expect(row('103')).toContainText('UnPaid');
    await expect(row('103')).not.toContainText('Due:');
    await expect(row('102')).toContainText('Paid : ৳ 10.1');

    await choosePeriodOn(page, 'ToDay');
    await expect(topScreen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue('Mar 15, 2026');
    // Of the four sales just #101 is from 15 March, so the total falls to its 500.
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('500.00');
    await expect(rows(page)).toHaveCount(1);

    // A past day as To takes in the whole of that day.
    await pickDay(page, 'From Date', 10);
    // The start is already moved to the 10th, so the range is 10 to 15 March until this step
    // closes it. Sale #102 was made at 18:00, later in the day than the clock's 10:00. If To
    // carried the present time of day, that sale would be lost.
    await pickDay(page, 'To Date', 10);
    // Picking a date by hand switches the period chooser to "Custom".
    await expect(topScreen(page).getByRole('combobox', { name: 'Period' })).toHaveText('Custom');
    await expect(topScreen(page).getByRole('textbox', { name: 'To Date' })).toHaveValue('Mar 10, 2026');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('#102');
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('10.10');

    await choosePeriodOn(page, 'All Time');
    // All Time is a range with a fixed start, 1 January 2020, and not an open one.
    await expect(topScreen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue('Jan 1, 2020');
    // The February sale now joins the others: 530.30 + 999 = 1529.30.
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('1529.30');

    // A row opens the sale's invoice; closing it comes back to the report as it was.
    await row('101').getByText('#101').click();
    await expect(topScreen(page).getByText('Name: Guest')).toBeVisible();
    await page.goBack();
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('1529.30');

    // With a printer connected, a row's printer icon prints the sale's receipt, each tap one.
    await row('101').getByRole('button', { name: 'Print', exact: true }).click();
    // The first tap on Print opened the dialog, and choosing the printer connects it without
    // printing.
    await page.getByRole('dialog').getByText('Receipt 58#printer-1').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await row('101').getByRole('button', { name: 'Print', exact: true }).click();
    await row('101').getByRole('button', { name: 'Print', exact: true }).click();
    // Two receipts match the two taps made after connecting. A third would mean that the first tap
    // had been printed late.
    await expect.poll(async () => (await printedReceipts(page)).length).toBe(2);
    expect((await printedReceipts(page))[0].lines.join('\n')).toContain('101');
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('1529.30');

    // The PDF icon saves the invoice and opens it in the viewer.
    const download = page.waitForEvent('download');
    await row('101').getByRole('button', { name: 'PDF', exact: true }).click();
    // `createShop` got no name in this test, so the file carries the default "Test Shop", followed
    // by the invoice number.
    expect((await download).suggestedFilename()).toBe('Tendrik-Test Shop-101.pdf');
    await expect(topScreen(page).getByRole('heading', { name: 'Invoice viewer' })).toBeVisible();
    await page.goBack();
    // The total is still the one for All Time, so the chosen period has survived the invoice, the
    // printing and the viewer.
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('1529.30');
  });
});

test.describe('purchase, due and expense reports', () => {
  const NOW = new Date(2026, 2, 15, 10, 0, 0);

  // The March purchases give 100 + 50 = 150.0, with one decimal where the sales report writes two.
  // The third, of 70, is from the last day of 2025 and joins under All Time: 150 + 70 = 220.0.
  test('the purchase report totals in the shortest decimal form and leaves out other periods', async ({ page, service }) => {
    const shop = await service.createShop();
    await storeInvoice(service, shop, 'purchases', {
      invoiceNumber: '7', totalAmount: 100, paidAmount: 100, dueAmount: 0, purchaseDate: '2026-03-15 08:00:00.000',
    });
    await storeInvoice(service, shop, 'purchases', {
      invoiceNumber: '8', totalAmount: 50, paidAmount: 49.6, dueAmount: 0.4, purchaseDate: '2026-03-02 08:00:00.000',
    });
    await storeInvoice(service, shop, 'purchases', {
      invoiceNumber: '6', totalAmount: 70, paidAmount: 70, dueAmount: 0, purchaseDate: '2025-12-31 08:00:00.000',
    });
    await openReport(page, service, shop, NOW, 'Purchase Report');

    await expect(topScreen(page).getByTestId('report-total')).toHaveText('150.0');
    await expect(rows(page)).toHaveCount(2);
    // A due of 0.4 marks the purchase as unpaid but brings no Due line, as in the sales report.
    await expect(rows(page).filter({ hasText: '#8' })).toContainText('UnPaid');
    await expect(rows(page).filter({ hasText: '#8' })).not.toContainText('Due:');
    await choosePeriodOn(page, 'ToDay');
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('100.0');
    await expect(rows(page)).toHaveCount(1);
    await choosePeriodOn(page, 'This Year');
    // This Year starts after 31 December 2025, so the total does not differ from that of the
    // month.
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('150.0');
    await choosePeriodOn(page, 'All Time');
    await expect(topScreen(page).getByTestId('report-total')).toHaveText('220.0');
  });

  // Payments from customers and to suppliers are summed separately. In March the customer paid 200
  // + 100.25 = 300.25 and the supplier was paid 300. The customer's 50 from February is outside
  // the period.
  test('the due report totals customers and suppliers apart', async ({ page, service }) => {
    const shop = await service.createShop();
    const party = async (name: string, type: string, due: string) => {
      // The phone number ends in the length of the name, "01715" for Karim and "017111" for Acme
      // Supply, so the two parties get different numbers.
      const answer = (await service.api('POST', '/parties', shop.token, { name, phone: '0171' + name.length, type, due })) as {
        status: number;
        body: { data: { id: number } };
      };
      expect(answer.status).toBe(200);
      return answer.body.data.id;
    };
    const customer = await party('Karim', 'Retailer', '1000');
    const supplier = await party('Acme Supply', 'Supplier', '500');
    // Payments go through the app's own route, so the service works out what each one leaves open.
    // The rows checked below show those figures.
    const collect = async (partyId: number, amount: string, paymentDate: string) => {
      const answer = (await service.api('POST', '/dues', shop.token, {
        party_id: String(partyId),
        payDueAmount: amount,
        paymentType: 'Cash',
        paymentDate,
      })) as { status: number };
      expect(answer.status).toBe(200);
    };
    await collect(customer, '200', '2026-03-15 09:00:00.000');
    await collect(customer, '100.25', '2026-03-03 09:00:00.000');
    await collect(supplier, '300', '2026-03-15 09:30:00.000');
    await collect(customer, '50', '2026-02-10 09:00:00.000');
    await installFakeBluetooth(page, { allowed: [{ id: 'printer-1', name: 'Receipt 58' }] });

    await openReport(page, service, shop, NOW, 'Due Report');

    const totals = topScreen(page).getByTestId('report-total');
    // Given a list, `toHaveText` wants exactly this many elements in this order: the customers'
    // total first, then the suppliers'.
    await expect(totals).toHaveText(['300.25', '300.0']);
    await expect(rows(page)).toHaveCount(3);
    const supplierRow = rows(page).filter({ hasText: 'Acme Supply' });
    await expect(supplierRow).toContainText('[S]');
    await expect(supplierRow).toContainText('Still Unpaid');
    // The row tells the state around this payment: 500 was owed, 300 was paid and 200 is left.
    await expect(supplierRow).toContainText('Total : ৳ 500');
    await expect(supplierRow).toContainText('Paid : ৳ 300.0');
    await expect(supplierRow).toContainText('Due: ৳ 200');
    // Karim has two payments in March, and the assertion needs a single element, hence `first()`.
    await expect(rows(page).filter({ hasText: 'Karim' }).first()).not.toContainText('[S]');

    // A row opens the payment's receipt screen; its printer icon asks for a printer, then prints.
    await supplierRow.getByText('Acme Supply').click();
    await expect(topScreen(page).getByText('Thank you for your due payment')).toBeVisible();
    await page.goBack();
    await supplierRow.getByRole('button', { name: 'Print', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Connect your printer');
    await dialog.getByText('Receipt 58#printer-1').click();
    await expect(dialog).toHaveCount(0);
    // Connecting the printer has sent nothing yet; the receipt comes with the next tap on Print.
    expect(await printedReceipts(page)).toEqual([]);
    await supplierRow.getByRole('button', { name: 'Print', exact: true }).click();
    await expect.poll(async () => (await printedReceipts(page)).length).toBe(1);
    expect((await printedReceipts(page))[0].lines.join('\n')).toContain('Acme Supply');
    const download = page.waitForEvent('download');
    await supplierRow.getByRole('button', { name: 'PDF', exact: true }).click();
    // The invoice number is given by the service and not by the test, so that part of the file
    // name is left open.
    expect((await download).suggestedFilename()).toMatch(/^Tendrik-Test Shop-.*\.pdf$/);
    await expect(topScreen(page).getByRole('heading', { name: 'Invoice viewer' })).toBeVisible();
    await page.goBack();
    await expect(totals).toHaveText(['300.25', '300.0']);

    await choosePeriodOn(page, 'ToDay');
    // Today drops the customer's 100.25 from 3 March, while both payments of the 15th stay.
    await expect(totals).toHaveText(['200.0', '300.0']);
    await pickDay(page, 'From Date', 1);
    await pickDay(page, 'To Date', 3);
    // The range from the 1st to the 3rd holds one payment, the customer's 100.25. The suppliers'
    // total stays on screen as 0.0.
    await expect(totals).toHaveText(['100.25', '0.0']);
    await expect(rows(page)).toHaveCount(1);
  });

  test('the expense report lists an expense added in the app, with the total after the symbol', async ({ page, service }) => {
    const shop = await service.createShop();
    // Fixed before sign-in because the expense added below gets its date from the app, and the
    // report is expected to show 15 March.
    await page.clock.setFixedTime(NOW);
    await signIn(page, service, shop);
    await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
    await page.getByRole('button', { name: 'Expense Report' }).click();
    await expect(topScreen(page).getByText('No Data Available')).toBeVisible();
    // With no expenses the total reads 0 without a decimal, unlike the 150.5 at the end of the
    // test.
    await expect(topScreen(page).getByTestId('expense-total')).toHaveText('৳0');
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();

    await page.getByRole('button', { name: 'Expense', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Add Expense' }).click();
    const form = topScreen(page);
    await form.getByRole('button', { name: 'Expense category' }).click();
    await topScreen(page).getByRole('button', { name: 'Add' }).click();
    await topScreen(page).getByLabel('Category name').fill('Rent');
    await topScreen(page).getByRole('button', { name: 'Save' }).click();
    // Select returns to the expense form with the category chosen, so the fields below are reached
    // through `form` again.
    await topScreen(page).getByRole('listitem').filter({ hasText: 'Rent' }).getByRole('button', { name: 'Select' }).click();
    await form.getByLabel('Expense For').fill('Shop rent for the whole of March, paid to the landlord in cash at the door');
    await form.getByLabel('Amount').fill('150.50');
    await form.getByRole('button', { name: 'Continue' }).click();
    // `getByText` matches a part of a text, so the opening words are enough to find the long
    // description.
    await expect(page.getByText('Shop rent for the whole')).toBeVisible();
    await page.goBack();

    await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
    await page.getByRole('button', { name: 'Expense Report' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Rent');
    // No date was filled in on the form, so the expense takes the day of the fixed clock.
    await expect(rows(page)).toContainText('Mar 15, 2026');
    await expect(rows(page)).toContainText('150.5');
    // The amount was typed as 150.50 and comes back in its shorter form, both in the row and in
    // the total.
    await expect(topScreen(page).getByTestId('expense-total')).toHaveText('৳150.5');
  });
});

test.describe('loss/profit', () => {
  const NOW = new Date(2026, 2, 15, 10, 0, 0);

  test('totals profit and loss of the range and shows a sale line by line', async ({ page, service }) => {
    await installFakeBluetooth(page);
    const shop = await service.createShop();
    // Each number in `lines` becomes one detail line with that profit or loss, and a sale's result
    // is their sum: 100 + 20 = 120 for sale 1, −30.5 for sale 2.
    const sale = (invoiceNumber: string, saleDate: string, lines: number[], discountAmount = 0) =>
      storeInvoice(service, shop, 'sales', {
        invoiceNumber,
        totalAmount: 100,
        paidAmount: 100,
        dueAmount: 0,
        discountAmount,
        saleDate,
        details: lines.map((lossProfit) => ({ price: 10, quantities: 2, lossProfit })),
      });
    await sale('1', '2026-03-15 09:30:00.000', [100, 20]);
    await sale('2', '2026-03-14 12:00:00.000', [-30.5]);
    // A sale that neither gains nor loses is listed as a profit of 0.
    await sale('3', '2026-03-10 12:00:00.000', [0]);
    await sale('4', '2020-06-01 12:00:00.000', [999]); // before the range opens
    await page.clock.setFixedTime(NOW);
    await signIn(page, service, shop);
    await page.getByRole('button', { name: 'Loss/Profit', exact: true }).click();

    await expect(topScreen(page).getByRole('heading', { name: 'Loss/Profit' })).toBeVisible();
    // The range opens on 1 January 2021, a year later than All Time in the sales report, which
    // leaves out the sale from 2020.
    await expect(topScreen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue('Jan 1, 2021');
    // Profit and loss are totalled side by side and not set off against each other: 120 + 0 on one
    // side, 30.5 on the other.
    await expect(topScreen(page).getByTestId('lp-total')).toHaveText(['120.0', '30.5']);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).filter({ hasText: '#2' })).toContainText('Loss: ৳ 30.5');
    await expect(rows(page).filter({ hasText: '#3' })).toContainText('Profit : ৳ 0');

    // A past day as To keeps that day's sales.
    await pickDay(page, 'To Date', 14);
    // Sale 1 of the 15th drops out and takes the whole profit with it. Sale 2 was made at 12:00 on
    // the 14th, later in the day than the clock's 10:00, so it stays only if To reaches the end of
    // its day.
    await expect(topScreen(page).getByTestId('lp-total')).toHaveText(['0.0', '30.5']);

    // Without a printer the row asks for one in the loss/profit screen's words.
    await rows(page).filter({ hasText: '#2' }).getByRole('button', { name: 'Print', exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText('Please connect your bluetooth printer');
    // The open dialog is closed first, because the next step taps the row itself.
    await page.getByRole('dialog').getByText('Cancel').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await rows(page).filter({ hasText: '#2' }).getByText('#2').click();
    await expect(topScreen(page).getByRole('heading', { name: 'Loss/Profit Details' })).toBeVisible();
    // The cells' texts are compared run together without spaces, and the loss of −30.5 stands at
    // the end without its sign.
    await expect(topScreen(page).getByTestId('lp-line')).toHaveText(['20৳30.5']);
    await expect(topScreen(page).getByTestId('lp-footer')).toContainText('Total Loss৳30');
    await page.goBack();
    // The details came up over the report, so the picked To date and its totals are unchanged on
    // return.
    await expect(topScreen(page).getByTestId('lp-total')).toHaveText(['0.0', '30.5']);

    // Leaving the report opens the home shell afresh.
    await page.goBack();
    await expect(page.getByText('Today’s Summary')).toBeVisible();
    // Counting one screen proves that the report was not left lying beneath the home shell.
    await expect(page.locator('.screen')).toHaveCount(1);
  });
});

/** A shop with one product, Green Tea, 10 in stock, bought at 100 and sold at 120; `post` adds more through the API. */
async function shopSellingTea(service: TestService) {
  // The category is created before the product, which refers to it by id, sent as text like the
  // other fields. `post` keeps the shop's token and is returned, so a test can add its own parties
  // and use their ids.
  const shop = await service.createShop();
  const post = async (path: string, fields: Record<string, string>) => {
    const answer = (await service.api('POST', path, shop.token, fields)) as { status: number; body: { data: { id: number } } };
    expect(answer.status).toBe(200);
    return answer.body.data.id;
  };
  const category = await post('/categories', { categoryName: 'Drinks' });
  await post('/products', {
    productName: 'Green Tea', category_id: String(category), productCode: 'T-1', productStock: '10', productSalePrice: '120', productPurchasePrice: '100',
  });
  return { shop, post };
}

/** Picks the first day of the month before the one the picker opens on. */
async function pickFirstOfLastMonth(page: Page, field: 'From Date' | 'To Date') {
  await topScreen(page).getByRole('button', { name: field }).click();
  // The lookups are narrowed to the dialog, so the screen beneath cannot supply a match.
  await page.getByRole('dialog').getByRole('button', { name: 'Previous month' }).click();
  const first = page.getByRole('dialog').getByRole('gridcell', { name: '1', exact: true });
  await expect(first).toHaveCount(1); // the month has slid in
  // While the months slide, two cells named 1 can be present at once, and a click on two matches
  // fails. The count above waits that out.
  await first.click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The next call opens another picker, so this one has to be gone before the function returns.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// One tea at 120 with a discount of 5 is sold for 115, and 50 is collected of the 150 that Karim
// owes. Every figure checked afterwards follows from these amounts.
test('a sale and a due collection made in the app show in their reports today, in the loss/profit and on the dashboard', async ({ page, service }) => {
  const { shop, post } = await shopSellingTea(service);
  await post('/parties', { name: 'Karim', phone: '01711000001', type: 'Retailer', due: '150' });
  // The clock is not fixed here, so the records carry the present time. The checks therefore use
  // ToDay and last month and name no dates.
  await signIn(page, service, shop);

  await page.getByRole('button', { name: 'Sale', exact: true }).click();
  await topScreen(page).getByText('Walk-in Customer').click();
  const form = topScreen(page);
  await form.getByRole('button', { name: 'Add Items' }).click();
  // "gree" is not in the product's code, T-1; the field also finds products by a part of their
  // name and ignores letter case.
  await topScreen(page).getByLabel('Product Code').fill('gree');
  // In a sale the tap alone puts one unit into the cart, with no dialog for quantity and price as
  // in a purchase.
  await topScreen(page).getByRole('button', { name: /Green Tea/ }).click();
  await form.getByLabel('Discount').fill('5');
  await form.getByLabel('Paid Amount').fill('115');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();
  // Cancel has closed the invoice, and Back leaves the screen under it, which brings the home
  // buttons within reach again.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Due List', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Karim/ }).click();
  await topScreen(page).getByLabel('Paid Amount').fill('50');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Collected successful!')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();
  await page.goBack();

  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Due Report' }).click();
  await choosePeriodOn(page, 'ToDay');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Karim');
  // The 50 came from a customer, so it is in the first total and the suppliers' total is 0.0.
  await expect(topScreen(page).getByTestId('report-total')).toHaveText(['50.0', '0.0']);
  await pickFirstOfLastMonth(page, 'To Date');
  await pickFirstOfLastMonth(page, 'From Date');
  // Both ends now lie on the first of last month, and the collection made today has to disappear.
  await expect(rows(page)).toHaveCount(0);
  await expect(topScreen(page).getByTestId('report-total')).toHaveText(['0.0', '0.0']);
  await page.goBack();

  await page.getByRole('button', { name: 'Sales Report' }).click();
  await choosePeriodOn(page, 'ToDay');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('#1');
  // The sale is counted after its discount: 120 − 5 = 115.00.
  await expect(topScreen(page).getByTestId('report-total')).toHaveText('115.00');
  await pickFirstOfLastMonth(page, 'To Date');
  await pickFirstOfLastMonth(page, 'From Date');
  await expect(rows(page)).toHaveCount(0);
  await expect(topScreen(page).getByTestId('report-total')).toHaveText('0.00');
  await page.goBack();

  // The service worked out the sale's loss/profit: 120 − 100, less the discount of 5.
  await page.getByRole('button', { name: 'Loss/Profit Report' }).click();
  await expect(topScreen(page).getByTestId('lp-total')).toHaveText(['15.0', '0.0']);
  await expect(rows(page)).toContainText('Profit : ৳ 15.0');
  await page.goBack();

  await page.getByRole('navigation').getByRole('button', { name: 'Dashboard' }).click();
  // What the sale brought in and the due collected.
  await expect(tile(page, 'Total Income')).toHaveText('৳ 165.0');
  // What Karim still owes: 150 − 50 = 100.0. The sale was paid in full and adds nothing to it.
  await expect(tile(page, 'Customer Due')).toHaveText('৳ 100.0');
  await expect(tile(page, 'Total Profit')).toHaveText('৳ 15.0');
  await expect(tile(page, 'Total Items')).toHaveText('1');
  // Nine units are left after the sale and are valued at the purchase price: 9 × 100 = 900. At the
  // sale price it would be 1080.
  await expect(tile(page, 'Stock Value')).toHaveText('900');
});

// Three teas at 90.5 each cost 271.5 and are paid in full. The price is typed in the dialog and
// differs from the product's own 100, so the report's total shows that the typed price was used.
test('a purchase made in the app shows in the purchase report today and opens its invoice, but not last month', async ({ page, service }) => {
  const { shop, post } = await shopSellingTea(service);
  await post('/parties', { name: 'Acme Supply', phone: '01711000009', type: 'Supplier' });
  await signIn(page, service, shop);

  await page.getByRole('button', { name: 'Purchase', exact: true }).click();
  await topScreen(page).getByRole('button', { name: /Acme Supply/ }).click();
  const form = topScreen(page);
  await form.getByRole('button', { name: 'Add Items' }).click();
  await topScreen(page).getByRole('button', { name: /Green Tea/ }).click();
  await page.getByRole('dialog').getByLabel('Quantity').fill('3');
  await page.getByRole('dialog').getByLabel('Purchase Price').fill('90.5');
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await form.getByLabel('Paid Amount').fill('271.5');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();
  // Cancel closes the invoice and Back leaves the screen beneath it, so the navigation can be used
  // for the report.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Purchase Report' }).click();
  await choosePeriodOn(page, 'ToDay');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Acme Supply');
  await expect(rows(page)).toContainText('Paid');
  // One purchase was made today, so the total is its 3 × 90.5 = 271.5.
  await expect(topScreen(page).getByTestId('report-total')).toHaveText('271.5');
  await rows(page).getByText('Acme Supply').click();
  await expect(topScreen(page).getByText('Name: Acme Supply')).toBeVisible();
  await page.goBack();
  // The opened invoice has been left with the back key, and the report's date fields are on top
  // again for the pickers.
  await pickFirstOfLastMonth(page, 'To Date');
  await pickFirstOfLastMonth(page, 'From Date');
  await expect(rows(page)).toHaveCount(0);
  // An empty period still shows a total, written as 0.0 here where the sales report writes 0.00.
  await expect(topScreen(page).getByTestId('report-total')).toHaveText('0.0');
});
