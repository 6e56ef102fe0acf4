/*
 * Tests the account side of the service through its HTTP API: sign-up, e-mailed codes, sign-in,
 * tokens and rate limits. A service is started before each test and closed after it, so tests can
 * sign up the same address again without meeting one another's accounts or attempt counts. Codes
 * are read back through a test endpoint in place of a mailbox. Tests that need their own clock or
 * limits start a further service and close it in a finally block, because the shared clean-up
 * knows only the common one.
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
 * Returns the newest code for the address, so it has to be called before another send takes that
 * place. The address is encoded because a plain "+" in a query would be read as a space.
 */
async function lastCode(email: string): Promise<string> {
  const answer = await service.call('GET', `/__test/codes?email=${encodeURIComponent(email)}`);
  return answer.body.code as string;
}

/**
 * A form the service accepts. The refusal cases copy it and spoil one field, so the refusal can be
 * put down to that field.
 */
const NEW_ACCOUNT = { name: 'Rahim', email: 'rahim@example.test', password: 'secret1' };

describe('sign-up, e-mail code and sign-in', () => {
  it('confirms a new account with its code and then signs it in', async () => {
    const signUp = await service.call('POST', '/api/v1/sign-up', { form: NEW_ACCOUNT });
    expect(signUp.status).toBe(200);
    expect(typeof signUp.body.message).toBe('string');

    const code = await lastCode(NEW_ACCOUNT.email);
    expect(code).toMatch(/^\d{6}$/);
    // The code and its address must stand on the same log line. The code is meant to be readable
    // there, unlike the password and the token, which a later test bars from the log.
    expect(service.logs.some((line) => line.includes(NEW_ACCOUNT.email) && line.includes(code))).toBe(true);

    const submitted = await service.call('POST', '/api/v1/submit-otp', {
      form: { email: NEW_ACCOUNT.email, otp: code },
    });
    expect(submitted.status).toBe(200);
    expect(typeof submitted.body.token).toBe('string');
    expect((submitted.body.data as { is_setup: unknown }).is_setup).toBe(false);

    // The code's token works right away; the business is not set up yet.
    const business = await service.call('GET', '/api/v1/business', { token: submitted.body.token as string });
    expect(business.status).toBe(404);
    expect(typeof business.body.message).toBe('string');

    const signIn = await service.call('POST', '/api/v1/sign-in', {
      form: { email: NEW_ACCOUNT.email, password: NEW_ACCOUNT.password },
    });
    expect(signIn.status).toBe(200);
    expect(typeof signIn.body.message).toBe('string');
    const data = signIn.body.data as { is_setup: unknown; token: unknown };
    expect(data.is_setup).toBe(false);
    expect(typeof data.token).toBe('string');
  });

  it('answers 201 and sends a new code for an account whose e-mail is not confirmed', async () => {
    await service.call('POST', '/api/v1/sign-up', { form: NEW_ACCOUNT });
    const firstCode = await lastCode(NEW_ACCOUNT.email);

    const signIn = await service.call('POST', '/api/v1/sign-in', {
      form: { email: NEW_ACCOUNT.email, password: NEW_ACCOUNT.password },
    });
    expect(signIn.status).toBe(201);
    expect(typeof signIn.body.message).toBe('string');
    // The password was right, but without a confirmed address the answer carries no data and so no
    // token.
    expect(signIn.body.data).toBeUndefined();

    const secondCode = await lastCode(NEW_ACCOUNT.email);
    const stale = await service.call('POST', '/api/v1/submit-otp', { form: { email: NEW_ACCOUNT.email, otp: firstCode } });
    // Two six-digit codes can happen to be equal, and then no refusal can be asked of the first,
    // hence the condition.
    if (firstCode !== secondCode) expect(stale.status).not.toBe(200);
    const fresh = await service.call('POST', '/api/v1/submit-otp', { form: { email: NEW_ACCOUNT.email, otp: secondCode } });
    expect(fresh.status).toBe(200);
  });

  it('resends a code that replaces the earlier one', async () => {
    await service.call('POST', '/api/v1/sign-up', { form: NEW_ACCOUNT });
    const resent = await service.call('POST', '/api/v1/resend-otp', { form: { email: NEW_ACCOUNT.email } });
    expect(resent.status).toBe(200);
    expect(typeof resent.body.message).toBe('string');
    const code = await lastCode(NEW_ACCOUNT.email);
    expect((await service.call('POST', '/api/v1/submit-otp', { form: { email: NEW_ACCOUNT.email, otp: code } })).status).toBe(200);

    // Once confirmed there is nothing to resend.
    const again = await service.call('POST', '/api/v1/resend-otp', { form: { email: NEW_ACCOUNT.email } });
    expect(again.status).toBe(422);
    expect(typeof again.body.error).toBe('string');
  });

  // An account is signed up and waiting before each case, so the wrong and the missing code are
  // refused for the code itself with 422, while an address without an account gives 404.
  it.each([
    ['a wrong code', { email: NEW_ACCOUNT.email, otp: 'wrong' }, 422],
    ['an unknown address', { email: 'nobody@example.test', otp: '123456' }, 404],
    ['no code at all', { email: NEW_ACCOUNT.email }, 422],
  ])('refuses the code check for %s with a message and an error', async (_case, form, status) => {
    await service.call('POST', '/api/v1/sign-up', { form: NEW_ACCOUNT });
    const answer = await service.call('POST', '/api/v1/submit-otp', { form: form as Record<string, string> });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect(typeof answer.body.error).toBe('string');
  });

  it.each([
    ['an address already confirmed', { ...NEW_ACCOUNT, email: 'taken' }],
    ['a short password', { ...NEW_ACCOUNT, password: '12345' }],
    ['an address without "@"', { ...NEW_ACCOUNT, email: 'rahim.example.test' }],
    ['no name', { email: NEW_ACCOUNT.email, password: NEW_ACCOUNT.password }],
    ['a name of 256 characters', { ...NEW_ACCOUNT, name: 'x'.repeat(256) }],
    ['a confirmed sign-up with a name of 256 characters', { ...NEW_ACCOUNT, name: 'x'.repeat(256), password_confirmation: NEW_ACCOUNT.password }],
  ])('refuses a sign-up with %s', async (_case, form) => {
    const shop = await createTestShop(service);
    // The table is built before any service or shop exists, so "taken" stands in it as a marker
    // and is swapped here for the address of the shop just made.
    const sent = { ...form, email: form.email === 'taken' ? shop.email : form.email };
    const answer = await service.call('POST', '/api/v1/sign-up', { form: sent as Record<string, string> });
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('sign-in refusals', () => {
  // Both cases must read alike, so that the answer does not tell whether an address has an
  // account.
  it('refuses a wrong password and an unknown address with the same message', async () => {
    const shop = await createTestShop(service);
    const wrong = await service.call('POST', '/api/v1/sign-in', { form: { email: shop.email, password: 'not-it' } });
    const unknown = await service.call('POST', '/api/v1/sign-in', {
      form: { email: 'nobody@example.test', password: 'whatever' },
    });
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe('The email or password is incorrect.');
    }
    expect(wrong.body.data).toBeUndefined();
  });

  it('signs in a set-up shop with is_setup true, matching the address in any case', async () => {
    const shop = await createTestShop(service);
    const answer = await service.call('POST', '/api/v1/sign-in', {
      form: { email: shop.email.toUpperCase(), password: shop.password },
    });
    expect(answer.status).toBe(200);
    // The shop made by createTestShop already has its business, in contrast to the new accounts
    // above, which get false.
    expect((answer.body.data as { is_setup: unknown }).is_setup).toBe(true);
  });

  it('signs in a staff user only when the staff user has a password', async () => {
    const shop = await createTestShop(service);
    const staff = (email: string, password?: string) =>
      service.call('POST', '/__test/staff', { json: { ownerEmail: shop.email, email, password } });
    await staff('nopass@example.test');
    await staff('withpass@example.test', 'staff-secret');
    const refused = await service.call('POST', '/api/v1/sign-in', {
      form: { email: 'nopass@example.test', password: 'anything' },
    });
    expect(refused.status).toBe(401);
    const allowed = await service.call('POST', '/api/v1/sign-in', {
      form: { email: 'withpass@example.test', password: 'staff-secret' },
    });
    expect(allowed.status).toBe(200);
    // The staff user has set up nothing in this test, yet is_setup is true: it belongs to the
    // owner's shop, which is set up.
    expect((allowed.body.data as { is_setup: unknown }).is_setup).toBe(true);
  });

  it('writes no password or token to the console', async () => {
    await service.call('POST', '/api/v1/sign-up', { form: NEW_ACCOUNT });
    const code = await lastCode(NEW_ACCOUNT.email);
    const submitted = await service.call('POST', '/api/v1/submit-otp', { form: { email: NEW_ACCOUNT.email, otp: code } });
    await service.call('GET', '/api/v1/business', { token: submitted.body.token as string });
    // The log is searched only after sign-up, code check and a read with the token, so both
    // secrets have passed through the service by then. The name hides the global console within
    // this test.
    const console = service.logs.join('\n');
    expect(console).not.toContain(NEW_ACCOUNT.password);
    expect(console).not.toContain(submitted.body.token as string);
  });
});

describe('tokens', () => {
  it('refuses a token after sign-out, and a missing or malformed one, with 401 and a JSON message', async () => {
    const shop = await createTestShop(service);
    // Shows that the token worked before the sign-out; without this the refusals below would prove
    // nothing about it.
    expect((await service.call('GET', '/api/v1/business', { token: shop.token })).status).toBe(200);

    const signOut = await service.call('GET', '/api/v1/sign-out', { token: shop.token });
    expect(signOut.status).toBe(200);

    const refusals = [
      await service.call('GET', '/api/v1/business', { token: shop.token }),
      await service.call('GET', '/api/v1/business'),
      await service.call('GET', '/api/v1/business', { headers: { Authorization: 'Bearer ' } }),
      await service.call('GET', '/api/v1/business', { headers: { Authorization: `Bearer Bearer ${shop.token}` } }),
    ];
    for (const answer of refusals) {
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe('Unauthenticated.');
    }
  });

  it('ends only the token that signs out', async () => {
    const shop = await createTestShop(service);
    const second = await service.call('POST', '/api/v1/sign-in', { form: { email: shop.email, password: shop.password } });
    const secondToken = (second.body.data as { token: string }).token;
    // Signs out with POST, where the test before uses GET; the service takes both.
    expect((await service.call('POST', '/api/v1/sign-out', { token: shop.token })).status).toBe(200);
    expect((await service.call('GET', '/api/v1/business', { token: secondToken })).status).toBe(200);
  });
});

describe('token lifetime', () => {
  it('keeps a token in use and ends one left unused for 30 days', async () => {
    const day = 24 * 60 * 60 * 1000;
    // The service asks for the time through the function passed to it, so changing this variable
    // moves its clock without waiting.
    let clock = Date.now();
    const clocked = await startService({ now: () => new Date(clock) });
    try {
      const shop = await createTestShop(clocked);
      const read = () => clocked.call('GET', '/api/v1/business', { token: shop.token });
      clock += 29 * day;
      expect((await read()).status).toBe(200);
      // This is day 58 of the token but only 29 days after its last use, so it must still work:
      // the 30 days run from the last use and not from the sign-in.
      clock += 29 * day;
      expect((await read()).status).toBe(200);
      clock += 30 * day;
      const expired = await read();
      expect([expired.status, expired.body.message]).toEqual([401, 'Unauthenticated.']);
      // Sets the clock back to the moment of the last good read. The token is still refused, so
      // the expiry has really ended it and is not just worked out anew from the time.
      clock -= 30 * day;
      expect((await read()).status).toBe(401);
    } finally {
      await clocked.close();
    }
  });
});

describe('signing up again before confirming', () => {
  // The service is looked up when the helper runs. At the time this block is read, beforeEach has
  // not yet assigned it.
  const post = (path: string, form: Record<string, string>) => service.call('POST', '/api/v1' + path, { form });
  const signIn = (password: string) => post('/sign-in', { email: NEW_ACCOUNT.email, password });

  // The number picks which of the two codes is submitted; then come the password that must work
  // and the one that must not. A code thus confirms the sign-up it was sent for, and not simply
  // the latest one.
  it.each([
    ['the first code confirms the first password', 0, 'secret1', 'second2'],
    ['the second code confirms the second password', 1, 'second2', 'secret1'],
  ])('%s', async (_case, which, kept, refused) => {
    await post('/sign-up', NEW_ACCOUNT);
    // Fetched between the two sign-ups, since afterwards only the second code could be read.
    // Unlike a resend, the second sign-up leaves the first code usable.
    const codes = [await lastCode(NEW_ACCOUNT.email)];
    await post('/sign-up', { ...NEW_ACCOUNT, name: 'Someone else', password: 'second2' });
    codes.push(await lastCode(NEW_ACCOUNT.email));
    expect((await post('/submit-otp', { email: NEW_ACCOUNT.email, otp: codes[which] })).status).toBe(200);
    expect((await signIn(kept)).status).toBe(200);
    expect((await signIn(refused)).status).toBe(401);
    // Once confirmed, the other sign-up's code confirms nothing.
    expect((await post('/submit-otp', { email: NEW_ACCOUNT.email, otp: codes[1 - which] })).status).toBe(422);
  });
});

describe('code rows', () => {
  it('drops spent codes and finds live ones through an index', async () => {
    const shop = await createTestShop(service);
    // Four requests would leave four rows if spent codes were kept. The count below takes in codes
    // of any purpose for the address and must still be one.
    for (let i = 0; i < 4; i++) await service.call('POST', '/api/v1/send-reset-code', { form: { email: shop.email } });
    const db = service.app.service.db;
    const rows = db.prepare('SELECT COUNT(*) AS n FROM email_codes WHERE email = ?').get(shop.email) as { n: number };
    expect(rows.n).toBe(1);
    // SQLite names the index it would use in the plan's detail text. The plan is for the statement
    // spelled out here, so it says nothing about a lookup with other conditions.
    const plan = db
      .prepare("EXPLAIN QUERY PLAN SELECT id FROM email_codes WHERE email = ? AND purpose = 'reset' AND used_at IS NULL AND expires_at > ?")
      .all(shop.email, new Date().toISOString()) as { detail: string }[];
    expect(plan.map((step) => step.detail).join(' ')).toContain('email_codes_live');
  });
});

describe('simultaneous sign-ups', () => {
  it('answer one new address as a taken one, never as a failure, and make one account', async () => {
    // The requests are sent together, so several can find the address free before one of them has
    // stored it. The losers must get the ordinary "taken" answer.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => service.call('POST', '/api/v1/sign-up', { form: NEW_ACCOUNT })),
    );
    for (const answer of answers) {
      if (answer.status !== 200) expect([answer.status, answer.body.error]).toEqual([422, 'The email has already been taken.']);
    }
    // Without this the test would pass even if all ten were refused.
    expect(answers.some((answer) => answer.status === 200)).toBe(true);
    const code = await lastCode(NEW_ACCOUNT.email);
    expect((await service.call('POST', '/api/v1/submit-otp', { form: { email: NEW_ACCOUNT.email, otp: code } })).status).toBe(200);
  });
});

describe('rate limits', () => {
  // In each row one limit is 3 and the other far out of reach, so the 429 can come only from the
  // limit under test. The function gives either the same address or a new one for each try.
  it.each([
    ['one account from one client', { perClient: 100, perAccount: 3 }, () => 'owner@example.test'],
    ['many accounts from one client', { perClient: 3, perAccount: 100 }, (i: number) => `guess${i}@example.test`],
  ])('answer 429 with a JSON message past the limit of %s', async (_case, limit, emailOf) => {
    const limited = await startService({ rateLimits: { signIn: { ...limit, windowMs: 60_000 } } });
    try {
      const tries = [];
      for (let i = 0; i < 4; i++) {
        tries.push(await limited.call('POST', '/api/v1/sign-in', { form: { email: emailOf(i), password: 'wrong-password' } }));
      }
      // A limit of 3 lets three tries through to the password check, and the fourth is stopped
      // before it.
      expect(tries.map((answer) => answer.status)).toEqual([401, 401, 401, 429]);
      expect(tries[3].body.message).toMatch(/^Too many attempts\. Please try again in \d+ minutes?\.$/);
      expect(tries[3].body.error).toBe(tries[3].body.message);
    } finally {
      await limited.close();
    }
  });

  it('keeps an account locked however many other addresses are tried meanwhile', async () => {
    // The client limit is set well above the 3 + 5,001 + 1 requests of this test, so only the
    // account limit can answer 429.
    const limited = await startService({ rateLimits: { signIn: { perClient: 100_000, perAccount: 3, windowMs: 60_000 } } });
    try {
      const signIn = (email: string) =>
        limited.app.inject({ method: 'POST', url: '/api/v1/sign-in', payload: { email, password: 'wrong-password' } });
      for (let i = 0; i < 3; i++) expect((await signIn('owner@example.test')).statusCode).toBe(401);
      for (let i = 0; i < 5_001; i++) await signIn(`flood${i}@example.test`);
      // A limiter that dropped older accounts to make room for new ones would have forgotten this
      // one and would answer 401.
      expect((await signIn('owner@example.test')).statusCode).toBe(429);
    } finally {
      await limited.close();
    }
  }, 60_000);

  // One row repeats a single address to reach the account limit; the other changes the address
  // each time, a phone number among them, to reach the client limit.
  it.each([
    ['one account', { perClient: 100, perAccount: 3 }, ['a@example.test', 'a@example.test', 'a@example.test', 'a@example.test']],
    ['one client', { perClient: 3, perAccount: 100 }, ['a@example.test', 'b@example.test', '+8801700000009', 'c@example.test']],
  ])('counts the code sends of sign-up, resend, reset and phone together per %s', async (_case, limit, addresses) => {
    const limited = await startService({ rateLimits: { codeSend: { ...limit, windowMs: 60_000 } } });
    try {
      // Kept as functions so that the sends go out one after another in this order; which one is
      // the fourth decides the result.
      const sends = [
        () => limited.call('POST', '/api/v1/sign-up', { form: { ...NEW_ACCOUNT, email: addresses[0] } }),
        () => limited.call('POST', '/api/v1/resend-otp', { form: { email: addresses[1] } }),
        () =>
          addresses[2].startsWith('+')
            ? limited.call('POST', '/api/v1/send-otp', { form: { phone: addresses[2] } })
            : limited.call('POST', '/api/v1/send-reset-code', { form: { email: addresses[2] } }),
        () => limited.call('POST', '/api/v1/send-reset-code', { form: { email: addresses[3] } }),
      ];
      const statuses = [];
      for (const send of sends) statuses.push((await send()).status);
      // The first three may differ in status, since some of the addresses have no account; all
      // that matters is that none is limited yet.
      expect(statuses.slice(0, 3)).not.toContain(429);
      expect(statuses[3]).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('stops guessing reset codes for an account, whatever the code', async () => {
    const limited = await startService({ rateLimits: { codeCheck: { perClient: 100, perAccount: 5, windowMs: 60_000 } } });
    try {
      const shop = await createTestShop(limited);
      const statuses = [];
      for (let i = 0; i < 6; i++) {
        // Gives the guesses 000000 to 000005, a different code each time, so the count must go by
        // the account and not by the code. Five wrong ones get 422 and the sixth meets the limit.
        const guess = String(i).padStart(6, '0');
        statuses.push((await limited.call('POST', '/api/v1/verify-reset-code', { form: { email: shop.email, code: guess } })).status);
      }
      expect(statuses.slice(0, 5).every((status) => status === 422)).toBe(true);
      expect(statuses[5]).toBe(429);
    } finally {
      await limited.close();
    }
  });
});
