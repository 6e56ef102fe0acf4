/*
 * Drives staff accounts end to end: an owner adds, edits and deletes a user, and that user is then
 * held to the flags the owner ticked. Each test makes its own shop on a fresh service and compares
 * what the page shows with what the service logged or answers. Refusals are also tried on the API
 * with a staff token, because a screen that blocks an action does not prove that the service does.
 * The first test is one chain: the account must exist before the reset can give it a password, and
 * the password before the staff sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService } from './support/fixtures';
import { fillSignIn, signIn, topScreen } from './support/app';

/** Through "Forgot password": the code the service sent, then a new password; ends on the sign-in screen. */
async function setPasswordByReset(page: Page, service: TestService, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Forgot password' }).click();
  await topScreen(page).getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Got It' }).click();
  await expect(page.getByRole('heading', { name: 'Verity Email', level: 1 })).toBeVisible();
  // Only the first box is clicked; the whole code is then typed at the keyboard, so the form
  // itself has to move the focus from digit to digit.
  await topScreen(page).getByLabel('Code digit 1').click();
  await page.keyboard.type(await service.lastCode(email));
  await page.getByRole('button', { name: 'Continue' }).click();
  await topScreen(page).getByLabel('New Password').fill(password);
  await topScreen(page).getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

/**
 * Signs in without the page, to get a token for direct API calls. The URLSearchParams body makes
 * fetch set the form content type itself.
 */
async function signInToken(service: TestService, email: string, password: string): Promise<string> {
  const response = await fetch(`${service.url}/api/v1/sign-in`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ email, password }),
  });
  const body = (await response.json()) as { data: { token: string } };
  return body.data.token;
}

test('an owner adds a staff user with Sales and Stock, who sets a password, signs in and is held to those permissions', async ({ page, service }) => {
  // The name is fixed here because the header is later compared with "Corner Shop [Cashier]".
  const shop = await service.createShop({ businessName: 'Corner Shop' });
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('User Role', { exact: true }).click();
  await expect(page.getByText('No User Role Found')).toBeVisible();
  await page.getByRole('button', { name: 'Add User Role' }).click();

  // No box ticked: the flags are asked for before the fields.
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('You Have To Give Permission')).toBeVisible();
  // Without `exact` the name matches as a substring, so any other box whose label contains "Sales"
  // would match too and Playwright would reject the ambiguous locator.
  await page.getByRole('checkbox', { name: 'Sales', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Stock', exact: true }).check();
  await topScreen(page).getByLabel('Email Address').fill('cashier@corner.test');
  await topScreen(page).getByLabel('User Title').fill('Cashier');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Added successful!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'User Role', exact: true })).toBeVisible();
  await expect(page.getByText('cashier@corner.test')).toBeVisible();

  // The path is given without "/api/v1", which `requests` adds. The log belongs to this test's
  // service, so the first match is the form sent above.
  const [created] = await service.requests({ method: 'POST', path: '/users' });
  // toEqual on an array also fixes the order: name, email, then the twelve flags alphabetically.
  // Unticked boxes must go out as the string "false" instead of being left out, and the "Sales"
  // box must set salePermission, not salesListPermission.
  expect(created.fields).toEqual([
    { name: 'name', value: 'Cashier' },
    { name: 'email', value: 'cashier@corner.test' },
    ...[
      ['addExpensePermission', 'false'],
      ['dueListPermission', 'false'],
      ['lossProfitPermission', 'false'],
      ['partiesPermission', 'false'],
      ['productPermission', 'false'],
      ['profileEditPermission', 'false'],
      ['purchaseListPermission', 'false'],
      ['purchasePermission', 'false'],
      ['reportsPermission', 'false'],
      ['salePermission', 'true'],
      ['salesListPermission', 'false'],
      ['stockPermission', 'true'],
    ].map(([name, value]) => ({ name, value })),
  ]);

  // The owner signs out; the staff member sets a first password through the reset and signs in.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Log Out').click();
  await expect(page.getByText('Easy to use mobile pos')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await setPasswordByReset(page, service, 'cashier@corner.test', 'cashier-pass');
  // The reset ended on the sign-in screen, so the form is filled in place; `signIn` would load the
  // app again from the start.
  await fillSignIn(page, 'cashier@corner.test', 'cashier-pass');
  await page.getByRole('button', { name: 'Log In' }).click();
  // For a staff user the header adds the user's own name in brackets after the business name.
  await expect(page.getByRole('heading', { name: 'Corner Shop [Cashier]' })).toBeVisible();

  // partiesPermission was sent as "false" above, so the tap has to end in the message instead of
  // the list.
  await page.getByRole('button', { name: 'Parties' }).click();
  await expect(page.getByText('Permission not granted!')).toBeVisible();
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByText('User Role', { exact: true })).toHaveCount(0);

  // The service holds the staff member to the same flags.
  const token = await signInToken(service, 'cashier@corner.test', 'cashier-pass');
  // An edit travels as a POST whose `_method` field says "put". The body fills in a new company
  // name, and the shop's own id is used, so the refusal is about the user's rights and not about a
  // wrong shop.
  const edit = (await service.api('POST', `/business/${shop.businessId}`, token, {
    _method: 'put',
    companyName: 'Taken Over',
    business_category_id: '1',
    phoneNumber: '',
    address: '',
  })) as { status: number; body: { message: string } };
  expect(edit).toEqual({ status: 403, body: { message: 'You do not have permission to do this.' } });
  // Reading the staff list is refused as well, not only writing.
  expect(((await service.api('GET', '/users', token)) as { status: number }).status).toBe(403);
});

test('the service refuses a party write made with the token of a staff user without partiesPermission', async ({ service }) => {
  const shop = await service.createShop();
  // The account is made through the service's test route and comes back with a token, so this test
  // needs no page.
  const staff = await service.createStaff({
    ownerEmail: shop.email,
    password: 'staff-pass',
    permissions: { partiesPermission: false },
  });
  const refused = (await service.api('POST', '/parties', staff.token, { name: 'Karim', type: 'Retailer' })) as {
    status: number;
    body: { message: string };
  };
  // Status and message are compared together, so a failure for some other reason, such as a
  // rejected field, would not pass as the permission refusal.
  expect(refused).toEqual({ status: 403, body: { message: 'You do not have permission to do this.' } });
  // The same write by the owner is taken.
  const owner = (await service.api('POST', '/parties', shop.token, { name: 'Karim', phone: '+88017', type: 'Retailer' })) as { status: number };
  expect(owner.status).toBe(200);
});

test('the owner edits and deletes a staff user', async ({ page, service }) => {
  const shop = await service.createShop();
  await service.createStaff({ ownerEmail: shop.email, email: 'helper@shop.test', name: 'Helper', permissions: { dueListPermission: false } });
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('User Role', { exact: true }).click();
  await page.getByText('helper@shop.test').click();
  await expect(page.getByRole('heading', { name: 'User Role Details' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Due List' })).not.toBeChecked();
  // The set-up names only dueListPermission, yet this box is ticked: a flag left out when the
  // account is made counts as granted here.
  await expect(page.getByRole('checkbox', { name: 'Sales', exact: true })).toBeChecked();
  await topScreen(page).getByLabel('User Title').fill('Manager');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Updated Successfully!')).toBeVisible();
  await expect(page.getByText('Manager')).toBeVisible();

  // The id is part of the edit's path, so it is looked up with the owner's token while the user
  // still exists; after the deletion below the list would be empty.
  const [edit] = await service.requests({ method: 'POST', path: '/users/' + (await firstStaffId(service, shop.token)) });
  // Only the first three fields are pinned in order. The flag is found by name, which shows that
  // saving a new title sent the untouched "Due List" box along unchanged.
  expect(edit.fields?.slice(0, 3)).toEqual([
    { name: '_method', value: 'put' },
    { name: 'name', value: 'Manager' },
    { name: 'email', value: 'helper@shop.test' },
  ]);
  expect(edit.fields?.find((f) => f.name === 'dueListPermission')?.value).toBe('false');

  await page.getByText('helper@shop.test').click();
  await page.getByRole('button', { name: 'Delete' }).click();
  // Cancelling must leave the details screen open with the user still there; the second Delete
  // then starts from that same screen.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'User Role Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  // Scoped to the dialog because the screen has a "Delete" button of its own, the one that opened
  // it.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('User deleted successfully')).toBeVisible();
  await expect(page.getByText('No User Role Found')).toBeVisible();
});

/**
 * Takes the first entry, which is enough where the shop has a single staff user; with an empty
 * list reading `id` throws and the test fails there.
 */
async function firstStaffId(service: TestService, token: string): Promise<number> {
  const answer = (await service.api('GET', '/users', token)) as { body: { data: { id: number }[] } };
  return answer.body.data[0].id;
}
