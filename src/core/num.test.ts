/*
 * Checks Num as an exact fraction of bigints with a kind: how it is shown, calculated, rounded,
 * compared and read from text. Most cases build a value, run one operation and compare the shown
 * text, which covers digits and kind at once. Sums and cents build on the same arithmetic. The
 * last test compares a whole grid of operand pairs with separate integer arithmetic in cents.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from './json';
import { fromCents, Num, sum, sumCents, toCents } from './num';

/**
 * Both work detached from the class because they refer to Num by name, not through this.
 */
const w = Num.whole;
const d = Num.decimal;

describe('Num', () => {
  // Negative zero loses its sign because a bigint has none. 1e21 has 22 integer digits, one more
  // than decimalText writes out in full, so it takes the exponent form.
  it.each([
    [w(150), '150'],
    [d(150), '150.0'],
    [d(12.5), '12.5'],
    [w(-7), '-7'],
    [d(-0), '0.0'],
    [d(0.1 + 0.2), '0.3'],
    [d(1e21), '1e+21'],
  ])('shows %o as %s', (num, text) => {
    expect(num.toString()).toBe(text);
  });

  // One decimal operand makes the result decimal, and a division does so even when it comes out
  // even.
  it.each([
    ['whole + whole', w(100).plus(w(50)), '150'],
    ['whole − decimal', w(500).minus(d(200)), '300.0'],
    ['decimal + decimal without noise', d(10.1).plus(d(20.2)), '30.3'],
    ['whole × whole', w(12).times(w(3)), '36'],
    ['whole × decimal', w(3).times(d(1.1)), '3.3'],
    ['whole ÷ whole is decimal', w(10).dividedBy(w(4)), '2.5'],
    ['even division is still decimal', w(10).dividedBy(w(5)), '2.0'],
    ['as decimal', w(300).asDecimal(), '300.0'],
    ['negate keeps the kind', d(2.5).negate(), '-2.5'],
    ['abs', w(-4).abs(), '4'],
  ])('%s', (_name, result, text) => {
    expect(result.toString()).toBe(text);
  });

  // For −2.5, held as −5/2, divideRounded takes (5 × 2 + 2) / 4 = 3 and puts the sign back, giving
  // −3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    [-0.4, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    const result = d(value).round();
    expect(result.isDecimal).toBe(false);
    expect(result.value).toBe(rounded);
    expect(Object.is(result.value, -0)).toBe(false);
  });

  it.each([
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
  ])('truncates %d toward zero to %d', (value, truncated) => {
    expect(d(value).truncate().toString()).toBe(String(truncated));
  });

  // The division itself does not throw: it gives a Num with a zero denominator, and round refuses
  // that.
  it('refuses to round a division by zero', () => {
    expect(() => w(1).dividedBy(w(0)).round()).toThrow(RangeError);
  });

  // 1.005 is held as exactly 1005/1000, so it makes 100.5 cents and rounds to 101; −0.001 rounds
  // to 0 cents and so shows no sign.
  it.each([
    [d(12.5), '12.50'],
    [w(150), '150.00'],
    [d(0.575), '0.58'],
    [d(1.005), '1.01'],
    [d(-2.345), '-2.35'],
    [d(-0.001), '0.00'],
    [d(10.1).plus(d(20.2)), '30.30'],
  ])('writes %o with two decimals as %s', (num, text) => {
    expect(num.toFixed2()).toBe(text);
  });

  // Comparison multiplies crosswise: 1 against 3/2 becomes 2 against 3, with no rounding.
  it('compares values regardless of kind', () => {
    expect(w(150).equals(d(150))).toBe(true);
    expect(w(1).compareTo(d(1.5))).toBe(-1);
    expect(d(2).greaterThan(w(1))).toBe(true);
    expect(w(2).lessThanOrEqual(w(2))).toBe(true);
    expect(d(0).isZero).toBe(true);
    expect(d(-0.1).isNegative).toBe(true);
  });

  it('accepts only integers as whole numbers', () => {
    expect(() => w(1.5)).toThrow(RangeError);
    expect(() => Num.of(Number.NaN, false)).toThrow(RangeError);
    expect(Num.of(2, true).toString()).toBe('2.0');
  });
});

describe('sums', () => {
  // An empty list gives whole zero, and a single decimal item turns the total decimal.
  it.each([
    [[], '0'],
    [[w(1), w(2)], '3'],
    [[w(1), d(2)], '3.0'],
    [[d(0.1), d(0.2), d(0.3)], '0.6'],
  ])('sum of %o is %s', (items, text) => {
    expect(sum(items).toString()).toBe(text);
  });

  // −0.125 is −12.5 cents and rounds away from zero to −13. The total adds the cents of each
  // amount: 115 + 230 + 400 = 745.
  it('counts money in exact cents', () => {
    expect(toCents(d(1.15))).toBe(115);
    expect(toCents(d(-0.125))).toBe(-13);
    expect(sumCents([d(1.15), d(2.3), w(4)])).toBe(745);
    expect(fromCents(745).toString()).toBe('7.45');
  });
});

describe('exact decimal arithmetic', () => {
  // Unlike d, this keeps digits past the fifteenth. The cast holds only for valid number texts
  // with an exponent within the limit.
  const text = (s: string) => Num.fromText(s, true) as Num;

  // Zeros before the first significant digit do not count towards the 15 digits of a quotient, so
  // 1 ÷ 30000 still shows fifteen threes.
  it.each([
    ['100 − 99.9', w(100).minus(text('99.9')), '0.1'],
    ['10.1 − 10', text('10.1').minus(w(10)), '0.1'],
    ['0.94 − 1.00', text('0.94').minus(text('1.00')), '-0.06'],
    ['0.335 × 300', text('0.335').times(w(300)), '100.5'],
    ['1.1 × 1.1', text('1.1').times(text('1.1')), '1.21'],
    ['a long decimal keeps its digits', text('0.12345678901234567891').plus(w(1)), '1.12345678901234567891'],
    ['a quotient shows 15 significant digits', w(2).dividedBy(w(3)), '0.666666666666667'],
    ['a small quotient', w(1).dividedBy(w(30000)), '0.0000333333333333333'],
    ['a large quotient', w(20000000).dividedBy(w(3)), '6666666.66666667'],
  ])('%s is %s', (_name, result, shown) => {
    expect(result.toString()).toBe(shown);
  });

  // A percent discount or a VAT goes through a division; what it leaves below 0 keeps its sign.
  it.each([
    ['100 less 10 %, minus 120', w(100).minus(w(100).times(w(10)).dividedBy(w(100))).minus(w(120)), '-30.0', '-30.00'],
    ['minus two thirds', w(-2).dividedBy(w(3)), '-0.666666666666667', '-0.67'],
    ['a quotient rounding up to a power of ten', text('-999999999999999.96').dividedBy(w(1)), '-1000000000000000.0', '-999999999999999.96'],
    ['a quotient rounding up to ten times its first guess', text('-99999999999999996').dividedBy(w(1)), '-100000000000000000.0', '-99999999999999996.00'],
  ])('%s shows as %s', (_name, result, shown, twoPlaces) => {
    expect(result.toString()).toBe(shown);
    expect(result.toFixed2()).toBe(twoPlaces);
    expect(stringifyJson({ amount: result })).toBe(`{"amount":${shown}}`);
  });

  // Were a third cut to 15 digits before multiplying, the product would be 0.999999999999999 and
  // truncate to 0.
  it('does not compound the rounding of a division', () => {
    const third = w(1).dividedBy(w(3));
    expect(third.times(w(3)).toString()).toBe('1.0');
    expect(third.times(w(3)).truncate().toString()).toBe('1');
    expect(third.plus(third).plus(third).equals(w(1))).toBe(true);
  });

  // As JavaScript numbers the two ids would be equal, since a double cannot hold 9007199254740993.
  it('keeps whole numbers beyond 2^53 exact', () => {
    const id = Num.fromText('9007199254740993', false) as Num;
    expect(`${id}`).toBe('9007199254740993');
    expect(id.plus(w(1)).toString()).toBe('9007199254740994');
    expect(id.equals(Num.fromText('9007199254740992', false) as Num)).toBe(false);
  });

  // "1.5" is refused as whole because its reduced denominator is 2, and "." because it has no
  // digits. An exponent of 400 is the last one accepted, in either direction.
  it.each([
    ['12', false, '12'],
    ['-0.50', true, '-0.5'],
    ['1.5e2', true, '150.0'],
    ['1.5', false, undefined],
    ['abc', true, undefined],
    ['.', true, undefined],
    ['1e400', true, '1e+400'],
    ['1e-400', true, '1e-400'],
    ['1e401', true, undefined],
    ['-1e-401', true, undefined],
  ])('reads the text %s (decimal: %s) as %s', (input, isDecimal, shown) => {
    expect(Num.fromText(input, isDecimal)?.toString()).toBe(shown);
  });

  // The limit must be checked before the power of ten is built; the time bound would catch a
  // change in that order.
  it('refuses an exponent far beyond any figure at once', () => {
    const started = performance.now();
    expect(Num.fromText('1e99999999', true)).toBeUndefined();
    expect(Num.fromText('5e-99999999', true)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // Every pair of two-decimal operands on a grid, against integer arithmetic in cents.
  const grid: string[] = [];
  for (let cents = -1005; cents <= 1005; cents += 67) grid.push((cents / 100).toFixed(2));
  grid.push('0.01', '0.10', '0.99', '99.99', '100.00');

  // Padding to places + 1 keeps a digit before the point: 5 cents become "005" and then "0.05".
  // Trailing zeros go, but one place stays, so 100 cents give "1.0".
  function centsText(cents: bigint, places: number): string {
    const sign = cents < 0n ? '-' : '';
    const digits = (cents < 0n ? -cents : cents).toString().padStart(places + 1, '0');
    const fraction = digits.slice(-places).replace(/0+$/, '') || '0';
    return `${sign}${digits.slice(0, -places)}.${fraction}`;
  }

  it('adds, subtracts and multiplies every pair on a grid exactly', () => {
    // Rounding is needed because 1.1 * 100 is not exactly 110 in doubles, and BigInt throws on a
    // fraction.
    const cents = (s: string) => BigInt(Math.round(Number(s) * 100));
    const failures: string[] = [];
    for (const a of grid) {
      for (const b of grid) {
        const [x, y] = [text(a), text(b)];
        // Cents times cents are ten-thousandths, hence four places for the product.
        const expected = {
          plus: centsText(cents(a) + cents(b), 2),
          minus: centsText(cents(a) - cents(b), 2),
          times: centsText(cents(a) * cents(b), 4),
        };
        const actual = { plus: x.plus(y).toString(), minus: x.minus(y).toString(), times: x.times(y).toString() };
        for (const op of ['plus', 'minus', 'times'] as const) {
          if (actual[op] !== expected[op]) failures.push(`${a} ${op} ${b}: ${actual[op]} ≠ ${expected[op]}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
