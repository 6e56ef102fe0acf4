/*
 * Checks the sums behind the reports on a few inline records: over a period, over whole amounts,
 * and split into profit and loss. Amounts are parsed from JSON text, and totals are mostly
 * compared through toString, because that text tells a whole 150 from a decimal 150.0.
 */
import { describe, expect, it } from 'vitest';
import { Num, parseJson } from '../../core';
import { SalesTransaction } from '../sales/saleTransactionModel';
import { lossProfitTotals } from './LossProfitScreen';
import { sumInPeriod, sumKeepingKind } from './reportFigures';
import { lineTotals } from './SingleLossProfitScreen';

/**
 * The cast is unchecked, so the text must be a bare JSON number: "100" gives a whole amount,
 * "10.1" a decimal one.
 */
const n = (text: string) => parseJson(text) as Num;
const sales = (json: string) => (parseJson(json) as unknown[]).map(SalesTransaction.fromJson);
/**
 * Months count from 0 here: 1 March at midnight to 15 March at 10:00, local time.
 */
const period = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 15, 10) };

describe('report totals', () => {
  const records = [
    { date: '2024-03-02 10:00:00', amount: n('10.1') },
    { date: '2024-03-03 10:00:00', amount: n('20.2') },
    { date: '2024-02-28 10:00:00', amount: n('1000') }, // before the period
    { date: undefined, amount: n('500') }, // no date: outside every period
    { date: '2024-03-04 10:00:00', amount: undefined },
  ];

  it('sums the amounts in the period as a decimal, without binary noise', () => {
    const total = sumInPeriod(records, period, (r) => r.date, (r) => r.amount);
    expect([total.toString(), total.toFixed2()]).toEqual(['30.3', '30.30']);
  });

  it('gives a decimal zero when nothing is in the period, and 150.0 for whole amounts', () => {
    // Of the three records left, only the one without an amount is in the period, and it adds 0.
    expect(sumInPeriod(records.slice(2), period, (r) => r.date, (r) => r.amount).toString()).toBe('0.0');
    const whole = [{ date: '2024-03-02', amount: n('100') }, { date: '2024-03-02', amount: n('50') }];
    // The sum starts from a decimal zero, so 100 + 50 comes out decimal although both are whole.
    const total = sumInPeriod(whole, period, (r) => r.date, (r) => r.amount);
    expect([total.toString(), total.toFixed2()]).toEqual(['150.0', '150.00']);
  });

  it('keeps the kind of whole amounts where a total is shown as sent', () => {
    expect(sumKeepingKind([n('100'), n('50')], (a) => a).toString()).toBe('150');
    expect(sumKeepingKind([n('100'), n('50.5')], (a) => a).toString()).toBe('150.5');
  });
});

describe('loss and profit', () => {
  it('splits the sales in range into a profit and a loss total', () => {
    const list = sales(`[
      {"saleDate":"2024-03-02 09:00:00","lossProfit":120},
      {"saleDate":"2024-03-03 09:00:00","lossProfit":-30.5},
      {"saleDate":"2024-03-04 09:00:00","lossProfit":0},
      {"saleDate":"2024-03-05 09:00:00"},
      {"saleDate":"2023-03-05 09:00:00","lossProfit":-999}
    ]`);
    // The figures that are 0 or missing change neither total, and -999 is dated a year too early.
    const { profit, loss } = lossProfitTotals(list, period);
    expect([profit.toString(), loss.toString()]).toEqual(['120.0', '30.5']);
    // With the ends swapped, no moment is both late enough and early enough, so nothing counts.
    expect(lossProfitTotals(list, { start: period.end, end: period.start })).toEqual({
      profit: Num.decimal(0),
      loss: Num.decimal(0),
    });
  });

  it('totals a sale\'s lines: the quantity keeps its kind, profit and loss are decimals', () => {
    const [sale] = sales(`[{"details":[
      {"quantities":2,"lossProfit":25},
      {"quantities":3,"lossProfit":-12.75},
      {"quantities":1,"lossProfit":10.1},
      {"lossProfit":20.2}
    ]}]`);
    // Profit is 25 + 10.1 + 20.2; the line without a quantity adds nothing, so 2 + 3 + 1 stays a
    // whole 6.
    const totals = lineTotals(sale.details!);
    expect([totals.quantity.toString(), totals.profit.toString(), totals.loss.toString()]).toEqual(['6', '55.3', '12.75']);
    expect(lineTotals([]).profit.toString()).toBe('0.0');
  });
});
