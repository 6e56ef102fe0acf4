// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeError } from '../../core';
import { useOverlayStore } from '../../app/overlay';
import { readProvider, resetQueryClient } from '../../app/state';
import { installFakes } from '../../platform';
import { partNames, partValue } from '../../test/multipart';
import { snackTexts } from '../../test/overlayState';
import { TestServer } from '../../test/testServer';
import { Permission } from './userRoleModel';
import { UserRoleRepo, userRoleProvider } from './userRoleRepo';

/**
 * One server and one repository serve the whole file; what a test leaves on the server is wiped
 * before the next.
 */
const server = new TestServer();
const repo = new UserRoleRepo();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
  // A progress overlay is put up before each test, so finding the message undefined afterwards
  // proves that the write took it down.
  useOverlayStore.setState({ snackBars: [], message: { kind: 'progress' } });
});

/**
 * After a write this is the write itself, because no screen watches the list here and the refresh
 * therefore sends no read of its own straight away.
 */
const lastRequest = () => server.received[server.received.length - 1];

describe('staff-user repository', () => {
  it('reads the list in the service order and fails a refused read with its fixed text', async () => {
    // The ids come as 2 then 1 and must stay that way, so any sorting on the client would fail
    // this.
    server.answer = { status: 200, body: '{"data":[{"id":2,"email":"b@x"},{"id":1,"email":"a@x"}]}' };
    expect((await repo.fetchAllUsers()).map((u) => u.email)).toEqual(['b@x', 'a@x']);
    server.answer = { status: 403, body: '{"message":"Only the owner manages staff users."}' };
    // A read that succeeds yields "read" and a refused one yields its error text, so an unexpected
    // success fails the comparison too. The server's own message is not shown for a failed list
    // read.
    expect(await repo.fetchAllUsers().then(() => 'read', describeError)).toBe('Exception: Failed to fetch Users');
  });

  it('creates with name, e-mail and the twelve flags in order, then refreshes and closes', async () => {
    const close = vi.fn();
    server.answer = { status: 200, body: 'stored' };
    const ok = await repo.addUser('cashier@shop.test', 'Cashier', { salePermission: true, stockPermission: true }, close);
    const request = lastRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/users']);
    // Fourteen parts are expected: name, email and the twelve flags. The flag names come from
    // formFields with an empty permission, which still lists them all.
    expect(partNames(request.body)).toEqual(['name', 'email', ...Permission.formFields({}).map(([flag]) => flag)]);
    expect([partValue(request.body, 'salePermission'), partValue(request.body, 'partiesPermission')]).toEqual(['true', 'false']);
    // A part with a filename would be a file upload; these have to be plain form fields.
    expect(request.body).not.toContain('filename=');
    // A 200 whose body is not JSON is still a success.
    expect([ok, close.mock.calls.length, snackTexts(), useOverlayStore.getState().message]).toEqual([
      true,
      1,
      ['Added successful!'],
      undefined,
    ]);
  });

  it('edits on "/users/" and the id with "_method" "put" first', async () => {
    await repo.updateUser('a@b', Permission.all(true), '7', 'Manager', vi.fn());
    const request = lastRequest();
    expect(request.url).toBe('/api/v1/users/7');
    // Compares the first three parts only, which is enough to show that the method field precedes
    // the shared user fields.
    expect(partNames(request.body).slice(0, 3)).toEqual(['_method', 'name', 'email']);
    expect(partValue(request.body, '_method')).toBe('put');
    expect(snackTexts()).toEqual(['Updated Successfully!']);
  });

  it.each([
    ['create', (close: () => void) => repo.addUser('a@b', 'T', {}, close), 'User creation failed: The email has already been taken.'],
    ['edit', (close: () => void) => repo.updateUser('a@b', {}, '7', 'T', close), 'User Update failed: The email has already been taken.'],
    ['delete', (close: () => void) => repo.deleteUser('7', close), 'Failed to delete user: The email has already been taken.'],
  ])('reports a refused %s with its prefix and the message, and stays open', async (_case, write, text) => {
    server.answer = { status: 422, body: '{"message":"The email has already been taken."}' };
    const close = vi.fn();
    // A refusal is reported through the result and a snack bar; the promise resolves to false and
    // does not reject. The close callback stays uncalled, so the user's input is still on screen.
    expect(await write(close)).toBe(false);
    expect([snackTexts(), close.mock.calls.length, useOverlayStore.getState().message]).toEqual([[text], 0, undefined]);
  });

  // Each row carries two expectations. A JSON body without a message gives the usual prefix
  // followed by "null", whereas a body that cannot be parsed takes another path, worded "An error
  // occurred: " for create and edit and "Error: " for delete.
  it.each([
    ['create', (close: () => void) => repo.addUser('a@b', 'T', {}, close), 'User creation failed: null', /^An error occurred: ./],
    ['edit', (close: () => void) => repo.updateUser('a@b', {}, '7', 'T', close), 'User Update failed: null', /^An error occurred: ./],
    ['delete', (close: () => void) => repo.deleteUser('7', close), 'Failed to delete user: null', /^Error: ./],
  ])('a refused %s without a message shows "null"; one that is not JSON shows the error', async (_case, write, noMessage, notJson) => {
    const close = vi.fn();
    server.answer = { status: 500, body: '{"error":"boom"}' };
    expect(await write(close)).toBe(false);
    expect(snackTexts()).toEqual([noMessage]);

    // Clears the snack bar of the first refusal, so the count of one below belongs to the second
    // alone.
    useOverlayStore.setState({ snackBars: [] });
    server.answer = { status: 500, body: '<html>Server Error</html>' };
    expect(await write(close)).toBe(false);
    expect(snackTexts()).toHaveLength(1);
    // The dot in each pattern demands at least one character after the prefix, so an empty error
    // text would fail.
    expect(snackTexts()[0]).toMatch(notJson);
    expect([close.mock.calls.length, useOverlayStore.getState().message]).toEqual([0, undefined]);
  });

  it('deletes with a DELETE, refreshes the list and closes; no answer shows "Error: "', async () => {
    // This first read fills the provider and accounts for the first of the two GETs counted below;
    // without it the refresh would have no kept list to make stale.
    await readProvider(userRoleProvider);
    const close = vi.fn();
    expect(await repo.deleteUser('7', close)).toBe(true);
    expect([lastRequest().method, lastRequest().url, close.mock.calls.length]).toEqual(['DELETE', '/api/v1/users/7', 1]);
    // No screen watches the list here: it is read again when next read.
    await readProvider(userRoleProvider).catch(() => undefined);
    // The outcome of the second read is ignored above; what counts is that a second GET reached
    // the server, which proves the delete made the kept list stale.
    await vi.waitFor(() => expect(server.received.filter((r) => r.method === 'GET')).toHaveLength(2));
    expect(snackTexts()).toEqual(['User deleted successfully']);

    // From here requests get no answer, so the delete fails in transport and not through a refusal
    // by the server.
    server.dropAnswers();
    useOverlayStore.setState({ snackBars: [] });
    expect(await repo.deleteUser('7', close)).toBe(false);
    expect(snackTexts()[0]).toMatch(/^Error: ./);
  });
});
