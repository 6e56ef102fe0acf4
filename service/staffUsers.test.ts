/*
 * Runs the staff user routes and the write permissions against a real service over HTTP. A test
 * makes a shop first and calls with its token; staff users come either from the route under test
 * or from `/__test/staff`, which hands back a token at once. The service is started and closed
 * around each test. The table tests of `permissionForWrite` need no request, and the last test
 * builds a small Fastify app of its own around `writePermissions`.
 */
import { request as httpRequest } from 'node:http';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installConventions } from './http.ts';
import { permissionForWrite, writePermissions } from './permissions.ts';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';
import type { SignedInUser } from './users.ts';
import { PERMISSION_FLAGS } from './users.ts';

let service: RunningService;

beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

/**
 * The values are the texts 'true' and 'false' because they travel as form fields. Each flag is
 * spelled out, so a test that spreads this in does not depend on what the service does with a
 * missing one.
 */
const SALES_AND_STOCK = Object.fromEntries(
  PERMISSION_FLAGS.map((flag) => [flag, flag === 'salePermission' || flag === 'stockPermission' ? 'true' : 'false']),
);

/**
 * Takes strings only, so callers turn ids and booleans into text themselves.
 */
function multipart(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

describe('staff users', () => {
  it('creates, lists, edits and deletes a staff user of the owner', async () => {
    const shop = await createTestShop(service);
    // Without `fields` the `&&` gives undefined, so the GET and DELETE calls go out with no body.
    const call = (method: string, path: string, fields?: Record<string, string>) =>
      service.call(method, '/api/v1' + path, { token: shop.token, multipart: fields && multipart(fields) });

    const created = await call('POST', '/users', { name: 'Cashier', email: 'cashier@example.test', ...SALES_AND_STOCK });
    expect(created.status).toBe(200);
    const user = created.body.data as { id: number; business_id: number; role: string; visibility: Record<string, boolean> };
    expect(user).toMatchObject({ business_id: shop.businessId, role: 'staff', email: 'cashier@example.test', name: 'Cashier' });
    // Comparing arrays also fixes the order: the flags must come back in the order of
    // `PERMISSION_FLAGS`.
    expect(Object.keys(user.visibility)).toEqual([...PERMISSION_FLAGS]);
    // Keeps the flags whose value is truthy. A 'false' that came back as text would be truthy too
    // and would show up here as an extra flag.
    expect(Object.entries(user.visibility).filter(([, on]) => on).map(([flag]) => flag)).toEqual(['salePermission', 'stockPermission']);

    const listed = await call('GET', '/users');
    expect((listed.body.data as { email: string }[]).map((u) => u.email)).toEqual(['cashier@example.test']);

    // An edit is a POST with `_method` set to put. Only one flag is sent, so the `salePermission`
    // seen below can only come from the creation.
    const edited = await call('POST', `/users/${user.id}`, { _method: 'put', name: 'Manager', email: 'manager@example.test', dueListPermission: 'true' });
    expect(edited.status).toBe(200);
    expect(edited.body.data).toMatchObject({ name: 'Manager', email: 'manager@example.test' });
    // Flags left out of an edit stay as they were.
    expect((edited.body.data as typeof user).visibility).toMatchObject({ salePermission: true, dueListPermission: true, partiesPermission: false });

    expect((await call('DELETE', `/users/${user.id}`)).status).toBe(200);
    expect((await call('GET', '/users')).body.data).toEqual([]);
    // A second delete finds nobody and must say so, not report success again.
    expect((await call('DELETE', `/users/${user.id}`)).status).toBe(404);
  });

  it('refuses a taken e-mail address, a missing title and a user of another business', async () => {
    const shop = await createTestShop(service);
    const other = await createTestShop(service);
    // Made through the test route, since the first shop's token only reaches its own business.
    const theirs = await service.call('POST', '/__test/staff', { json: { ownerEmail: other.email } });
    const post = (path: string, fields: Record<string, string>) =>
      service.call('POST', '/api/v1' + path, { token: shop.token, multipart: multipart(fields) });

    // The address belongs to another shop's owner and is sent in capitals, so the check has to
    // span businesses and ignore case.
    const taken = await post('/users', { name: 'A', email: other.email.toUpperCase(), ...SALES_AND_STOCK });
    expect([taken.status, taken.body.message]).toEqual([422, 'The email has already been taken.']);
    expect((await post('/users', { email: 'new@example.test', ...SALES_AND_STOCK })).status).toBe(422);
    // The id exists, but in another business; the answer is the same 404 as for a user already
    // deleted.
    const foreign = await post(`/users/${theirs.body.userId as number}`, { _method: 'put', name: 'X', email: 'x@example.test' });
    expect(foreign.status).toBe(404);
    // The owner belongs to the right business but is no staff user, so this route must not find,
    // let alone delete, the account.
    expect((await service.call('DELETE', `/api/v1/users/${shop.userId}`, { token: shop.token })).status).toBe(404);
  });

  it('lets only the owner manage staff users, and ends a deleted user’s login', async () => {
    const shop = await createTestShop(service);
    const staff = await service.call('POST', '/__test/staff', { json: { ownerEmail: shop.email, password: 'staff-secret' } });
    const token = staff.body.token as string;
    const refused = await service.call('GET', '/api/v1/users', { token });
    // Only the presence of a message is fixed here, not its wording.
    expect([refused.status, typeof refused.body.message]).toEqual([403, 'string']);
    expect((await service.call('POST', '/api/v1/users', { token, form: { name: 'B', email: 'b@example.test' } })).status).toBe(403);

    await service.call('DELETE', `/api/v1/users/${staff.body.userId as number}`, { token: shop.token });
    // The token was good until the deletion. 401 rather than 403 shows that the login itself has
    // ended, and on a route outside `/users`.
    expect((await service.call('GET', '/api/v1/business', { token })).status).toBe(401);
  });
});

/**
 * Starts a multipart upload that announces 50 MB and sends only its first
 * part, and answers the status the service gives while the rest is still to
 * come (0 when it waits for the body).
 */
function statusBeforeTheBody(url: string, path: string, token: string): Promise<number> {
  // Response, timer and error race to settle the promise. The first one wins, and a later
  // `resolve` or `reject` has no effect.
  return new Promise((resolve, reject) => {
    const boundary = 'tendrik-boundary';
    // Uses the plain Node request because it allows a length larger than what is sent. `end()` is
    // not called, so the upload stays open.
    const call = httpRequest(url + '/api/v1' + path, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(50 * 1024 * 1024),
      },
    });
    // Two seconds without an answer count as waiting for the body. 0 is no HTTP status, so it
    // cannot be mistaken for an answer.
    const timer = setTimeout(() => {
      call.destroy();
      resolve(0);
    }, 2000);
    // The status is all that is needed: the answer's body is drained and the unfinished upload
    // dropped, so that no open connection holds up closing the service.
    call.on('response', (response) => {
      clearTimeout(timer);
      response.resume();
      call.destroy();
      resolve(response.statusCode ?? 0);
    });
    // Destroying a request that has no answer yet raises ECONNRESET as well, so the timer's own
    // `destroy()` ends up here after the promise is settled. Without a listener that error would
    // be thrown.
    call.on('error', (error) => {
      clearTimeout(timer);
      if ((error as NodeJS.ErrnoException).code === 'ECONNRESET') resolve(0);
      else reject(error);
    });
    // Opens a file part and leaves it without a closing boundary, so a parser that has begun must
    // wait for more.
    call.write(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n`);
    // 65,536 bytes of the 52,428,800 announced.
    call.write(Buffer.alloc(64 * 1024));
  });
}

describe('write permissions of staff users', () => {
  it('refuses a profile edit without profileEditPermission with 403 and lets the owner and a granted user edit', async () => {
    const shop = await createTestShop(service);
    // Only the flag under test is given. The e-mail address differs per user because a taken one
    // is refused.
    const staffWith = async (email: string, profileEditPermission: boolean) =>
      (await service.call('POST', '/__test/staff', { json: { ownerEmail: shop.email, email, permissions: { profileEditPermission } } }))
        .body.token as string;
    // All three callers send the same valid fields apart from the name, so a different status can
    // only come from who is calling.
    const edit = (token: string, companyName: string) =>
      service.call('POST', `/api/v1/business/${shop.businessId}`, {
        token,
        multipart: multipart({ _method: 'put', companyName, business_category_id: '1', phoneNumber: '', address: '' }),
      });

    const refused = await edit(await staffWith('no@example.test', false), 'Refused');
    expect([refused.status, refused.body.message]).toEqual([403, 'You do not have permission to do this.']);
    expect((await edit(await staffWith('yes@example.test', true), 'By Staff')).status).toBe(200);
    expect((await edit(shop.token, 'By Owner')).status).toBe(200);
  });

  it('checks the token and the permission before reading any of a multipart body', async () => {
    const shop = await createTestShop(service);
    const noProducts = (
      await service.call('POST', '/__test/staff', {
        json: { ownerEmail: shop.email, email: 'clerk@example.test', permissions: { productPermission: false } },
      })
    ).body.token as string;
    expect(await statusBeforeTheBody(service.url, '/products', 'not-a-token')).toBe(401);
    expect(await statusBeforeTheBody(service.url, '/products', noProducts)).toBe(403);
    // The counterpart of the two refusals: this user may write parties, so the service goes on to
    // wait for the body. This call takes the full two seconds.
    expect(await statusBeforeTheBody(service.url, '/parties', noProducts)).toBe(0);
  });

  // Paths are route patterns, with `:id` unfilled and without the `/api/v1` prefix.
  it.each([
    ['POST', '/sales', 'salePermission'],
    ['POST', '/sales/:id', 'salePermission'],
    ['POST', '/parties', 'partiesPermission'],
    ['DELETE', '/parties/:id', 'partiesPermission'],
    ['POST', '/purchase', 'purchasePermission'],
    ['POST', '/products/:id', 'productPermission'],
    ['DELETE', '/products/:id', 'productPermission'],
    ['POST', '/dues', 'dueListPermission'],
    ['POST', '/expenses', 'addExpensePermission'],
    ['POST', '/business/:id', 'profileEditPermission'],
  ])('guards %s %s with %s', (method, path, flag) => {
    expect(permissionForWrite(method, path)).toBe(flag);
  });

  // Reads are not guarded, and near misses must not match: `/business` is not `/business/:id`, and
  // `/salesman` merely begins like `/sales`.
  it.each([
    ['GET', '/parties'],
    ['POST', '/business'],
    ['POST', '/salesman'],
    ['POST', '/expense-categories'],
  ])('leaves %s %s to the route', (method, path) => {
    expect(permissionForWrite(method, path)).toBeUndefined();
  });

  it('answers a guarded write by a staff user without the flag with 403 on any route that declares it', async () => {
    const app = Fastify();
    await installConventions(app, () => undefined);
    // Holds every flag except `partiesPermission`, so one route must refuse and the other must
    // pass.
    const staff: SignedInUser = {
      id: 2,
      name: 'Staff',
      email: 's@example.test',
      role: 'staff',
      businessId: 1,
      lang: null,
      permissions: Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, flag !== 'partiesPermission'])) as never,
    };
    await app.register(
      async (api) => {
        // Declares the property before the hook below assigns it, as Fastify expects of request
        // decorations.
        api.decorateRequest('user', null);
        // Stands in for the token check, which runs before the permission check.
        api.addHook('onRequest', async (request) => {
          request.user = staff;
        });
        // Called after the hook above is added, because Fastify runs hooks of one kind in the
        // order they were added and the check needs `request.user`.
        writePermissions.routes!(api, {} as never);
        api.post('/parties', async () => ({ message: 'stored' }));
        api.post('/products', async () => ({ message: 'stored' }));
      },
      { prefix: '/api/v1' },
    );
    // Had the request reached the handler, the answer would be 'stored' with status 200.
    const parties = await app.inject({ method: 'POST', url: '/api/v1/parties' });
    expect([parties.statusCode, parties.json()]).toEqual([403, { message: 'You do not have permission to do this.' }]);
    expect((await app.inject({ method: 'POST', url: '/api/v1/products' })).statusCode).toBe(200);
    await app.close();
  });
});
