import { formatYmd, Num, parseServiceDate, sum } from '../../core';
import type { Expense } from './expenseModels';

/** A range of calendar days, both ends included. */
export interface DayRange {
  start: Date;
  end: Date;
}

/**
 * The day an expense counts on: the date in the first ten characters of its
 * date text, whatever time or zone follows. An expense whose date cannot be
 * read has no day.
 */
export function expenseDay(expense: Expense): string | undefined {
  const text = expense.expenseDate ?? '';
  return parseServiceDate(text.slice(0, 10)) ? text.slice(0, 10) : undefined;
}

export function isInRange(expense: Expense, range: DayRange): boolean {
  const day = expenseDay(expense);
  return day !== undefined && day >= formatYmd(range.start) && day <= formatYmd(range.end);
}

/** The amounts of the expenses in the range added up exactly; a missing amount counts as 0. */
export function totalInRange(expenses: readonly Expense[], range: DayRange): Num {
  return sum(expenses.filter((expense) => isInRange(expense, range)).map((expense) => expense.amount ?? Num.zero));
}
