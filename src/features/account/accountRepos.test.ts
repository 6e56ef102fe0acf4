// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { installFakes, type PlatformFakes } from '../../platform';
import { overlayMessage, snackTexts } from '../../test/overlayState';
import { TestServer } from '../../test/testServer';
import { ForgotPassRepo } from './forgotPassRepo';
import { LogInRepo } from './logInRepo';
import { PhoneAuthRepo } from './phone/phoneAuthRepo';
import { SignUpRepo } from './signUpRepo';
import { RegisterRepo } from './template/registerRepo';

/**
 * One server serves the whole file; its recorded requests and prepared answer are reset before
 * each test.
 */
const server = new TestServer();
/**
 * Replaced before each test, so tokens and forced failures from one test do not reach the next.
 */
let fakes: PlatformFakes;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  fakes = installFakes();
  server.reset();
  navigator.reset();
  // Starts every test with a progress overlay already showing. A later overlayMessage() of
  // undefined therefore proves that the call dismissed it.
  useOverlayStore.setState({ snackBars: [], message: { kind: 'progress' } });
});

const lastRequest = () => server.received[server.received.length - 1];
/**
 * A string goes out as it is, which lets a test send "<html>" as a broken body; anything else is
 * turned into JSON.
 */
const answer = (status: number, body: unknown) => (server.answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
const dropAnswers = () => server.dropAnswers();

describe('account calls', () => {
  // Each row gives the call, its path and the exact form body, so field names, their order and the
  // encoding ("@" as %40) are all fixed. Note that signUp takes the address first but sends the
  // name first.
  it.each([
    ['sign-up', () => new SignUpRepo().signUp('a@b', 'Rahim', 'secret1'), '/sign-up', 'name=Rahim&email=a%40b&password=secret1'],
    ['resend', () => new SignUpRepo().resendOTP('a@b'), '/resend-otp', 'email=a%40b'],
    ['reset code', () => new ForgotPassRepo().forgotPass('a@b'), '/send-reset-code', 'email=a%40b'],
    ['reset check', () => new ForgotPassRepo().verifyOTPForgotPass('a@b', '123456'), '/verify-reset-code', 'email=a%40b&code=123456'],
    ['new password', () => new ForgotPassRepo().resetPass('a@b', 'secret2'), '/password-reset', 'email=a%40b&password=secret2'],
    ['registration', () => new RegisterRepo().registerRepo('pass', 'a@b', 'pass'), '/sign-up', 'email=a%40b&password=pass&password_confirmation=pass'],
  ])('sends the %s as plain form fields without Authorization and shows the message', async (_case, call, path, body) => {
    answer(200, { message: 'Done here' });
    expect(await call()).toBe(true);
    const request = lastRequest();
    expect([request.url, request.body, request.headers.authorization, request.headers.accept]).toEqual([
      '/api/v1' + path,
      body,
      undefined,
      'application/json',
    ]);
    // Exactly one snack bar, and the progress overlay from the setup is gone.
    expect([snackTexts(), overlayMessage()]).toEqual([['Done here'], undefined]);
  });

  it.each([
    ['sign-up', () => new SignUpRepo().signUp('a@b', 'R', 'secret1'), 'The email has already been taken.'],
    ['code check', () => new SignUpRepo().verifyOTP('a@b', '123456'), 'The code is invalid or has expired. (error)'],
    ['resend', () => new SignUpRepo().resendOTP('a@b'), 'The code is invalid or has expired. (error)'],
    ['reset code', () => new ForgotPassRepo().forgotPass('a@b'), 'The email has already been taken.'],
    ['reset check', () => new ForgotPassRepo().verifyOTPForgotPass('a@b', '1'), 'The code is invalid or has expired. (error)'],
    ['new password', () => new ForgotPassRepo().resetPass('a@b', 'x'), 'The email has already been taken.'],
  ])('shows the refused %s by its own member', async (_case, call, text) => {
    // Both members are present with different texts, so the snack bar shows which one each call
    // reads: "error" for the code checks and the resend, "message" for the others.
    answer(422, { message: 'The email has already been taken.', error: 'The code is invalid or has expired. (error)' });
    expect(await call()).toBe(false);
    expect(snackTexts()).toEqual([text]);
  });

  // These rows fail at different points of accountCall: the dropped answer when posting, "<html>"
  // when parsing, and the last two when the text to show is missing. All must end in the same
  // message with the overlay dismissed.
  it.each([
    ['no answer', () => dropAnswers()],
    ['a body that is not JSON', () => answer(200, '<html>')],
    ['a 200 without a message', () => answer(200, { data: {} })],
    ['a refusal without the text it should show', () => answer(422, { error: 'only error' })],
  ])('shows the network error for %s', async (_case, prepare) => {
    prepare();
    expect(await new SignUpRepo().signUp('a@b', 'R', 'secret1')).toBe(false);
    expect([snackTexts(), overlayMessage()]).toEqual([['Network error: Please try again'], undefined]);
  });

  // A token is optional: with one, it must already be in the store when the call resolves; without
  // one, the code still counts as accepted.
  it('stores the token of an accepted code before answering, and accepts an answer without one', async () => {
    answer(200, { message: 'Verified', token: 'tok-1' });
    expect(await new SignUpRepo().verifyOTP('a@b', '123456')).toBe(true);
    expect(fakes.secureStorage.values.get('token')).toBe('tok-1');
    answer(200, { message: 'Verified' });
    // Without this the token from the first half would still be there and the last expectation
    // would fail.
    fakes.secureStorage.values.clear();
    expect(await new SignUpRepo().verifyOTP('a@b', '123456')).toBe(true);
    expect(fakes.secureStorage.values.has('token')).toBe(false);
  });

  it('reports a token that cannot be stored as a store failure, not a network error', async () => {
    fakes.secureStorage.failWith('write', new Error('locked'));
    answer(200, { message: 'Verified', token: 'tok-1' });
    expect(await new SignUpRepo().verifyOTP('a@b', '123456')).toBe(false);
    // The success text comes first because accountCall shows the message before it runs the step
    // that reads and stores the token. The result is still false.
    expect(snackTexts()).toEqual(['Verified', 'Your sign-in could not be saved on this device. Please try again.']);
  });
});

describe('sign-in', () => {
  // Lists the open screens from bottom to top by the name of their component.
  const names = () => navigator.entries().map((entry) => (entry.element as { type: { name: string } }).type.name);
  // Carries just the type.name that names() reads; nothing is rendered here.
  const screenNamed = (name: string) => ({ type: { name } }) as unknown as React.ReactNode;

  it.each([
    ['still on top, is replaced by the home shell', false, ['Home']],
    ['covered by Forgot password, stays, and the shell goes on top', true, ['SignIn', 'ForgotPassword', 'Home']],
  ])('the sign-in screen, %s', async (_case, openForgot, stack) => {
    answer(200, { message: 'Signed in', data: { token: 'tok-1', is_setup: true } });
    void navigator.push(screenNamed('SignIn'));
    // Not awaited yet, so the next line can open another screen while the sign-in is still under
    // way.
    const signedIn = new LogInRepo().logIn('a@b.test', 'secret1');
    if (openForgot) void navigator.push(screenNamed('ForgotPassword'));
    expect(await signedIn).toBe(true);
    // With Forgot password on top, replacing the top would have thrown away a screen the user had
    // just opened, so all three entries must remain.
    expect(names()).toEqual(stack);
  });

  // Needs two conditions together: a failing store write and a context that is not secure. The
  // message then names https instead of the general store failure.
  it('tells a sign-in the device cannot keep, outside a secure context, as such and opens nothing', async () => {
    // Browsers leave crypto.subtle undefined outside a secure context, and using it there gives an
    // error of this form.
    fakes.secureStorage.failWith('write', new TypeError("Cannot read properties of undefined (reading 'generateKey')"));
    // Kept for the finally block; it is undefined when the runtime has no such property of its
    // own.
    const secure = Object.getOwnPropertyDescriptor(globalThis, 'isSecureContext');
    // Must be configurable, or the finally block could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'isSecureContext', { value: false, configurable: true });
    try {
      answer(200, { message: 'Signed in', data: { token: 'tok-1', is_setup: true } });
      expect(await new LogInRepo().logIn('a@b.test', 'secret1')).toBe(false);
      expect(snackTexts()).toEqual([
        'Signed in',
        'This app must be opened over https (or at localhost on this device): over plain http the browser cannot keep your sign-in safe.',
      ]);
      expect(navigator.entries()).toHaveLength(0);
    } finally {
      // Restores the global even when an expectation throws, so later tests see the usual context.
      if (secure) Object.defineProperty(globalThis, 'isSecureContext', secure);
      else delete (globalThis as { isSecureContext?: boolean }).isSecureContext;
    }
  });
});

describe('phone-code calls', () => {
  it('asks for a code and shows a refusal as the overlay error', async () => {
    answer(200, { message: 'Code sent' });
    expect(await new PhoneAuthRepo().sentOTP('+88017123')).toBe(true);
    // The plus sign has to arrive as %2B, since a bare "+" in a form body means a space.
    expect([lastRequest().url, lastRequest().body, snackTexts()]).toEqual(['/api/v1/send-otp', 'phone=%2B88017123', ['Code sent']]);
    answer(422, { message: 'The phone is invalid.' });
    expect(await new PhoneAuthRepo().sentOTP('+88017123')).toBe(false);
    // Unlike the calls above, a refusal here turns the overlay into an error instead of adding a
    // snack bar.
    expect(overlayMessage()).toEqual({ kind: 'error', text: 'The phone is invalid.' });
    dropAnswers();
    await new PhoneAuthRepo().sentOTP('+88017123');
    expect(overlayMessage()).toEqual({ kind: 'error', text: 'Network error: Please try again' });
  });

  // Only an is_setup of true leads to SuccessScreen; a missing flag is treated like false.
  it.each([
    ['is_setup true', { message: 'ok', is_setup: true }, 'SuccessScreen'],
    ['is_setup false', { message: 'ok', is_setup: false }, 'ProfileSetup'],
    ['no is_setup', { message: 'ok' }, 'ProfileSetup'],
  ])('opens the next screen for %s', async (_case, body, screen) => {
    answer(200, body);
    await new PhoneAuthRepo().submitOTP('1234', '+88017123');
    // submitOTP takes the code first and the phone second, while the body carries them the other
    // way round.
    expect(lastRequest().body).toBe('phone=%2B88017123&otp=1234');
    const top = navigator.top()?.element as { type: { name: string } };
    expect(top.type.name).toBe(screen);
  });

  it('opens nothing when the check is refused or is_setup is not a flag', async () => {
    answer(422, { message: 'Wrong code' });
    await new PhoneAuthRepo().submitOTP('1234', '+880');
    // "yes" is truthy but not a boolean, so the answer counts as unreadable instead of as a
    // finished setup.
    answer(200, { message: 'ok', is_setup: 'yes' });
    await new PhoneAuthRepo().submitOTP('1234', '+880');
    expect(navigator.entries()).toHaveLength(0);
    // This is the second call's error; it has taken the place of the first one's "Wrong code".
    expect(overlayMessage()).toEqual({ kind: 'error', text: 'Network error: Please try again' });
  });
});

describe('the sign-in call', () => {
  const signIn = () => new LogInRepo().logIn('a@b', 'secret1');
  // Gives undefined when no screen is open.
  const topScreen = () => (navigator.top()?.element as { type: { name: string } } | undefined)?.type.name;

  it.each([
    ['with its message', 401, { message: 'Invalid credentials' }, 'Invalid credentials'],
    ['without a message', 422, { errors: {} }, 'Network error: Please try again'],
    ['with a body that is not JSON', 500, '<html>', 'Network error: Please try again'],
  ])('shows a refusal %s and opens nothing', async (_case, status, body, text) => {
    answer(status, body);
    expect(await signIn()).toBe(false);
    expect([lastRequest().url, lastRequest().body, lastRequest().headers.authorization]).toEqual([
      '/api/v1/sign-in',
      'email=a%40b&password=secret1',
      undefined,
    ]);
    // Sign-in refusals use a snack bar, the progress overlay is dismissed, and the navigator stays
    // empty.
    expect([snackTexts(), overlayMessage(), navigator.entries()]).toEqual([[text], undefined, []]);
  });

  // Status 201 is accepted too: it carries no token, stores none, and leads to VerifyEmail, yet
  // logIn still answers true.
  it.each([
    ['a set-up shop', 200, { message: 'Welcome', data: { is_setup: true, token: 'tok-9' } }, 'Home', 'tok-9'],
    ['a shop still to set up', 200, { message: 'Welcome', data: { is_setup: false, token: 'tok-9' } }, 'ProfileSetup', 'tok-9'],
    ['an address still to verify', 201, { message: 'Check your mail' }, 'VerifyEmail', undefined],
  ])('opens the next screen for %s', async (_case, status, body, screen, token) => {
    answer(status, body);
    expect(await signIn()).toBe(true);
    expect([snackTexts(), topScreen(), fakes.secureStorage.values.get('token')]).toEqual([[body.message], screen, token]);
  });
});
