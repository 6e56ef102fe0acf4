/*
 * Walks the code-based roads of the service, password reset and phone check, over HTTP with a
 * service started for each test. A reset takes three steps in a fixed order: request a code, check
 * it, then set the password with the permit that check leaves behind. Codes are read back through
 * a test route instead of a mailbox. The tests skip, repeat or spoil single steps to show what
 * each one guards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';

let service: RunningService;

beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

/**
 * Sends a form without a token, since these routes serve people who can't sign in yet.
 */
const post = (path: string, form: Record<string, string>) => service.call('POST', '/api/v1' + path, { form });
/**
 * Reads the latest code, so it has to be called after the request that creates one. Phone numbers
 * go through the same "email" parameter, and without the encoding their leading "+" would be read
 * as a space.
 */
const lastCode = async (address: string) =>
  (await service.call('GET', `/__test/codes?email=${encodeURIComponent(address)}`)).body.code as string;

describe('password reset', () => {
  it('sets a new password only after a recent code check, and only once', async () => {
    const shop = await createTestShop(service);
    // No check yet: refused.
    expect((await post('/password-reset', { email: shop.email, password: 'new-secret' })).status).toBe(422);

    expect((await post('/send-reset-code', { email: shop.email })).status).toBe(200);
    const code = await lastCode(shop.email);
    // The code must stand on the same log line as the words "password reset", not just somewhere
    // in the log.
    expect(service.logs.some((line) => line.includes('password reset') && line.includes(code))).toBe(true);
    const checked = await post('/verify-reset-code', { email: shop.email, code });
    expect([checked.status, typeof checked.body.message]).toEqual([200, 'string']);

    const reset = await post('/password-reset', { email: shop.email, password: 'new-secret' });
    expect([reset.status, typeof reset.body.message]).toEqual([200, 'string']);
    // The first reset used up the permit, so a second one without a new code check is refused.
    const again = await post('/password-reset', { email: shop.email, password: 'other-secret' });
    expect([again.status, typeof again.body.message]).toEqual([422, 'string']);

    expect((await post('/sign-in', { email: shop.email, password: shop.password })).status).toBe(401);
    // Signing in with the first new password also shows that the refused 'other-secret' changed
    // nothing.
    expect((await post('/sign-in', { email: shop.email, password: 'new-secret' })).status).toBe(200);
  });

  it('ends every session made with the old password', async () => {
    const shop = await createTestShop(service);
    // A second sign-in gives a second token beside the one from the setup. Both are taken before
    // the reset, and both must answer 401 after it.
    const signedIn = await post('/sign-in', { email: shop.email, password: shop.password });
    const otherDevice = (signedIn.body.data as { token: string }).token;
    await post('/send-reset-code', { email: shop.email });
    await post('/verify-reset-code', { email: shop.email, code: await lastCode(shop.email) });
    expect((await post('/password-reset', { email: shop.email, password: 'new-secret' })).status).toBe(200);
    for (const token of [shop.token, otherDevice]) {
      expect((await service.call('GET', '/api/v1/business', { token })).status).toBe(401);
    }
  });

  it('refuses a wrong code with a message and an error, and spends the code after five wrong tries', async () => {
    const shop = await createTestShop(service);
    await post('/send-reset-code', { email: shop.email });
    const code = await lastCode(shop.email);
    // The code could happen to be the chosen wrong one, so the guess switches to another value in
    // that case.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const refused = await post('/verify-reset-code', { email: shop.email, code: wrong });
      expect([refused.status, typeof refused.body.message, typeof refused.body.error]).toEqual([422, 'string', 'string']);
    }
    // This is the right code, sent as the sixth try. Its refusal shows that the five wrong tries
    // spent the code itself.
    expect((await post('/verify-reset-code', { email: shop.email, code })).status).toBe(422);
    // The code screen's resend gives a fresh reset code.
    expect((await post('/resend-otp', { email: shop.email })).status).toBe(200);
    // Reads the code again, because `code` still holds the spent one.
    expect((await post('/verify-reset-code', { email: shop.email, code: await lastCode(shop.email) })).status).toBe(200);
  });

  // A well-formed address without an account gets 404, while input that is malformed or incomplete
  // gets 422.
  it.each([
    ['an unknown address', '/send-reset-code', { email: 'nobody@example.test' }, 404],
    ['an address without "@"', '/send-reset-code', { email: 'nobody' }, 422],
    ['a check without a code', '/verify-reset-code', { email: 'x@example.test' }, 422],
  ])('refuses %s', async (_case, path, form, status) => {
    const answer = await post(path, form);
    expect([answer.status, typeof answer.body.message]).toEqual([status, 'string']);
  });

  it('keeps the permit when the new password is too short', async () => {
    const shop = await createTestShop(service);
    await post('/send-reset-code', { email: shop.email });
    await post('/verify-reset-code', { email: shop.email, code: await lastCode(shop.email) });
    // Five characters are refused and six accepted, with no new code check in between: a failed
    // attempt must not use up the permit.
    expect((await post('/password-reset', { email: shop.email, password: '12345' })).status).toBe(422);
    expect((await post('/password-reset', { email: shop.email, password: '123456' })).status).toBe(200);
  });

  it('gives a staff user without a password a first password, and keeps the sign-up road off the address', async () => {
    const shop = await createTestShop(service);
    // The account is created without a password, which is why any password gets 401 until a reset
    // has set one.
    const created = await service.call('POST', '/api/v1/users', {
      token: shop.token,
      form: { name: 'Cashier', email: 'cashier@example.test', salePermission: 'true' },
    });
    expect(created.status).toBe(200);
    expect((await post('/sign-in', { email: 'cashier@example.test', password: 'anything' })).status).toBe(401);
    // The address is already taken by the staff user, so signing up with it must fail even though
    // that user has no password yet. Otherwise a stranger could take over the account.
    expect((await post('/sign-up', { name: 'Intruder', email: 'cashier@example.test', password: 'intruder-1' })).status).toBe(422);
    await post('/send-reset-code', { email: 'cashier@example.test' });
    await post('/verify-reset-code', { email: 'cashier@example.test', code: await lastCode('cashier@example.test') });
    await post('/password-reset', { email: 'cashier@example.test', password: 'cashier-1' });
    const signIn = await post('/sign-in', { email: 'cashier@example.test', password: 'cashier-1' });
    expect(signIn.status).toBe(200);
    // The shop already exists, so the staff user lands in a business that is set up.
    expect((signIn.body.data as { is_setup: boolean }).is_setup).toBe(true);
  });
});

describe('the template registration and the phone code', () => {
  it('registers with a confirmation instead of a name, and refuses one that differs', async () => {
    const refused = await post('/sign-up', { email: 'new@example.test', password: 'secret1', password_confirmation: 'secret2' });
    expect(refused.status).toBe(422);
    // The same address is accepted right after the refusal, so the refused attempt must not have
    // left an account behind.
    const accepted = await post('/sign-up', { email: 'new@example.test', password: 'secret1', password_confirmation: 'secret1' });
    expect(accepted.status).toBe(200);
  });

  it('sends a four-digit code to the console and checks it without a token', async () => {
    const sent = await post('/send-otp', { phone: '+8801712345678' });
    expect([sent.status, typeof sent.body.message]).toEqual([200, 'string']);
    const code = await lastCode('+8801712345678');
    expect(code).toMatch(/^\d{4}$/);
    // The log line has to end with the code and name the number it was meant for.
    expect(service.logs.some((line) => line.includes('+8801712345678') && line.endsWith(code))).toBe(true);

    const checked = await post('/submit-otp', { phone: '+8801712345678', otp: code });
    expect(checked.status).toBe(200);
    // The exact comparison keeps anything else, such as a token, out of the answer. No business
    // here has this number, hence is_setup false.
    expect(checked.body).toEqual({ message: 'Your phone number has been verified.', is_setup: false });
    // Used once.
    expect((await post('/submit-otp', { phone: '+8801712345678', otp: code })).status).toBe(422);
  });

  it('answers is_setup true for the number of a business', async () => {
    // Called only for its effect: the test relies on the shop's business having the phone number
    // used below.
    await createTestShop(service);
    await post('/send-otp', { phone: '+8801700000001' });
    const checked = await post('/submit-otp', { phone: '+8801700000001', otp: await lastCode('+8801700000001') });
    expect(checked.body.is_setup).toBe(true);
  });

  it.each([
    ['no number', {}],
    ['a number without its dial code', { phone: '01712345678' }],
    ['letters', { phone: '+88017abc' }],
  ])('refuses to send a code for %s', async (_case, form) => {
    // The cast is needed because the first row has no phone, so the type inferred from the rows
    // doesn't fit a record of strings.
    const answer = await post('/send-otp', form as Record<string, string>);
    expect([answer.status, typeof answer.body.message]).toEqual([422, 'string']);
  });
});
