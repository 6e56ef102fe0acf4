import { Num, sum } from '../../core';
import { isInPeriod } from './reportPeriod';

/**
 * The sums the reports work out from the full lists they show. Each is summed
 * afresh from zero, in list order, with `Num`, so 10.1 + 20.2 is 30.3.
 */

type Range = Parameters<typeof isInPeriod>[1];

const DECIMAL_ZERO = Num.decimal(0);

/** The sum, as a decimal number, of the amounts of the records dated in the period; a missing amount adds 0. */
export function sumInPeriod<T>(
  records: readonly T[],
  period: Range,
  dateOf: (record: T) => string | undefined,
  amountOf: (record: T) => Num | undefined,
): Num {
  return records.reduce(
    (total, record) => (isInPeriod(dateOf(record), period) ? total.plus(amountOf(record) ?? Num.zero) : total),
    DECIMAL_ZERO,
  );
}

/** A total that keeps the kind of its amounts: whole while every amount is whole. */
export function sumKeepingKind<T>(records: readonly T[], amountOf: (record: T) => Num | undefined): Num {
  return sum(records.map((record) => amountOf(record) ?? Num.zero));
}

export interface LossProfitTotals {
  readonly profit: Num;
  readonly loss: Num;
}

/** Splits figures into a profit total (0 and above) and a loss total (the size of the negative ones). */
export function splitLossProfit<T>(items: readonly T[], figureOf: (item: T) => Num | undefined): LossProfitTotals {
  let profit = DECIMAL_ZERO;
  let loss = DECIMAL_ZERO;
  for (const item of items) {
    const figure = figureOf(item) ?? Num.zero;
    if (figure.isNegative) loss = loss.plus(figure.abs());
    else profit = profit.plus(figure);
  }
  return { profit, loss };
}
