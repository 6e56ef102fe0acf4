/*
 * Checks how the app starts, signs in and signs out: the splash and introduction, the way to the
 * home screen or the set-up, and the error screens for a start that cannot go on. Where a state is
 * hard to reach with real data, the test plants it first, either as a fault in the service or as a
 * route or script in the browser. Such plants must be in place before the page load or sign-in
 * that triggers the read, or the app would get the real answer. Helpers from `support/app` do the
 * common walk from a cold start to the form.
 */
import { expect, test } from './support/fixtures';
import { fillSignIn, openSignIn, signIn, topScreen } from './support/app';

test('a cold start without a token shows the splash, then the introduction, and Next leads to sign-in', async ({ page, service }) => {
  await page.goto(service.url + '/');
  await expect(page.getByText('Powered By Folvane')).toBeVisible();
  await expect(page.getByText('V 1.1')).toBeVisible();
  // Nothing is clicked between the splash and this text: the splash has to give way by itself.
  await expect(page.getByText('Easy to use mobile pos')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // toBeInViewport rather than toBeVisible, since an element scrolled out of sight still counts as
  // visible; this way the slide must really have moved in.
  await expect(page.getByRole('heading', { name: 'Chose Your Features' })).toBeInViewport();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'All business solutions' })).toBeInViewport();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // The introduction replaced itself: the back key does not bring it back.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // A count of zero asks for more than hidden: lower screens of the stack stay mounted, so the
  // introduction must have left the page altogether.
  await expect(page.getByText('Easy to use mobile pos')).toHaveCount(0);
});

test('sign-in shows the service message for a wrong password and opens the shell or the set-up', async ({ page, service }) => {
  const shop = await service.createShop();
  await openSignIn(page, service);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText("Email can't be empty")).toBeVisible();

  await fillSignIn(page, shop.email, 'wrong-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  const [refused] = await service.requests({ method: 'POST', path: '/sign-in' });
  // Signing in is the request that fetches a token, so it must go out without an Authorization
  // header.
  expect(refused.headers.authorization).toBeUndefined();
  await expect(page.getByText('The email or password is incorrect.')).toBeVisible();

  await fillSignIn(page, shop.email, shop.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
  // The shop was made without a chosen name, so the expected heading is read from the service.
  const business = (await service.api('GET', '/business', shop.token)) as { body: { data: { companyName: string } } };
  await expect(page.getByRole('heading', { name: business.body.data.companyName })).toBeVisible();
});

test('a shop that is not set up goes to the business set-up after sign-in', async ({ page, service }) => {
  const shop = await service.createShop({ setUp: false });
  await openSignIn(page, service);
  // The steps are spelled out because `signIn` waits for the home summary, which is not where this
  // shop lands.
  await fillSignIn(page, shop.email, shop.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Setup Your Profile' })).toBeVisible();
});

test('the summary card shows whole figures without decimals and decimal ones with them', async ({ page, service }) => {
  const shop = await service.createShop();
  // The body is a raw string on purpose: built from an object, 100.0 would be serialised as 100.
  // The app must show "100.0" but "150", a difference JSON.parse loses, so it has to come from the
  // text of the answer.
  await service.fault({
    method: 'GET',
    path: '/summary',
    status: 200,
    body: '{"message":"ok","data":{"sales":150,"income":12.5,"expense":0,"purchase":100.0}}',
  });
  await signIn(page, service, shop);
  const card = page.getByTestId('today-summary');
  await expect(card).toContainText('৳ 150');
  await expect(card).toContainText('৳ 12.5');
  await expect(card).toContainText('৳ 100.0');
  // The currency sign is part of the match, so the zeros inside "৳ 100.0" cannot satisfy it; only
  // the expense of 0 can.
  await expect(card).toContainText('৳ 0');
});

test('a failed summary read is sent once and its failure shown to every watcher', async ({ page, service }) => {
  const shop = await service.createShop();
  await service.fault({ method: 'GET', path: '/summary', status: 500, body: { message: 'Down' } });
  await openSignIn(page, service);
  await fillSignIn(page, shop.email, shop.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('today-summary')).toContainText('Not Found');
  // A repeated request would come slightly after the failure is shown; counting at once could miss
  // it.
  await page.waitForTimeout(300);
  expect(await service.requests({ method: 'GET', path: '/summary' })).toHaveLength(1);
});

test('a staff user without the sale permission is refused the Sale card and sees their name in the header', async ({ page, service }) => {
  const shop = await service.createShop();
  // The signed-in account is really an owner; this answer alone makes the app treat it as staff,
  // so the test covers the app's own check and not the service's.
  await service.fault({
    method: 'GET',
    path: '/business',
    status: 200,
    body: { data: { companyName: 'Corner Shop', user: { name: 'Cashier', role: 'staff', visibility: { salePermission: false } } } },
  });
  await signIn(page, service, shop);
  await expect(page.getByRole('heading', { name: 'Corner Shop [Cashier]' })).toBeVisible();
  await page.getByRole('button', { name: 'Sale', exact: true }).click();
  await expect(page.getByText('Permission not granted!')).toBeVisible();
  // The planted `visibility` does not mention parties, and the list opens: a missing flag allows,
  // and only an explicit false refuses.
  await page.getByRole('button', { name: 'Parties' }).click();
  await expect(page.getByRole('heading', { name: 'Parties List' })).toBeVisible();
});

test('the language screen switches the texts at once, and Arabic lays the app out right to left', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Select Your Language').click();
  await page.getByText('Русский').click();
  // The heading is already Russian before anything is saved, so picking a language takes effect at
  // once.
  await expect(page.getByRole('heading', { name: 'Выберите язык' })).toBeVisible();
  await page.getByText('Arabic').click();
  // The direction is set on the root element, so it reaches the whole app and not only this
  // screen. It too changes before the save button is pressed.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(topScreen(page).getByText('ملخص اليوم')).toBeVisible();
});

test('sign-out lands on the introduction and remember-me refills the form', async ({ page, service }) => {
  const shop = await service.createShop();
  await openSignIn(page, service);
  await fillSignIn(page, shop.email, shop.password);
  // Ticked before "Log In", so the choice is part of this sign-in; the shared `signIn` helper
  // leaves the box alone.
  await page.getByLabel('Remember me').check();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Today’s Summary')).toBeVisible();

  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Log Out').click();
  await expect(page.getByText('Successfully Logged Out')).toBeVisible();
  await expect(page.getByText('Easy to use mobile pos')).toBeVisible();
  const signOuts = await service.requests({ method: 'GET', path: '/sign-out' });
  // Signing out must also reach the service, and exactly once.
  expect(signOuts).toHaveLength(1);

  await page.getByRole('button', { name: 'Skip' }).click();
  // The form is refilled after the sign-out, so the remembered email, password and tick have to
  // outlive the end of the session.
  await expect(page.getByLabel('Email')).toHaveValue(shop.email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(shop.password);
  await expect(page.getByLabel('Remember me')).toBeChecked();
});

test('sign-out restarts the app in the page, with no network', async ({ page, service }) => {
  const shop = await service.createShop();
  await signIn(page, service, shop);
  await page.getByRole('button', { name: 'Setting' }).click();
  // Cut only once the settings are open, since the app must first load from the service. From here
  // a full page reload would fail, so reaching the introduction shows that the app restarted
  // without one.
  await page.context().setOffline(true);
  await page.getByText('Log Out').click();
  await expect(page.getByText('Easy to use mobile pos')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.context().setOffline(false);
});

test('a page outside a secure context says the app must be opened over https', async ({ page, service }) => {
  await page.addInitScript(() => Object.defineProperty(window, 'isSecureContext', { get: () => false }));
  await page.goto(service.url + '/');
  await expect(page.getByRole('heading', { name: 'Open this app over https' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('over plain http the browser cannot keep your sign-in safe');
  await expect(page.getByText('Powered By Folvane')).toHaveCount(0);
});

for (const [name, body, shown] of [
  ['not JSON', '{"apiBaseUrl": "/api/v1",', 'config.json is not valid JSON.'],
  ['an invalid address', '{"apiBaseUrl": "http://"}', 'config.json: "apiBaseUrl" is not a valid web address: "http://".'],
]) {
  test(`a config.json that is ${name} shows an error screen naming it`, async ({ page, service }) => {
    // Set before the page is opened, because the file is read during the start.
    await page.route('**/config.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.goto(service.url + '/');
    await expect(page.getByRole('heading', { name: 'The app cannot start' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(shown);
  });
}

test('an API root given without "/api/v1" is used as written', async ({ page, service }) => {
  const shop = await service.createShop();
  await page.route('**/config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ apiBaseUrl: service.url + '/shop-api' }) }),
  );
  // The stand-in answers under "/api/v1" only: pass the calls on there.
  await page.route('**/shop-api/**', (route) => route.continue({ url: route.request().url().replace('/shop-api/', '/api/v1/') }));
  // Collects the paths as the page asked for them, before the route above rewrites them, so they
  // show what the app built from its configured root.
  const apiPaths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The app's own code comes in chunks under /assets/, some named after their folder ("api").
    if (path.includes('api') && !path.startsWith('/assets/')) apiPaths.push(path);
  });
  await signIn(page, service, shop);
  // Had the app appended "/api/v1" to the root, the path would be "/shop-api/api/v1/sign-in" and
  // this would fail. It also keeps the next check from passing on an empty list.
  expect(apiPaths).toContain('/shop-api/sign-in');
  expect(apiPaths.filter((path) => !path.startsWith('/shop-api/'))).toEqual([]);
});

test('a shop picture that cannot be loaded leaves an empty circle', async ({ page, service }) => {
  const shop = await service.createShop();
  // The picture gets a real 404 answer, so the app sees a failed image load while the rest of the
  // sign-in goes on as usual.
  await page.route('**/images/no_shop_image.png', (route) => route.fulfill({ status: 404, body: '' }));
  await signIn(page, service, shop);
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  // "Empty" is meant literally: the button stays, but no person icon may take the picture's place.
  await expect(page.getByTestId('PersonIcon')).toHaveCount(0);
});
