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

function dayTest(range: DayRange): (expense: Expense) => boolean {
  const first = formatYmd(range.start);
  const last = formatYmd(range.end);
  return (expense) => {
    const day = expenseDay(expense);
    return day !== undefined && day >= first && day <= last;
  };
}

/** The expenses of the range, in their order, and their amounts added up exactly; a missing amount counts as 0. */
export function expensesInRange(expenses: readonly Expense[], range: DayRange): { rows: Expense[]; total: Num } {
  const rows = expenses.filter(dayTest(range));
  return { rows, total: sum(rows.map((expense) => expense.amount ?? Num.zero)) };
}
