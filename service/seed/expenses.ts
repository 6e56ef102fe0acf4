/*
 * Writes a week of demo expenses for one shop. Inside a single transaction it creates the
 * categories first and keeps their ids by name, then walks WEEK and stores each entry through the
 * expense routes' own insert function, so a failure part way leaves no half-filled week.
 */
import type { Db } from '../db.ts';
import { localDay } from '../db.ts';
import { insertExpense, insertExpenseCategory } from '../routes/expenses.ts';

/**
 * WEEK names these by exact text, so a new category there must be listed here too.
 */
const CATEGORIES = ['Rent', 'Electricity', 'Transport', 'Tea and Snacks'];

/** A week of a small shop's spending, a day's entries as [category, what for, amount, time]. */
const WEEK: readonly (readonly [string, string, string, string][])[] = [
  [['Rent', 'Shop rent', '8000', '09:15:00.000'], ['Tea and Snacks', 'Tea for staff', '120', '16:40:00.000']],
  [['Transport', 'Van to the wholesale market', '450', '08:30:00.000']],
  [['Tea and Snacks', 'Biscuits and tea', '85.5', '11:05:00.000']],
  [['Electricity', 'Electricity bill', '1250.75', '10:20:00.000'], ['Transport', 'Rickshaw for deliveries', '60', '15:00:00.000']],
  [['Tea and Snacks', 'Tea for customers', '150', '12:30:00.000']],
  [['Transport', 'Courier to the supplier', '200', '14:10:00.000']],
  [['Tea and Snacks', 'Tea for staff', '95', '10:45:00.000']],
];

/** The demo shop's expense categories and its expenses of the seven days up to `today`. */
export function seedDemoExpenses(db: Db, businessId: number, userId: number, today: Date): void {
  db.transaction(() => {
    const ids = new Map(CATEGORIES.map((name) => [name, insertExpenseCategory(db, businessId, name)]));
    WEEK.forEach((entries, index) => {
      // Index 0 is six days back and index 6 is today. A day number below 1 rolls into the month
      // before: on 3 March, 3 - 6 = -3 is 25 February in a common year.
      const day = localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (WEEK.length - 1 - index)));
      for (const [category, expanseFor, amount, time] of entries) {
        insertExpense(db, {
          businessId,
          userId,
          categoryId: ids.get(category)!,
          amount,
          expanseFor,
          paymentType: 'Cash',
          expenseDate: `${day} ${time}`,
        });
      }
    });
  })();
}
