/*
 * Checks how the summary and dashboard records are read from JSON: missing parts stay undefined,
 * number kinds survive, and values of the wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core';
import { DashboardOverviewModel } from './dashboardOverviewModel';
import { TodaysSummaryModel } from './todaysSummaryModel';

describe('summary and dashboard records', () => {
  it('reads a body without data as a record without figures', () => {
    // toEqual treats an undefined property like an absent one, so this does not prove that the
    // data key exists.
    expect(TodaysSummaryModel.fromJson(parseJson('{"message":"ok"}'))).toEqual({ message: 'ok', data: undefined });
    const empty = DashboardOverviewModel.fromJson(parseJson('{"data":{}}')).data!;
    expect([empty.sales, empty.total_items]).toEqual([undefined, undefined]);
  });

  it('keeps number kinds and tells an empty series from a missing one', () => {
    const data = DashboardOverviewModel.fromJson(
      parseJson('{"data":{"total_items":12,"stock_value":150.0,"sales":[],"purchases":[{"date":"Mon","amount":5}]}}'),
    ).data!;
    // The figures are compared as text because 150 and 150.0 are equal as plain numbers.
    expect([data.total_items?.toString(), data.stock_value?.toString(), data.sales]).toEqual(['12', '150.0', []]);
    expect(data.purchases?.[0].amount?.toString()).toBe('5');
  });

  // Wrong types throw instead of being converted, even a text like "12" that could be read as a
  // number.
  it.each([
    ['a text figure', '{"data":{"total_due":"12"}}'],
    ['a series that is not a list', '{"data":{"sales":{}}}'],
    ['a series element that is not an object', '{"data":{"sales":[1]}}'],
    ['a number message', '{"message":1}'],
  ])('fails on %s', (_name, body) => {
    expect(() => DashboardOverviewModel.fromJson(parseJson(body))).toThrow();
  });
});
