/*
 * Holds parseJson and its fallback parseInJavaScript to the same results, then checks what
 * stringifyJson writes. Number texts go in, and the Num values that come out are compared by shown
 * text and kind, so 1 and 1.0 count as different. The two parsers are also compared directly on a
 * long, partly random list.
 */
import { describe, expect, it } from 'vitest';
import { parseInJavaScript, parseJson, stringifyJson } from './json';
import { Num } from './num';

// The parameter parseJson hides the import, so the cases below run once with either parser.
describe.each([
  ['parseJson', parseJson],
  ['the JavaScript parser', parseInJavaScript],
])('%s', (_name, parseJson) => {
  it.each([
    ['150', '150', false],
    ['150.0', '150.0', true],
    ['1.5e2', '150.0', true],
    ['-12.50', '-12.5', true],
    ['0', '0', false],
    ['12345678901234567890', '12345678901234567890', false],
    ['9007199254740993', '9007199254740993', false],
    ['0.12345678901234567891', '0.12345678901234567891', true],
  ])('reads %s as a number showing %s', (text, shown, isDecimal) => {
    const value = parseJson(text) as Num;
    expect(value).toBeInstanceOf(Num);
    expect(value.toString()).toBe(shown);
    expect(value.isDecimal).toBe(isDecimal);
  });

  // The repeated key makes parseJson fall back: its tree holds 2 for "a", but the next number in
  // the text is 1.
  it('reads numbers nested in objects and lists', () => {
    const value = parseJson('{"data":{"prices":[1,2.5]},"a":1,"a":2}') as {
      data: { prices: Num[] };
      a: Num;
    };
    expect(value.data.prices.map(String)).toEqual(['1', '2.5']);
    expect(value.a.toString()).toBe('2');
  });

  // In the repeated-key case the tree's a and b are both 1 while the text gives 1 and then 1.0, so
  // pairing by value alone would swap the kinds. Only the key counts, 2 in the tree against 3 in
  // the text, reveal it.
  it.each([
    ['index-like keys, which objects reorder', '{"b":1.0,"0":1,"c":[2,2.0]}', { b: '1.0', 0: '1', c: ['2', '2.0'] }],
    ['a repeated key', '{"a":"x","b":1,"a":1.0}', { a: '1.0', b: '1' }],
    ['numbers and number-like texts in strings', '{"n":"1.0","m":[-0.5,1e2,"a\\"b: 3"],"k":0}', { n: '1.0', m: ['-0.5', '100.0', 'a"b: 3'], k: '0' }],
    ['a text ending in a backslash and spaces around colons', '{"p" : "c:\\\\", "q":"\\\\\\"2", "n" :\n1.0}', { p: 'c:\\', q: '\\"2', n: '1.0' }],
  ])('keeps each number in its kind with %s', (_case, text, shown) => {
    // Num is tested before other objects, or it would be taken apart into its fields.
    const shownOf = (value: unknown): unknown =>
      value instanceof Num
        ? value.toString()
        : Array.isArray(value)
          ? value.map(shownOf)
          : value && typeof value === 'object'
            ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shownOf(item)]))
            : value;
    expect(shownOf(parseJson(text))).toEqual(shown);
  });

  it.each(['', '{', '<html>', '{"a":01}'])('throws on %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});

describe('parseJson and the JavaScript parser', () => {
  it('read every number of a long list alike: kind, digits and sign', () => {
    const texts = ['0', '-0', '0.0', '-0.0', '0.000', '7', '-7', '10.10', '999999999999999', '-999999999999999', '1000000000000000'];
    texts.push('99999999999999.9', '9999999999999999.5', '0.000000000000001', '123456789012345.5', '1E5', '1e-7', '2.5E+3', '-1.25e2');
    for (let i = 0; i < 400; i++) {
      const digits = String(Math.floor(Math.random() * 10 ** (1 + (i % 15))));
      const places = i % 7;
      // Digits "7" with three places become "0.007".
      const text = places === 0 ? digits : `${digits.slice(0, -places) || '0'}.${digits.slice(-places).padStart(places, '0')}`;
      texts.push(i % 3 === 0 ? '-' + text : text);
    }
    // Every number text also stands inside a string, which the walk over the text must skip.
    const json = `{"list":[${texts.join(',')}],"rows":[${texts.map((text) => `{"n":${text},"t":"${text}"}`).join(',')}]}`;
    // Num holds bigints, which JSON.stringify refuses, so the replacer must turn it into text
    // first.
    const shown = (value: unknown) => JSON.stringify(value, (_key, item: unknown) => (item instanceof Num ? `${item.toString()}|${item.isDecimal}` : item));
    expect(shown(parseJson(json))).toBe(shown(parseInJavaScript(json)));
  });
});

describe('stringifyJson', () => {
  it('writes each number in its kind and keys in order', () => {
    const body = {
      payDueAmount: Num.decimal(50),
      dueAmount: Num.whole(0),
      count: 3,
      skipped: undefined,
      items: [Num.decimal(12.5), Num.decimal(0.1).plus(Num.decimal(0.2))],
      note: 'ok',
    };
    expect(stringifyJson(body)).toBe(
      '{"payDueAmount":50.0,"dueAmount":0,"count":3,"items":[12.5,0.3],"note":"ok"}',
    );
  });

  it('round-trips what it reads', () => {
    const text =
      '{"price":150,"vat":150.0,"list":[1,2.5],"ok":true,"none":null,"id":9007199254740993,"rate":1.2345678901234567}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // The first two fail the finite check; undefined yields no text at all and fails after it.
  it.each([
    ['a division by zero', { total: Num.whole(1).dividedBy(Num.whole(0)) }],
    ['a plain NaN', { total: Number.NaN }],
    ['undefined', undefined],
  ])('refuses %s', (_name, value) => {
    expect(() => stringifyJson(value)).toThrow(TypeError);
  });
});
