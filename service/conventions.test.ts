/*
 * Checks how amounts are read, calculated and written, and how requests and answers behave over
 * HTTP. The amount and JSON functions are called directly, while the HTTP rules run against a
 * small Fastify app with three routes, shared by the tests of its group. Results are mostly
 * compared as text, because a parsed JSON number no longer tells 100.0 from 100.
 */
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LosslessNumber, stringify } from 'lossless-json';
import { amountField, editRoute, fieldsOf, flagField, installConventions, uploadedFile } from './http.ts';
import { jsonText } from './jsonText.ts';
import { add, amountText, jsonAmount, multiply, negate, parseAmount, sum } from './numbers.ts';

// An amount is either whole or decimal, and the kind is part of its value. A decimal is written
// with at least one decimal place and no further trailing zeros.
describe('amounts keep their kind', () => {
  // "100.00" shrinks to "100.0" but never to "100", which would change its kind. An exponent makes
  // the amount decimal, so "1e3" becomes "1000.0".
  it.each([
    ['100', '100'],
    ['100.50', '100.5'],
    ['100.0', '100.0'],
    ['100.00', '100.0'],
    ['007', '7'],
    ['-12.5', '-12.5'],
    ['-0', '0'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    [' 42 ', '42'],
    ['1e3', '1000.0'],
  ])('reads "%s" as %s', (input, text) => {
    expect(amountText(parseAmount(input)!)).toBe(text);
  });

  // `Number('')` is 0 and `Number('1e999')` is Infinity, so a plain conversion would let these two
  // through. A comma is not taken as a decimal sign.
  it.each(['', 'abc', '12abc', 'NaN', 'Infinity', '1,5', '--1', '1e999'])('does not read "%s" as an amount', (input) => {
    expect(parseAmount(input)).toBeUndefined();
  });

  it.each(['100', '100.0', '100.5', '100.50', '007', '-0', '-0.0', '0.0', '0.05', '-0.05', '-12.5', '.5', '5.', ' 42 ', '1e3', '-100', '10.10'])(
    'writes the stored amount "%s" in its canonical text',
    (stored) => {
      // Both routes to a text must agree: writing a stored amount directly, and parsing it before
      // writing. For "100.50" both give "100.5".
      expect(jsonAmount(stored)!.value).toBe(amountText(parseAmount(stored)!));
    },
  );

  it('computes exactly, whole only with whole operands', () => {
    const a = (text: string) => parseAmount(text)!;
    // With binary floating point this sum would come out as 30.299999999999997.
    expect(amountText(add(a('10.1'), a('20.2')))).toBe('30.3');
    expect(amountText(add(a('150'), a('50')))).toBe('200');
    // One decimal operand is enough to make the result decimal, even when its value is whole, as
    // in 4 times 2.5, written "10.0".
    expect(amountText(add(a('150'), a('50.0')))).toBe('200.0');
    expect(amountText(multiply(a('4'), a('2.5')))).toBe('10.0');
    // An empty sum is the whole zero, so adding whole amounts to it leaves them whole.
    expect(amountText(sum([]))).toBe('0');
    expect(jsonAmount('100.0')!.value).toBe('100.0');
  });
});

describe('answers written as JSON text', () => {
  // The expected text is not spelled out but taken from lossless-json's own `stringify`, which
  // `jsonText` must match exactly. The last row has ordinary strings that begin with a null
  // character and go on like a number; they must stay quoted strings.
  it.each([
    ['amounts in their kinds', { total: new LosslessNumber('100.0'), due: new LosslessNumber('0'), rate: 1.5, count: 3 }],
    ['texts that need escapes', { name: 'Rahim "Store"\n\u2028', 'key "quoted"': '\u0000', bangla: 'দোকান' }],
    ['missing and empty members', { gone: undefined, none: null, list: [undefined, null, 1], empty: {}, nothing: [] }],
    ['dates and flags', { at: new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)), open: true, shut: false }],
    ['a list at the top', [{ id: 1, details: [{ price: new LosslessNumber('12.5') }] }]],
    ['a text that looks like a written amount', { code: '\u0000100.0', price: new LosslessNumber('-1.5e3'), list: ['\u00007'] }],
  ])('writes %s as lossless-json does', (_case, value) => {
    expect(jsonText(value)).toBe(stringify(value));
  });
});

describe('request and answer conventions over HTTP', () => {
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    app = Fastify();
    await installConventions(app, () => undefined);
    // Accepts a file only under the name "picture". The cases below rely on this: another name is
    // refused with 422.
    app.post('/echo', { config: { uploads: ['picture'] } }, async (request) => {
      const fields = fieldsOf(request);
      // Absent values become null, because an undefined member would vanish from the JSON and the
      // tests compare the full text.
      return {
        price: jsonAmount(amountField(fields, 'price')),
        open: flagField(fields, 'open') ?? null,
        picture: uploadedFile(request, 'picture')?.filename ?? null,
      };
    });
    // Takes no files, unlike "/echo", and answers the id as the text found in the path.
    editRoute(app, '/things/:id', {}, async (request) => ({ message: 'Updated', id: (request.params as { id: string }).id }));
    // Five hundred items make the answer long enough to be compressed.
    app.get('/list', async () => ({ data: Array.from({ length: 500 }, (_, id) => ({ id, price: jsonAmount('100.0') })) }));
    // Port 0 lets the system choose a free port, so the address is known only after listening.
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await app.close();
  });

  // Pass a content type only for a JSON string. For FormData and URLSearchParams fetch sets the
  // header itself, and for multipart that header must carry the boundary it generated.
  async function post(path: string, body: BodyInit, contentType?: string) {
    const response = await fetch(url + path, {
      method: 'POST',
      headers: contentType ? { 'Content-Type': contentType } : {},
      body,
    });
    return { status: response.status, text: await response.text() };
  }

  // The optional file is a pair: the field name, then the file name.
  function multipart(entries: Record<string, string>, file?: [string, string]): FormData {
    const form = new FormData();
    for (const [name, value] of Object.entries(entries)) form.append(name, value);
    if (file) form.append(file[0], new Blob([new Uint8Array([1, 2, 3])]), file[1]);
    return form;
  }

  // Both files use the name that "/echo" accepts, so the refusal must come from their number.
  function twoPictures(): FormData {
    const form = multipart({}, ['picture', 'a.png']);
    form.append('picture', new Blob([new Uint8Array([4, 5, 6])]), 'b.png');
    return form;
  }

  // The rows hold functions, not started requests, because the table is built before `beforeAll`
  // has set `url`.
  it.each([
    ['a form field "100.50"', () => post('/echo', new URLSearchParams({ price: '100.50', open: 'true' })), '100.5'],
    ['a form field "100"', () => post('/echo', new URLSearchParams({ price: '100', open: 'true' })), '100'],
    ['a JSON 100.0', () => post('/echo', '{"price":100.0,"open":true}', 'application/json'), '100.0'],
    ['a multipart "100.0"', () => post('/echo', multipart({ price: '100.0', open: 'true' })), '100.0'],
  ])('answers %s as the number %s', async (_case, send, written) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    // Comparing the full text shows that the price is written as a bare number in its kind, not as
    // a quoted string.
    expect(answer.text).toBe(`{"price":${written},"open":true,"picture":null}`);
  });

  it('reads the file of a multipart field', async () => {
    const answer = await post('/echo', multipart({ price: '1' }, ['picture', 'shop.png']));
    expect(JSON.parse(answer.text).picture).toBe('shop.png');
  });

  // Exceeding a limit gives 413, while a file under the wrong name gives 422. The first field is
  // 65,537 characters, one byte over 64 KiB. A route without uploads allows no files at all, so a
  // single one is already too many there.
  it.each([
    ['a text field over 64 KiB', () => post('/echo', multipart({ note: 'x'.repeat(64 * 1024 + 1) })), 413],
    ['more text fields than any form has', () => post('/echo', multipart(Object.fromEntries(Array.from({ length: 51 }, (_, i) => [`f${i}`, 'x'])))), 413],
    ['a file under a name the route does not take', () => post('/echo', multipart({}, ['attachment', 'a.bin'])), 422],
    ['a second file', () => post('/echo', twoPictures()), 413],
    ['a file on a route that takes none', () => post('/things/7', multipart({ _method: 'put' }, ['picture', 'a.png'])), 413],
  ])('refuses %s instead of storing or reading it', async (_case, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(typeof JSON.parse(answer.text).message).toBe('string');
  });

  // A body that can be read but holds a bad value gets 422; a body that cannot be parsed gets 400.
  it.each([
    ['a text that is not a number', () => post('/echo', new URLSearchParams({ price: '12abc' })), 422],
    ['a flag that is not true or false', () => post('/echo', new URLSearchParams({ open: 'yes' })), 422],
    ['a body that is not JSON', () => post('/echo', '{"price":', 'application/json'), 400],
  ])('refuses %s with a JSON message', async (_case, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(typeof JSON.parse(answer.text).message).toBe('string');
  });

  // The marker must be found in all three body encodings, since the route depends on it to accept
  // the POST.
  it.each([
    ['a form field', () => post('/things/7', new URLSearchParams({ _method: 'put' }))],
    ['a multipart field', () => post('/things/7', multipart({ _method: 'put', name: 'x' }))],
    ['a JSON member', () => post('/things/7', '{"_method":"put"}', 'application/json')],
  ])('honours "_method" "put" sent as %s as an edit', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ message: 'Updated', id: '7' });
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('compresses a long answer for a client that accepts %s, keeping the numbers as written', async (accepts, encoding) => {
    // Fetch decompresses the body by itself but leaves the header in place, so both the chosen
    // encoding and the text can be checked. For "identity" the header must be absent.
    const response = await fetch(url + '/list', { headers: { 'Accept-Encoding': accepts } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    const text = await response.text();
    // The prefix is checked on the raw text, because parsing would turn 100.0 into 100.
    expect(text.startsWith('{"data":[{"id":0,"price":100.0},')).toBe(true);
    expect(JSON.parse(text).data).toHaveLength(500);
  });

  // The path is known but a plain POST to it is not allowed, hence 405 and not 404.
  it('refuses a POST to an item path without "_method" "put"', async () => {
    const answer = await post('/things/7', new URLSearchParams({ name: 'x' }));
    expect(answer.status).toBe(405);
    expect(typeof JSON.parse(answer.text).message).toBe('string');
  });

  it('answers an unknown path with 404 and a JSON message', async () => {
    const response = await fetch(url + '/nowhere');
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect((await response.json()).message).toBe('Not found.');
  });
});

describe('amount texts in every sign, size and source', () => {
  const a = (text: string) => parseAmount(text)!;

  // An exponent gives a decimal amount even when its value is whole, and the text is written out
  // without the exponent: "2.5e1" becomes "25.0".
  it.each([
    ['-150', '-150'],
    ['-0.05', '-0.05'],
    ['-.5', '-0.5'],
    ['.55', '0.55'],
    ['1e-3', '0.001'],
    ['1E-3', '0.001'],
    ['1e10', '10000000000.0'],
    ['2.5e1', '25.0'],
  ])('writes "%s" as %s', (input, text) => {
    expect(amountText(a(input))).toBe(text);
  });

  it('keeps the minus sign and the kind through arithmetic', () => {
    expect(amountText(negate(a('150')))).toBe('-150');
    expect(amountText(add(a('100'), a('-250')))).toBe('-150');
    // The whole part of the result is 0, which cannot carry a minus sign, so the sign must be kept
    // separately from it.
    expect(amountText(add(a('0.05'), a('-0.1')))).toBe('-0.05');
    expect(amountText(multiply(a('3'), a('50')))).toBe('150');
    expect(amountText(multiply(a('-3'), a('0.5')))).toBe('-1.5');
  });

  it('reads JSON numbers like texts and refuses flags', () => {
    expect(amountText(parseAmount(new LosslessNumber('1e10'))!)).toBe('10000000000.0');
    expect(amountText(parseAmount(new LosslessNumber('-150'))!)).toBe('-150');
    expect(amountText(parseAmount(0.001)!)).toBe('0.001');
    // JavaScript itself writes this number as "1e-7", so the exponent form has to be understood
    // and written out in digits.
    expect(amountText(parseAmount(1e-7)!)).toBe('0.0000001');
    // `Number` would turn true into 1, null into 0 and [1] into 1; none of these may pass as an
    // amount.
    for (const flag of [true, false, null, undefined, {}, [1], Number.NaN]) {
      expect(parseAmount(flag)).toBeUndefined();
    }
    // For a flag `parseAmount` answers undefined, but `amountField` throws, so a wrong type in a
    // request is not mistaken for an absent field.
    expect(() => amountField({ price: true }, 'price')).toThrow();
    expect(() => amountField({ price: false }, 'price')).toThrow();
  });
});
