/*
 * Follows expenses from the entry form to the report, its total and the home summary, and checks
 * the requests the service received. The main test fixes the phone's clock, because default dates,
 * the report's range and today's summary all depend on it. Its steps build on each other: the
 * category made for the first expense is used again by the second, and the narrowed range stays in
 * force. The other tests cover a failed read and a staff user who lacks the permission, both in
 * the app and directly against the service.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillSignIn, openSignIn, signIn, topScreen } from './support/app';

// The phone's clock: Sunday 10 March 2024, mid-morning.
const TODAY = new Date(2024, 2, 10, 10, 15, 0);

async function openExpenses(page: Page) {
  await page.getByRole('button', { name: 'Expense', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Expense Report' })).toBeVisible();
}

/**
 * Picks a day in whichever month the open dialog shows; it doesn't change the month. The exact
 * name keeps 5 from matching 15 or 25. Waiting for the dialog to go keeps it from covering the
 * next click.
 */
async function pickDay(page: Page, day: number) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * These helpers look up the top screen anew at each call, so they follow the user from one screen
 * to the next.
 */
const total = (page: Page) => topScreen(page).getByTestId('expense-total');
const expenseRows = (page: Page) => topScreen(page).locator('li');

test('an owner adds a category and an expense on a picked day, sees it in its range only, and in today’s summary', async ({
  page,
  service,
}) => {
  // Set before sign-in, so the app sees this date from its first load. A fixed time holds the date
  // still while timers keep running.
  await page.clock.setFixedTime(TODAY);
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await openExpenses(page);
  await expect(topScreen(page).getByText('No Data Available')).toBeVisible();
  await expect(total(page)).toHaveText('৳0');
  await expect(topScreen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue('Jan 1, 2021');
  // The default range ends on the fixed clock's day, while its start is the constant Jan 1, 2021.
  await expect(topScreen(page).getByRole('textbox', { name: 'To Date' })).toHaveValue('Mar 10, 2024');

  await topScreen(page).getByRole('button', { name: 'Add Expense' }).click();
  await expect(page.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
  const form = topScreen(page);
  await expect(form.getByLabel('Expense Date')).toHaveValue('10 Mar 2024');
  await form.getByLabel('Expense Date').click();
  // A day before today, so the range can later be moved to leave this expense out.
  await pickDay(page, 5);
  await expect(form.getByLabel('Expense Date')).toHaveValue('5 Mar 2024');

  await form.getByRole('button', { name: 'Expense category' }).click();
  await expect(page.getByRole('heading', { name: 'Expense Categories' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'Add Expense Category' })).toBeVisible();
  // The spaces around the name are typed on purpose: the request checked below must carry the bare
  // word Rent.
  await topScreen(page).getByLabel('Category name').fill(' Rent ');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Expense Categories' })).toBeVisible();
  await topScreen(page).getByRole('listitem').filter({ hasText: 'Rent' }).getByRole('button', { name: 'Select' }).click();

  // The form lies under the category screens meanwhile and must come back with the chosen
  // category; the picked date is confirmed later by the request.
  await expect(form.getByRole('button', { name: 'Expense category' })).toHaveText('Rent');
  await form.getByLabel('Expense For').fill('Shop rent');
  await form.getByLabel('Amount').fill('150.50');
  await form.getByLabel('Reference Number').fill('R-7');
  await form.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Expense Report' })).toBeVisible();
  // A row's text runs together without separators: Shop rent, Rent, Mar 5, 2024 and 150.5. The
  // typed 150.50 loses its last zero.
  await expect(expenseRows(page)).toHaveText(['Shop rentRentMar 5, 2024150.5']);
  await expect(total(page)).toHaveText('৳150.5');

  const [category] = await service.requests({ method: 'POST', path: '/expense-categories' });
  // Categories are sent form-encoded, whereas the expense below goes as JSON.
  expect(category.body).toBe('categoryName=Rent');
  const [created] = await service.requests({ method: 'POST', path: '/expenses' });
  expect(created.contentType).toMatch(/^application\/json/);
  const categoryId = ((await service.api('GET', '/expense-categories', shop.token)) as { body: { data: { id: number }[] } }).body
    .data[0].id;
  // The text is compared whole, so key order and spelling count, `expanseFor` included. A day
  // picked in the calendar is sent as midnight, and the untouched payment type as Cash.
  expect(created.body).toBe(
    `{"amount":150.5,"expense_category_id":${categoryId},"expanseFor":"Shop rent","referenceNo":"R-7",` +
      '"expenseDate":"2024-03-05 00:00:00.000","note":"","paymentType":"Cash"}',
  );

  // A range that starts after the expense's day leaves it out, and the total with it.
  await topScreen(page).getByRole('button', { name: 'From Date' }).click();
  // Day 6 is the first start that leaves out the expense of the 5th. The field held Jan 1, 2021,
  // yet the expected result is in March 2024, so the calendar must open on the current month.
  await pickDay(page, 6);
  await expect(topScreen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue('Mar 6, 2024');
  await expect(expenseRows(page)).toHaveCount(0);
  await expect(total(page)).toHaveText('৳0');

  // An expense of today, paid by card, moves the total and today's summary.
  await topScreen(page).getByRole('button', { name: 'Add Expense' }).click();
  await expect(page.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Expense category' }).click();
  // Rent is the one category, so a single Select button matches; a second category would make this
  // lookup ambiguous.
  await topScreen(page).getByRole('button', { name: 'Select' }).click();
  await topScreen(page).getByLabel('Expense For').fill('Tea');
  await topScreen(page).getByLabel('Payment Type').click();
  await page.getByRole('option', { name: 'Card' }).click();
  await topScreen(page).getByLabel('Amount').fill('40');
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Expense Report' })).toBeVisible();
  // The range still starts on Mar 6, so Tea stands alone and the total is 40, not 190.5.
  await expect(expenseRows(page)).toHaveText(['TeaRentMar 10, 202440']);
  await expect(total(page)).toHaveText('৳40');
  const second = (await service.requests({ method: 'POST', path: '/expenses' }))[1];
  // The date was left as the form set it, so it carries the clock's 10:15 instead of the midnight
  // of a picked day.
  expect(JSON.parse(second.body!)).toMatchObject({ amount: 40, expenseDate: '2024-03-10 10:15:00.000', paymentType: 'Card' });

  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  // Today's summary counts 40 and leaves out the 150.5 dated Mar 5.
  await expect(page.getByTestId('today-summary')).toContainText('Expense৳ 40');
});

test('a refused expense read shows its text and a total of 0', async ({ page, service }) => {
  const shop = await service.createShop();
  // The refusal is set before sign-in, so the report's first read already meets it. The screen
  // shows the app's own wording, not the service's Server Error.
  await service.fault({ method: 'GET', path: '/expenses', status: 500, body: { message: 'Server Error' } });
  await signIn(page, service, shop);
  await openExpenses(page);
  await expect(topScreen(page).getByText('Exception: Failed to fetch expense list')).toBeVisible();
  await expect(total(page)).toHaveText('৳0');
});

test('a staff user without the expense permission is refused by the app and by the service', async ({ page, service }) => {
  const shop = await service.createShop();
  // The owner makes a real category, so the staff request below is refused for the permission and
  // not for an unknown category id.
  const category = (await service.api('POST', '/expense-categories', shop.token, { categoryName: 'Rent' })) as {
    body: { data: { id: number } };
  };
  const staff = await service.createStaff({
    ownerEmail: shop.email,
    password: 'staff-pass',
    permissions: { addExpensePermission: false },
  });

  await openSignIn(page, service);
  await fillSignIn(page, staff.email, 'staff-pass');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
  await page.getByRole('button', { name: 'Expense', exact: true }).click();
  await expect(page.getByText('Permission not granted!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Expense Report' })).toHaveCount(0);

  // Goes to the service directly with the staff token, past the app's own check, so that the
  // service has to refuse by itself.
  const expense = await fetch(`${service.url}/api/v1/expenses`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${staff.token}` },
    body: JSON.stringify({
      amount: 5,
      expense_category_id: category.body.data.id,
      expanseFor: 'Tea',
      referenceNo: '',
      expenseDate: '2024-03-10 10:15:00.000',
      note: '',
      paymentType: 'Cash',
    }),
  });
  // Status and body are compared together, so a failure shows both at once.
  expect([expense.status, await expense.json()]).toEqual([403, { message: 'You do not have permission to do this.' }]);
  const newCategory = (await service.api('POST', '/expense-categories', staff.token, { categoryName: 'Tea' })) as { status: number };
  expect(newCategory.status).toBe(403);
  // Read with the owner's token, to show that the refused request left no expense behind.
  const stored = (await service.api('GET', '/expenses', shop.token)) as { body: { data: unknown[] } };
  expect(stored.body.data).toEqual([]);
});
