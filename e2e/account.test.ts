/*
 * Walks the account journeys through the screens: signing up, resetting a password, changing the
 * currency and editing the profile. The page is driven as a user would drive it, and where the
 * form of a request matters the test also reads what the service recorded. The service hands out
 * the confirmation codes too, which `enterCode` types for both the sign-up and the reset. Tests
 * that need an existing account create their own shop first, so no test depends on data left by
 * another.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestService } from './support/fixtures';
import { fillSignIn, openSignIn, signIn, topScreen } from './support/app';

/** A one-pixel PNG, our own. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Types the code the service sent into the code boxes and confirms it. */
async function enterCode(page: Page, service: TestService, email: string): Promise<void> {
  // Waiting for the heading first makes sure the click and the typing below land on the code
  // screen and not on the one it replaces.
  await expect(topScreen(page).getByRole('heading', { name: 'Verity Email', level: 1 })).toBeVisible();
  const code = await service.lastCode(email);
  await topScreen(page).getByLabel('Code digit 1').click();
  // Keyboard typing goes to whatever has the focus. Only the first box is clicked, so the screen
  // itself has to carry the following digits on to the other boxes.
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('a new e-mail signs up, confirms its code, sets up its business with a picture and lands on the home shell', async ({ page, service }) => {
  // The time stamp gives each run an address that has not signed up before.
  const email = `new-${Date.now()}@example.test`;
  await openSignIn(page, service);
  await page.getByRole('button', { name: /Sign Up/ }).click();
  await expect(page.getByRole('heading', { name: 'Create A Free Account' })).toBeVisible();
  await topScreen(page).getByLabel('Full Name').fill('Rahim');
  await topScreen(page).getByLabel('Email').fill(email);
  await topScreen(page).getByLabel('Password', { exact: true }).fill('secret1');
  // On this form the button that submits the registration is named "Sign in"; the notice about the
  // confirmation e-mail follows from it.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(page.getByText('We have sent a confirmation email to')).toBeVisible();
  await expect(page.getByRole('dialog').getByText(email)).toBeVisible();
  await page.getByRole('button', { name: 'Got It' }).click();
  // The text is matched as a part, so "Resend OTP in 180" passes and "Resend OTP in 179" does not.
  // The check therefore has to come soon after the dialog is closed.
  await expect(page.getByText('Resend OTP in 18', { exact: false })).toBeVisible();
  await enterCode(page, service, email);

  await expect(page.getByRole('heading', { name: 'Setup Your Profile' })).toBeVisible();
  // The code's answer carried the token: the categories read is signed in.
  const [categories] = await service.requests({ method: 'GET', path: '/business-categories' });
  expect(categories.headers.authorization).toMatch(/^Bearer [A-Za-z0-9_-]+$/);

  // The wait starts before the clicks and is awaited only after them. Begun later, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery / Camera' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('combobox', { name: 'Business Category' }).click();
  await page.getByRole('option', { name: 'Pharmacy' }).click();
  await topScreen(page).getByLabel('Company & Business Name').fill('Rahim Pharmacy');
  await topScreen(page).getByLabel('Phone Number').fill('01711111111');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Profile setup successful!')).toBeVisible();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rahim Pharmacy' })).toBeVisible();

  const [setUp] = await service.requests({ method: 'POST', path: '/business' });
  // Comparing the whole list fixes the order of the fields and rules out extra ones. The category
  // travels as an id; the read of the stored business below ties 5 to Pharmacy.
  expect(setUp.fields).toEqual([
    { name: 'companyName', value: 'Rahim Pharmacy' },
    { name: 'phoneNumber', value: '01711111111' },
    { name: 'business_category_id', value: '5' },
  ]);
  // The size shows that the picture arrived whole. The part is typed application/octet-stream
  // although the chosen file was offered as image/png.
  expect(setUp.files).toEqual([{ field: 'pictureUrl', filename: 'shop.png', size: PNG.length, contentType: 'application/octet-stream' }]);
  // `api` takes the bare token, so the prefix is cut from the recorded header: "Bearer abc"
  // becomes "abc".
  const stored = (await service.api('GET', '/business', setUp.headers.authorization.slice('Bearer '.length))) as {
    body: { data: { pictureUrl: string; category: { name: string } } };
  };
  expect(stored.body.data.category.name).toBe('Pharmacy');
  // The selector compares only the end of `src`, so the picture path may follow any host.
  await expect(page.locator(`header img[src$="${stored.body.data.pictureUrl}"]`)).toBeVisible();
});

test('a forgotten password is reset with a code and the new password signs in', async ({ page, service }) => {
  const shop = await service.createShop();
  await openSignIn(page, service);
  await page.getByRole('button', { name: 'Forgot password' }).click();
  await expect(page.getByText('Reset password by using your email or phone number')).toBeVisible();
  await topScreen(page).getByLabel('Email').fill(shop.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Got It' }).click();

  // A wrong code is refused with the service's "error" and the screen stays.
  await expect(topScreen(page).getByRole('heading', { name: 'Verity Email', level: 1 })).toBeVisible();
  await topScreen(page).getByLabel('Code digit 1').click();
  const code = await service.lastCode(shop.email);
  // Whatever code was sent, the typed one differs from it: 000000 is used unless that is the real
  // code, and then 111111.
  await page.keyboard.type(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('The code is invalid or has expired.')).toBeVisible();
  // The boxes still hold the refused code. They are emptied from the sixth to the first, so
  // `enterCode` starts on a blank row. No new code is requested, so the wrong try must leave the
  // sent one usable.
  for (let i = 6; i >= 1; i--) await topScreen(page).getByLabel(`Code digit ${i}`).fill('');
  await enterCode(page, service, shop.email);

  await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
  await topScreen(page).getByLabel('New Password').fill('brand-new-1');
  await topScreen(page).getByLabel('Confirm Password').fill('brand-new-1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your password has been reset. Please sign in with the new password.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();

  const [reset] = await service.requests({ method: 'POST', path: '/password-reset' });
  expect(reset.body).toBe(`email=${encodeURIComponent(shop.email)}&password=brand-new-1`);
  // The reset is sent without a token, since nobody is signed in at this point.
  expect(reset.headers.authorization).toBeUndefined();

  // The reset has already led back to the sign-in screen, so only the fields are filled here and
  // the button is pressed separately.
  await fillSignIn(page, shop.email, 'brand-new-1');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
});

test('the chosen currency shows on the settings tile and the home summary, and again after a restart', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await expect(page.getByTestId('today-summary')).toContainText('৳ 0');
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByText('(৳)')).toBeVisible();
  await page.getByText('Currency').click();
  await page.getByRole('button', { name: 'US Dollar - $' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('($)')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('today-summary')).toContainText('$ 0');

  // A reload drops everything the page held in memory. There is no second sign-in, so both the
  // session and the chosen currency have to survive it.
  await page.reload();
  await expect(page.getByTestId('today-summary')).toContainText('$ 0');
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByText('($)')).toBeVisible();
});

test('the profile edit changes the name and the home header shows it', async ({ page, service }) => {
  const shop = await service.createShop({ businessName: 'Old Name' });
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Profile', { exact: true }).click();
  // Without `exact`, "Name" would also match longer labels such as "Company & Business Name".
  await expect(topScreen(page).getByLabel('Name', { exact: true })).toHaveValue('Old Name');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Update Your Profile' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Business Category' })).toHaveText('Grocery');
  await topScreen(page).getByLabel('Company & Business Name').fill('New Name');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Data saved successfully.')).toBeVisible();
  await expect(topScreen(page).getByLabel('Name', { exact: true })).toHaveValue('New Name');

  const [edit] = await service.requests({ method: 'POST', path: `/business/${shop.businessId}` });
  // The edit is a POST to the shop's own path with `_method` as its first field. The order is part
  // of the check.
  expect(edit.fields?.map((f) => f.name)).toEqual(['_method', 'companyName', 'business_category_id', 'phoneNumber', 'address']);
  // No picture was chosen, so the edit must not send a file part.
  expect(edit.files).toEqual([]);
});
