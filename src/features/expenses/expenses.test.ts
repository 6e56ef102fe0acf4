/*
 * Checks how expense JSON becomes a record and goes back to text, and which records a span of days
 * counts and adds up. The first suite sends raw JSON text through readExpense, so the parser and
 * the field checks are tested together. The second builds small records with dated and day spans
 * with range, then looks at the rows or the total that expensesInRange returns. Cases share only
 * constants and helpers, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { Expense, ExpenseCategory } from './expenseModels';
import { expensesInRange, type DayRange } from './expenseRange';

const readExpense = (text: string) => Expense.fromJson(parseJson(text));

describe('expense records', () => {
  it('reads a stored expense and writes it back unchanged, whatever "account" holds', () => {
    // An object, a number, a string and null all have to survive. The 12.0 matters too: a plain
    // JavaScript number would be written back as 12, so the read must keep how a number was
    // written.
    for (const account of ['{"bank":"City","no":12.0}', '7', '"cash box"', 'null']) {
      const text =
        `{"id":3,"account":${account},"amount":150.5,"expense_category_id":2,"user_id":1,"business_id":1,` +
        '"expanseFor":"Rent","paymentType":"Cash","referenceNo":"R-1","note":"","expenseDate":"2024-03-05 00:00:00.000",' +
        '"created_at":"2024-03-05T06:00:00.000Z","updated_at":"2024-03-05T06:00:00.000Z","category":{"id":2,"categoryName":"Shop"}}';
      // Whole texts are compared, so the key order is tested along with the values.
      expect(stringifyJson(Expense.toJson(readExpense(text)))).toBe(text);
    }
  });

  it('has no category when none is sent, and writes none', () => {
    // A missing key and an explicit null must end the same way: undefined on the record and no key
    // in the output.
    for (const text of ['{"id":1}', '{"id":1,"category":null}']) {
      const expense = readExpense(text);
      expect(expense.category).toBeUndefined();
      expect(Expense.toJson(expense)).not.toHaveProperty('category');
    }
  });

  it.each([
    ['an amount sent as a text', '{"amount":"150"}'],
    ['a date sent as a number', '{"expenseDate":20240305}'],
    ['a category that is not an object', '{"category":"Shop"}'],
    ['a category name of another kind', '{"category":{"categoryName":5}}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => readExpense(text)).toThrow();
  });

  it('reads a category with its flag and writes every key in order', () => {
    const category = ExpenseCategory.fromJson(parseJson('{"id":4,"categoryName":"Rent","status":true}'));
    expect(category.status).toBe(true);
    // Only id, categoryName and status were sent, yet all seven keys are expected, unlike the
    // expense's own category key, which is left out when unset.
    expect(Object.keys(ExpenseCategory.toJson(category))).toEqual([
      'id',
      'categoryName',
      'business_id',
      'categoryDescription',
      'status',
      'created_at',
      'updated_at',
    ]);
    // A flag sent as 1 is refused, not taken as true.
    expect(() => ExpenseCategory.fromJson(parseJson('{"status":1}'))).toThrow();
  });
});

/**
 * The amount is pasted in unquoted, so it reaches the parser as a JSON number exactly as typed,
 * while the date is quoted by JSON.stringify. An undefined date leaves its key out altogether.
 */
const dated = (expenseDate: string | undefined, amount = '1') =>
  readExpense(`{"amount":${amount}${expenseDate === undefined ? '' : `,"expenseDate":${JSON.stringify(expenseDate)}`}}`);
/**
 * Months are given from 1 and shifted for Date, which counts from 0: [2024, 3, 5] becomes local
 * midnight on 5 March.
 */
const range = (start: [number, number, number], end: [number, number, number]): DayRange => ({
  start: new Date(start[0], start[1] - 1, start[2]),
  end: new Date(end[0], end[1] - 1, end[2]),
});
/**
 * The end is midnight at the start of 7 March, yet an expense at 23:59:59.999 that day must count,
 * so the bounds stand for whole days and not instants.
 */
const march5to7 = range([2024, 3, 5], [2024, 3, 7]);
const isInRange = (expense: Expense, days: DayRange) => expensesInRange([expense], days).rows.length === 1;
const totalInRange = (expenses: Expense[], days: DayRange) => expensesInRange(expenses, days).total;

describe('expenses in a range of days', () => {
  it.each([
    ['the start day at midnight', '2024-03-05 00:00:00.000', true],
    ['the end day just before midnight', '2024-03-07 23:59:59.999', true],
    ['the end day written with a zone that would move it', '2024-03-07T23:30:00-05:00', true],
    ['the day before the start', '2024-03-04 23:59:59.999', false],
    ['the day after the end', '2024-03-08 00:00:00.000', false],
    ['a date alone', '2024-03-06', true],
    ['a day that does not exist', '2024-02-30 10:00:00', false],
    ['a text that is no date', 'yesterday', false],
    ['no date', undefined, false],
  ])('counts an expense dated on %s: %s', (_case, date, inside) => {
    // The zoned case is 04:30 UTC on 8 March but still counts as the 7th, because the day is taken
    // as written.
    expect(isInRange(dated(date), march5to7)).toBe(inside);
  });

  it('adds the amounts in the range exactly, keeping their kind', () => {
    const expenses = [
      dated('2024-03-05 10:00:00', '100'),
      dated('2024-03-06 10:00:00', '12.5'),
      dated('2024-03-08 10:00:00', '999'),
      dated('not a date', '999'),
      readExpense('{"expenseDate":"2024-03-07"}'),
    ];
    // 100 + 12.5 gives 112.5: both 999 amounts fall away, one dated after the end and one without
    // a readable date, and the expense without an amount adds nothing.
    expect(totalInRange(expenses, march5to7).toString()).toBe('112.5');
    expect(totalInRange([dated('2024-03-05', '100'), dated('2024-03-06', '50')], march5to7).toString()).toBe('150');
    // Ordinary floating-point addition would give 30.299999999999997 here.
    expect(totalInRange([dated('2024-03-05', '10.1'), dated('2024-03-06', '20.2')], march5to7).toString()).toBe('30.3');
  });

  it('finds nothing when the start is after the end', () => {
    // 6 March lies between these two days, so swapping the bounds would wrongly find it. A
    // reversed range gives no rows and a total of 0 instead of throwing.
    const backwards = range([2024, 3, 7], [2024, 3, 5]);
    expect(isInRange(dated('2024-03-06'), backwards)).toBe(false);
    expect(totalInRange([dated('2024-03-06', '5')], backwards).toString()).toBe('0');
  });
});
