// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings, settingsFrom } from '../../api';
import { describeError } from '../../core';
import type { RouteHandle } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { readProvider, resetQueryClient } from '../../app/state';
import { fakePickedFile, installFakes } from '../../platform';
import { partNames, partValue } from '../../test/multipart';
import { snackTexts } from '../../test/overlayState';
import { TestServer } from '../../test/testServer';
import { PartyRepository, partiesProvider } from './partyRepo';

const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// The query client and the overlay store outlive a single test, so both are emptied here;
// otherwise a cached party list or an earlier snack text would leak into the next expectations.
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
  useOverlayStore.setState({ snackBars: [], message: undefined });
});

/**
 * The answer stays in force until it is replaced: the creation test below sets it once for two
 * posts.
 */
const answerWith = (status: number, body: string) => (server.answer = { status, body });
const lastRequest = () => server.received[server.received.length - 1];
/**
 * Turns the outcome into text for comparing: a rejection becomes its described error and a
 * fulfilment becomes "no failure", so a read that wrongly succeeds shows up as a mismatch.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', describeError);

/**
 * Builds a handle whose pop records its calls and answers with onTop. updateParty uses that answer
 * to decide whether the details may close too. Each handle has the id 1, so tests tell handles
 * apart by their pop mocks.
 */
function fakeRoute(onTop = true): RouteHandle & { pop: ReturnType<typeof vi.fn> } {
  return { id: 1, isCurrent: () => onTop, pop: vi.fn(() => onTop) };
}

describe('party repository', () => {
  it('reads the list in order; a refused read or one without a list fails', async () => {
    answerWith(200, '{"data":[{"id":2,"name":"B"},{"id":1,"name":"A"}]}');
    // B with id 2 comes before A with id 1, so sorting by either id or name would break this
    // check.
    expect((await new PartyRepository().fetchAllParties()).map((p) => p.name)).toEqual(['B', 'A']);
    expect(lastRequest().url).toBe('/api/v1/parties');
    answerWith(200, '{"data":[]}');
    expect(await new PartyRepository().fetchAllParties()).toEqual([]);
    answerWith(500, '{"message":"down"}');
    expect(await failure(new PartyRepository().fetchAllParties())).toBe('Exception: Failed to fetch parties');
    answerWith(200, '{"message":"Party list"}');
    // Any failure text will do here; only a fulfilled read breaks the check.
    expect(await failure(new PartyRepository().fetchAllParties())).not.toBe('no failure');
  });

  it('creates with name, phone and type only when nothing else is given, and with every given field and the picture in order', async () => {
    const form = fakeRoute();
    answerWith(200, '{"data":{}}');
    expect(await new PartyRepository().addParty({ name: 'Karim', phone: '+880171', type: 'Retailer' }, undefined, form)).toBe(true);
    expect(partNames(lastRequest().body)).toEqual(['name', 'phone', 'type']);

    await new PartyRepository().addParty(
      { name: 'Karim', phone: '+880171', type: 'Dealer', email: 'k@example.com', address: 'Dhaka', due: '12.34' },
      fakePickedFile('/storage/emulated/0/DCIM/face.png', 'image/png'),
      form,
    );
    const create = lastRequest();
    expect(create.method).toBe('POST');
    // addParty puts name, phone and type first and then walks email, address and due in that fixed
    // order, whatever the order of the keys in the object passed in. The picture comes after the
    // fields.
    expect(partNames(create.body)).toEqual(['name', 'phone', 'type', 'email', 'address', 'due', 'image']);
    expect(partValue(create.body, 'due')).toBe('12.34');
    // Sent under its own name, never the device path.
    expect(create.body).toContain('filename="face.png"');
    expect(snackTexts()).toEqual(['Added successful!', 'Added successful!']);
    expect(form.pop).toHaveBeenCalledTimes(2);
  });

  // The first two bodies parse as JSON, so the prefix is followed by the message, or by the word
  // null when there is none. The HTML body does not parse, so errorText supplies the wording; the
  // negative lookahead asks only that the prefix is absent.
  it.each([
    ['a refusal with a message', 422, '{"message":"The name field is required."}', 'Party creation failed: The name field is required.'],
    ['a refusal without a message', 422, '{}', 'Party creation failed: null'],
    ['a refusal that is not JSON', 502, '<html>Bad gateway</html>', expect.stringMatching(/^(?!Party creation failed)/)],
  ])('keeps the add form open on %s', async (_case, status, body, text) => {
    const form = fakeRoute();
    answerWith(status, body);
    expect(await new PartyRepository().addParty({ name: 'A', phone: '1', type: 'Retailer' }, undefined, form)).toBe(false);
    expect(snackTexts()).toEqual([text]);
    expect(form.pop).not.toHaveBeenCalled();
  });

  it('edits with every field, empty ones included, and closes the form and then the details', async () => {
    // Loads the list before the edit so that there is an earlier read for the refresh to repeat.
    // This is the first of the two GETs counted at the end.
    await readProvider(partiesProvider);
    const form = fakeRoute();
    const details = fakeRoute();
    answerWith(200, '{"message":"ok"}');
    const changes = { name: 'Karim', phone: '017', type: '', email: '', address: '', due: '0' };
    expect(await new PartyRepository().updateParty('5', changes, undefined, form, details)).toBe(true);
    const edit = lastRequest();
    expect(edit.url).toBe('/api/v1/parties/5');
    expect(partNames(edit.body)).toEqual(['_method', 'name', 'phone', 'type', 'email', 'address', 'due']);
    // The form travels as a multipart POST, so this first part tells the service that a put is
    // meant.
    expect(partValue(edit.body, '_method')).toBe('put');
    expect(partValue(edit.body, 'email')).toBe('');
    expect(snackTexts()).toEqual(['Updated Successfully!']);
    expect(form.pop).toHaveBeenCalledTimes(1);
    expect(details.pop).toHaveBeenCalledTimes(1);
    // The server still answers with a body that has no list, so this read may reject. The
    // rejection is swallowed because only the repeated request matters here.
    await readProvider(partiesProvider).catch(() => undefined);
    // updateParty starts the refresh without waiting for it, so the second GET can arrive after
    // the edit has resolved and has to be polled for.
    await vi.waitFor(() => expect(server.received.filter((r) => r.method === 'GET')).toHaveLength(2));
  });

  it('leaves the details alone when the edit form is no longer on top', async () => {
    const details = fakeRoute();
    answerWith(200, '{}');
    // The form's pop answers false, as it does when another screen covers it, and the details
    // handle must then stay untouched although the edit itself succeeded.
    await new PartyRepository().updateParty('5', { name: 'A', phone: '1', type: '', email: '', address: '', due: '0' }, undefined, fakeRoute(false), details);
    expect(details.pop).not.toHaveBeenCalled();
  });

  it("deletes on the deletion's own API root and tells every failure", async () => {
    // Both servers serve the same path, so only the server that receives the DELETE shows which
    // root was used.
    const otherRoot = new TestServer();
    await otherRoot.start();
    try {
      setSettings(settingsFrom({ apiBaseUrl: server.base + '/api/v1', partyDeleteBaseUrl: otherRoot.base + '/api/v1' }, server.base + '/'));
      otherRoot.answer = { status: 200, body: '{"message":"Party deleted successfully"}' };
      const details = fakeRoute();
      expect(await new PartyRepository().deleteParty('7', details)).toBe(true);
      expect(otherRoot.received.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/v1/parties/7']);
      expect(server.received.filter((r) => r.method === 'DELETE')).toEqual([]);
      expect(details.pop).toHaveBeenCalledTimes(1);

      otherRoot.answer = { status: 404, body: '{"message":"Party not found."}' };
      expect(await new PartyRepository().deleteParty('7', details)).toBe(false);
      otherRoot.answer = { status: 500, body: 'Server Error' };
      expect(await new PartyRepository().deleteParty('7', details)).toBe(false);
      // The first snack, from the successful deletion, is sliced off. The 404 carries JSON, so its
      // message follows the failure prefix; "Server Error" is not JSON, so it is told through
      // deleteParty's own transportFailure, which starts with "Error: ".
      expect(snackTexts().slice(1)).toEqual(['Failed to delete party: Party not found.', expect.stringMatching(/^Error: .+/)]);
      // Still the one call from the successful deletion: neither failure closes the details.
      expect(details.pop).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the extra server does not keep listening.
      await otherRoot.stop();
    }
  });
});
