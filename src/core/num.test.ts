import { describe, expect, it } from 'vitest';
import { fromCents, Num, sum, sumCents, toCents } from './num';

const w = Num.whole;
const d = Num.decimal;

describe('Num', () => {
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

  it('refuses to round a division by zero', () => {
    expect(() => w(1).dividedBy(w(0)).round()).toThrow(RangeError);
  });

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
  it.each([
    [[], '0'],
    [[w(1), w(2)], '3'],
    [[w(1), d(2)], '3.0'],
    [[d(0.1), d(0.2), d(0.3)], '0.6'],
  ])('sum of %o is %s', (items, text) => {
    expect(sum(items).toString()).toBe(text);
  });

  it('counts money in exact cents', () => {
    expect(toCents(d(1.15))).toBe(115);
    expect(toCents(d(-0.125))).toBe(-13);
    expect(sumCents([d(1.15), d(2.3), w(4)])).toBe(745);
    expect(fromCents(745).toString()).toBe('7.45');
  });
});
