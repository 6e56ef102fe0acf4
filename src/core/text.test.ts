/*
 * Fixes, table by table, which texts count as numbers, how much of a typed amount is kept, and
 * which values count as blank.
 */
import { describe, expect, it } from 'vitest';
import { filterAmountInput, isBlankText, readDecimal, readNumber } from './text';

describe('readNumber', () => {
  // The notation decides isDecimal, not the value: '5.' and '1e3' are whole amounts, yet both read
  // as decimals.
  it.each([
    ['12', '12', false],
    ['12.5', '12.5', true],
    [' 12 ', '12', false],
    ['-3', '-3', false],
    ['+4', '4', false],
    ['.5', '0.5', true],
    ['5.', '5.0', true],
    ['1e3', '1000.0', true],
    ['100.50', '100.5', true],
  ])('reads %j as %s', (text, shown, isDecimal) => {
    const num = readNumber(text);
    expect(num?.toString()).toBe(shown);
    expect(num?.isDecimal).toBe(isDecimal);
  });

  // Number() alone would turn blank text into 0 and accept '0x10'; '1e400' overflows to Infinity.
  it.each(['12abc', '', '   ', 'NaN', 'Infinity', '-Infinity', '0x10', '1,5', '1e400', '.', '1 2', undefined, null])(
    '%j is not a number',
    (text) => {
      expect(readNumber(text)).toBeUndefined();
      expect(readDecimal(text)).toBeUndefined();
    },
  );

  it('readDecimal always gives a decimal', () => {
    expect(readDecimal('12')?.toString()).toBe('12.0');
    expect(readDecimal('12.25')?.toString()).toBe('12.25');
  });
});

describe('filterAmountInput', () => {
  // Text is kept up to the first character that does not fit, and extra decimals are cut, not
  // rounded. A trailing point survives.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['a12', ''],
    ['12.', '12.'],
    ['.5', '.5'],
    ['12a3', '12'],
    ['-5', ''],
    ['', ''],
  ])('keeps %j of %j', (text, kept) => {
    expect(filterAmountInput(text)).toBe(kept);
  });
});

describe('isBlankText', () => {
  // Only the exact lower-case word counts, and a space is not blank.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['x', false],
  ])('%j blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});
