/*
 * Pins down how the dashboard chart turns a record into points and how it scales and labels its
 * value axis. The first group builds records from JSON and compares the resulting points. The
 * second feeds plain numbers to the axis helpers, covering the limits, label width, label text and
 * font size, with cases set on both sides of each switch.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core';
import {
  getData,
  getLeftTitle,
  getLeftTitleFontSize,
  getLeftTitleReservedSize,
  getMaxY,
  getMinY,
  LEFT_TITLE_FONT_SIZE,
  shortAxisNumber,
} from './chartData';
import { DashboardOverviewModel } from './dashboardOverviewModel';

const model = (data: string) => DashboardOverviewModel.fromJson(parseJson(`{"data":${data}}`));

describe('the chart points', () => {
  it('takes the labels and the number of points from the sales series', () => {
    // Purchases are paired with sales by position and need no date of their own. With two sales,
    // the third purchase of 99 has no partner and is left out.
    const points = getData(
      model('{"sales":[{"date":"Mon","amount":5},{"date":"Tue","amount":7.5}],"purchases":[{"amount":3},{"amount":4},{"amount":99}]}'),
    );
    expect(points).toEqual([
      { label: 'Mon', sales: 5, purchase: 3 },
      { label: 'Tue', sales: 7.5, purchase: 4 },
    ]);
  });

  it.each([
    ['a record without figures', '{}'],
    ['a missing sales series', '{"purchases":[{"date":"Mon","amount":5}]}'],
    ['an empty sales series', '{"sales":[]}'],
  ])('has no points for %s', (_name, data) => {
    expect(getData(model(data))).toEqual([]);
  });

  it('draws what it can of a short purchase series and entries without a label or an amount', () => {
    // The purchase's own label is ignored, and a missing entry or amount is drawn as 0.
    expect(getData(model('{"sales":[{"amount":5},{"date":"Tue"}],"purchases":[{"date":"Mon"}]}'))).toEqual([
      { label: '', sales: 5, purchase: 0 },
      { label: 'Tue', sales: 0, purchase: 0 },
    ]);
    expect(getData(DashboardOverviewModel.fromJson(parseJson('{"message":"ok"}')))).toEqual([]);
  });

  it('draws a whole amount like the same decimal one', () => {
    expect(getData(model('{"sales":[{"amount":150}]}'))).toEqual(getData(model('{"sales":[{"amount":150.0}]}')));
  });
});

describe('the value axis', () => {
  // The purchase of -40 must leave the top of the axis alone while setting its bottom.
  const points = (largest: number) => [
    { label: 'a', sales: largest, purchase: 1 },
    { label: 'b', sales: 2, purchase: -40 },
  ];

  // The top is the largest amount plus 10. The cases sit around the changes of label width: 998.9
  // keeps 32, 999 takes 35, 1000 takes 54 and 10000 takes 50.
  it.each([
    [988.9, 998.9, 32],
    [989, 999, 35],
    [989.5, 999.5, 35],
    [990, 1000, 54],
    [9990, 10000, 50],
  ])('a largest amount of %s tops the axis at %s and keeps %s for its labels', (largest, maxY, width) => {
    expect(getMaxY(points(largest))).toBe(maxY);
    expect(getLeftTitleReservedSize(getMaxY(points(largest)))).toBe(width);
  });

  it('tops an empty chart, or one of losses only, at 10 with the narrow labels', () => {
    expect(getMaxY([])).toBe(10);
    // The largest amount is -1, yet the top is 10 and not 9, because the maximum never starts
    // below 0.
    expect(getMaxY([{ label: '', sales: -5, purchase: -1 }])).toBe(10);
    expect(getLeftTitleReservedSize(10)).toBe(32);
  });

  it('labels every line but the top one with its whole part', () => {
    // The line equal to the maximum gets an empty label, and -0.5 is written as 0 without a minus
    // sign.
    expect([getLeftTitle(0, 60.5), getLeftTitle(25.9, 60.5), getLeftTitle(60.5, 60.5), getLeftTitle(-0.5, 60.5)]).toEqual(
      ['0', '25', '', '0'],
    );
  });

  it('starts at 0 unless an amount is negative, then 10 below the smallest', () => {
    expect(getMinY([{ label: '', sales: 5, purchase: 0 }])).toBe(0);
    expect(getMinY([])).toBe(0);
    // The smallest amount is the purchase of -40, and 10 below it is -50.
    expect(getMinY(points(20))).toBe(-50);
    expect(getMinY([{ label: '', sales: -0.5, purchase: 3 }])).toBe(-10.5);
  });

  // Short forms begin at 10000 in either direction. Digits are cut and not rounded, so 99999 gives
  // 99.9K and 999999 stays 999K instead of becoming 1M.
  it.each([
    [0, '0'],
    [998, '998'],
    [9999, '9999'],
    [-9999, '-9999'],
    [10000, '10K'],
    [12500, '12.5K'],
    [99999, '99.9K'],
    [150000, '150K'],
    [200000, '200K'],
    [999999, '999K'],
    [1000000, '1M'],
    [1250000, '1.25M'],
    [-2500000, '-2.5M'],
    [34567000000, '34.5B'],
    [5e12, '5T'],
  ])('writes %s on the axis as "%s"', (value, label) => {
    expect(shortAxisNumber(value)).toBe(label);
    // The limit of five characters leaves out the minus sign.
    expect(label.replace('-', '').length).toBeLessThanOrEqual(5);
  });

  it('labels large lines in the short form, cut toward zero, never with an ellipsis', () => {
    expect([getLeftTitle(250000.9, 300010), getLeftTitle(-5000.5, 300010), getLeftTitle(300010, 300010)]).toEqual(['250K', '-5000', '']);
  });

  it.each([
    ['small amounts', 0, 500],
    ['up to a thousand', 0, 999.5],
    ['four digits', 0, 9990],
    ['six digits', 0, 999999],
    ['six digits and a loss', -250000, 999999],
    ['billions', 0, 123456789012],
  ])('keeps the size 12 for %s', (_name, minY, maxY) => {
    expect(getLeftTitleFontSize(minY, maxY)).toBe(LEFT_TITLE_FONT_SIZE);
  });

  it('sets the labels smaller where a loss makes them wider than the narrow band', () => {
    // A maximum of 500 reserves the narrow band, but the label -900 is one character longer than
    // 500, so the font has to shrink, though not below 8.
    const size = getLeftTitleFontSize(-900, 500);
    expect(size).toBeLessThan(LEFT_TITLE_FONT_SIZE);
    expect(size).toBeGreaterThanOrEqual(8);
  });
});
