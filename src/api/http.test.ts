// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { describeError, Num } from '../core';
import { installFakes, type PlatformFakes } from '../platform';
import { useOverlayStore } from '../app/overlay';
import { currentCurrencySymbol, getCurrency, money } from './currency';
import {
  dataOf,
  deleteRequest,
  fetchList,
  fetchRecord,
  getListAsItArrives,
  getRequest,
  postForm,
  postJson,
  postMultipart,
  ServiceUnreachable,
  type ServiceAnswer,
} from './http';
import { snackTexts } from '../test/overlayState';
import { TestServer } from '../test/testServer';
import { getAuthToken, saveUserData } from './token';
import { runWrite } from './writes';

/**
 * One server serves the whole run and is reset before each test. Requests go to it over HTTP, so
 * the checks see headers and bodies as they arrive, not as the client meant them.
 */
const server = new TestServer();
let fakes: PlatformFakes;

beforeAll(() => server.start());
afterAll(() => server.stop());

// The snack bars live in a store shared by all tests. Without emptying it, the checks on exact
// snack texts would also see those of earlier tests.
beforeEach(() => {
  fakes = installFakes();
  server.reset();
  useOverlayStore.setState({ snackBars: [] });
});

/**
 * Looked up at each call instead of being kept once, so a test sees the server's current list.
 */
const received = () => server.received;
/**
 * Holds for the requests that follow until it is set again or the server is reset. The body is
 * given as text, so the spelling of numbers in it is under the test's control.
 */
const answerWith = (status: number, body: string) => (server.answer = { status, body });

describe('token helpers', () => {
  it('sends "Bearer " alone without a token, and the last saved token after two saves', async () => {
    expect(await getAuthToken()).toBe('Bearer ');
    await getRequest('/banners');
    // The client sends "Bearer " with a blank, but HTTP drops blanks at the end of a header value,
    // so the server sees only the word.
    expect(received()[0].headers.authorization).toBe('Bearer');
    await saveUserData('first');
    await saveUserData('second');
    await getRequest('/banners');
    expect(received()[1].headers.authorization).toBe('Bearer second');
    expect(received()[1].headers.accept).toBe('application/json');
  });

  it('leaves out Authorization on account calls', async () => {
    // Even without a saved token a signed call would carry "Bearer", so a missing header here
    // really shows the effect of `auth: false`.
    await postForm('/sign-in', [['email', 'a@b'], ['password', 'secret1']], { auth: false });
    expect(received()[0].headers.authorization).toBeUndefined();
    expect(received()[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(received()[0].body).toBe('email=a%40b&password=secret1');
  });
});

describe('request bodies', () => {
  it('writes JSON numbers in their kind with the JSON content type', async () => {
    // The kind of `Num` decides the spelling: a decimal 50 is written 50.0 and a whole 0 stays 0.
    // A plain JavaScript number would give 50 for the first.
    await postJson('/dues', { payDueAmount: Num.decimal(50), dueAmount: Num.whole(0) });
    expect(received()[0].headers['content-type']).toBe('application/json');
    expect(received()[0].body).toBe('{"payDueAmount":50.0,"dueAmount":0}');
  });

  it('sends multipart fields in order and the file under its base name', async () => {
    const file = new Blob(['png-bytes'], { type: 'image/png' });
    // The name is a full device path; only `tea.png`, the part after the last slash, may leave the
    // device.
    await postMultipart('/products/3', [['_method', 'put'], ['productName', 'Tea']], {
      field: 'productPicture',
      file,
      name: '/storage/emulated/0/DCIM/tea.png',
    });
    const body = received()[0].body;
    // The `_method` field only travels as form data; the request itself remains a POST.
    expect(received()[0].method).toBe('POST');
    // Order is checked by position in the raw body, since a parsed form would not show how the
    // parts were laid out.
    expect(body.indexOf('name="_method"')).toBeLessThan(body.indexOf('name="productName"'));
    expect(body).toContain('name="productPicture"; filename="tea.png"');
    expect(body).not.toContain('DCIM');
  });
});

describe('reads', () => {
  it('reads an empty data list as an empty list and a refused read as its fixed text', async () => {
    // No answer has been set yet, so this reads what the server gives after a reset: a 200 with an
    // empty list.
    await expect(fetchList('/products', 'Failed to fetch Products', (x) => x)).resolves.toEqual([]);
    answerWith(401, '{"message":"Unauthenticated."}');
    // `catch` turns the rejection into a value, so the exact text shown to the user can be
    // compared.
    const failure = await fetchList('/products', 'Failed to fetch Products', (x) => x).catch((e: unknown) => e);
    expect(describeError(failure)).toBe('Exception: Failed to fetch Products');
  });

  // The cases are a missing `data`, a null, an object and a text. Taking any of them for an empty
  // list would show the user "nothing there" when the read had in fact failed.
  it.each(['{}', '{"data":null}', '{"data":{"id":1}}', '{"data":"none"}'])(
    'fails a list read answered 200 with %s with its fixed text, not an empty list',
    async (body) => {
      answerWith(200, body);
      const failure = await fetchList('/users', 'Failed to fetch Users', (x) => x).catch((e: unknown) => e);
      expect(describeError(failure)).toBe('Exception: Failed to fetch Users');
    },
  );

  it('keeps number kinds of the answer', async () => {
    answerWith(200, '{"data":{"price":150,"stock":12.0}}');
    const data = dataOf(await getRequest('/products/1'), 'x') as { price: Num; stock: Num };
    // `JSON.parse` alone would turn 12.0 into 12; the reader has to keep the decimal kind for it
    // to print as 12.0 again.
    expect([data.price.toString(), data.stock.toString()]).toEqual(['150', '12.0']);
  });
});

describe('a long list read as it arrives', () => {
  // Long enough to be read in several runs; every item holds a text of two-byte and four-byte characters.
  const items = Array.from({ length: 4000 }, (_, id) => `{"id":${id},"price":${id}.50,"name":"চা ${id} 🧾","lines":[{"q":1.0}]}`);
  // `message` stands before `data`, so the reader has to get past another key before it finds the
  // list.
  const text = `{"message":"Sales list","data":[${items.join(',')}]}`;
  // Encoded first because the pieces are cut by byte, which is how an answer arrives, and not by
  // character.
  const bytes = new TextEncoder().encode(text);
  // Pieces of an odd size split characters between them.
  const pieces = (of: Uint8Array) => Array.from({ length: Math.ceil(of.length / 40_001) }, (_, i) => of.subarray(i * 40_001, (i + 1) * 40_001));
  // The fallback for answers that cannot be read in passing. It counts its own uses and reads
  // items with the same `readItem`, so both routes give equal results.
  const wholeReading = (answer: ServiceAnswer) => {
    wholeReadings++;
    const data = dataOf(answer, 'Failed to fetch Sales List');
    if (!Array.isArray(data)) throw new Error('not a list');
    return data.map(readItem);
  };
  let wholeReadings = 0;
  let itemReadings = 0;
  // Each call is counted, so an item read twice would show up even if the resulting list looked
  // right.
  const readItem = (item: unknown) => {
    itemReadings++;
    const { id, price, name } = item as { id: Num; price: Num; name: string };
    return `${id.toString()} ${price.toString()} ${name}`;
  };
  const read = () => getListAsItArrives('/sales', readItem, wholeReading);

  // The counters belong to the whole group, so without this the cases below would add to each
  // other's counts.
  beforeEach(() => {
    wholeReadings = 0;
    itemReadings = 0;
  });

  it('gives each item once, as the whole answer reads, without reading it whole', async () => {
    server.answer = { status: 200, body: pieces(bytes) };
    const list = await read();
    expect(list).toHaveLength(4000);
    // The last item was sent with the price 3999.50, which prints as 3999.5. Its Bengali letters
    // and emoji must come out whole although pieces are cut without regard to characters.
    expect(list[3999]).toBe('3999 3999.5 চা 3999 🧾');
    // Zero whole readings and 4000 item readings mean that each item was read once in passing and
    // the fallback never ran.
    expect([wholeReadings, itemReadings]).toEqual([0, 4000]);
    expect(received()[0].headers.authorization).toBeDefined();
  });

  // In the second case the last 5000 bytes are missing but the answer ends normally. The text is
  // then broken JSON, not a lost connection, so the error is the parser's own.
  it.each([
    ['a refused read', 401, pieces(new TextEncoder().encode('{"message":"Unauthenticated."}')), 'Exception: Failed to fetch Sales List'],
    ['a text that breaks off in the list', 200, pieces(bytes.subarray(0, bytes.length - 5000)), 'Unexpected end of JSON input'],
  ])('hands %s whole to the reader of whole answers', async (_case, status, body, error) => {
    server.answer = { status, body };
    const failure = await read().catch((e: unknown) => e);
    expect(describeError(failure)).toMatch(error);
    expect(wholeReadings).toBe(1);
  });

  it('says the service could not be reached when the answer is cut off', async () => {
    // The 200,000 bytes make five pieces and end inside the list. Here the connection itself
    // breaks, so the error must be `ServiceUnreachable` and not a JSON error as in the case above.
    server.answer = { status: 200, body: pieces(bytes.subarray(0, 200_000)), cutOff: true };
    await expect(read()).rejects.toBeInstanceOf(ServiceUnreachable);
  });
});

describe('write outcomes', () => {
  const outcome = { success: 'Added successful!', failurePrefix: 'Product creation failed: ' };

  // Status 200 alone makes a write a success, so the body "stored" does no harm. With another
  // status the body matters, because its message goes after the prefix.
  it.each([
    ['a 200 whose body is not JSON is a success', 200, 'stored', ['Added successful!'], true],
    ['another status shows the prefix and the message', 422, '{"message":"The name is required."}', ['Product creation failed: The name is required.'], false],
  ])('%s', async (_name, status, body, snacks, ok) => {
    answerWith(status, body);
    let succeeded = false;
    const result = await runWrite(() => postForm('/products', []), { ...outcome, onSuccess: () => void (succeeded = true) });
    // Checks three effects together: the result, whether `onSuccess` ran, and the exact snack
    // texts. A refusal must not run the callback.
    expect([result, succeeded, snackTexts()]).toEqual([ok, ok, snacks]);
  });

  // An HTML page holds no message to show, so the text is the general one and not "Product
  // creation failed: ". The final dot in the pattern requires some error text after the blank.
  it('reports a refusal that is not JSON like no answer', async () => {
    answerWith(502, '<html>Bad Gateway</html>');
    expect(await runWrite(() => postForm('/products', []), outcome)).toBe(false);
    expect(snackTexts()).toHaveLength(1);
    expect(snackTexts()[0]).toMatch(/^An error occurred: ./);
  });

  it('reports no answer as "An error occurred: " and the error text', async () => {
    // The test server gives no answer on `/drop`, so the request fails without any status.
    const result = await runWrite(() => postForm('/drop', []), outcome);
    expect(result).toBe(false);
    expect(snackTexts()[0]).toMatch(/^An error occurred: ./);
  });
});

describe('currency values', () => {
  it('keeps a stored empty symbol and falls back only when the key is absent', async () => {
    await getCurrency();
    expect(currentCurrencySymbol).toBe('৳');
    fakes.preferences.setString('currency', '');
    // `money` reads the value kept in the module, not the stored preference, so a changed
    // preference shows only after loading again.
    await getCurrency();
    expect(money('150')).toBe(' 150');
  });
});

describe('service access edges', () => {
  it('signs every kind of request, a DELETE included', async () => {
    await saveUserData('token-1');
    await deleteRequest('/products/3');
    await postJson('/dues', {});
    await postMultipart('/products', [['productName', 'Tea']]);
    // The paths are passed without `/api/v1` and arrive with it, so the client adds the prefix for
    // each of these kinds of request.
    expect(received().map((r) => [r.method, r.url, r.headers.authorization, r.headers.accept])).toEqual([
      ['DELETE', '/api/v1/products/3', 'Bearer token-1', 'application/json'],
      ['POST', '/api/v1/dues', 'Bearer token-1', 'application/json'],
      ['POST', '/api/v1/products', 'Bearer token-1', 'application/json'],
    ]);
  });

  // The list's first item does hold a `data` list, but it must not be taken for the answer's own;
  // both readers have to reject.
  it('refuses a 200 whose body is a list rather than an object holding "data"', async () => {
    answerWith(200, '[{"data":[1]}]');
    await expect(fetchList('/products', 'Failed to fetch Products', (x) => x)).rejects.toThrow();
    await expect(fetchRecord('/products/1', 'Failed to fetch Product', (x) => x)).rejects.toThrow();
  });

  // A missing message and one that is not a text count the same: nothing follows the prefix, and
  // the 42 is not shown. Only `missingMessage` puts words in its place.
  it.each([
    ['no "message"', '{"errors":{"name":["required"]}}', {}, 'Product creation failed: '],
    ['a "message" that is not a text', '{"message":42}', {}, 'Product creation failed: '],
    ['no "message", with a stand-in text', '{}', { missingMessage: 'Unknown error' }, 'Product creation failed: Unknown error'],
  ])('shows the failure prefix for a refusal with %s', async (_case, body, extra, snack) => {
    answerWith(422, body);
    const outcome = { success: 'Added successful!', failurePrefix: 'Product creation failed: ', ...extra };
    expect(await runWrite(() => postForm('/products', []), outcome)).toBe(false);
    expect(snackTexts()).toEqual([snack]);
  });
});
