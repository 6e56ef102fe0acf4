import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core';
import { getData, getLeftTitle, getLeftTitleReservedSize, getMaxY } from './chartData';
import { DashboardOverviewModel } from './dashboardOverviewModel';

const model = (data: string) => DashboardOverviewModel.fromJson(parseJson(`{"data":${data}}`));

describe('the chart points', () => {
  it('takes the labels and the number of points from the sales series', () => {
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
  const points = (largest: number) => [
    { label: 'a', sales: largest, purchase: 1 },
    { label: 'b', sales: 2, purchase: -40 },
  ];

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
    expect(getMaxY([{ label: '', sales: -5, purchase: -1 }])).toBe(10);
    expect(getLeftTitleReservedSize(10)).toBe(32);
  });

  it('labels every line but the top one with its whole part', () => {
    expect([getLeftTitle(0, 60.5), getLeftTitle(25.9, 60.5), getLeftTitle(60.5, 60.5), getLeftTitle(-0.5, 60.5)]).toEqual(
      ['0', '25', '', '0'],
    );
  });
});
