/*
 * Stores a shop's expenses and the categories they are filed under, and lists both. Each route
 * first finds the caller's business, and its queries or inserts are tied to that id. A new expense
 * has to name a category of the same business, so categories come first. The insert functions are
 * exported and take values already checked; the checks on request fields are made in the routes.
 * After an insert the row is read back, so the answer is built by the same record function as the
 * lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireBusiness, requirePermission } from '../auth.ts';
import type { Db } from '../db.ts';
import { isDateText, timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { NOTE_MAX_LENGTH, amountField, fieldsOf, idField, invalid, optionalText, requiredText } from '../http.ts';
import { jsonAmount, parseAmount, sign } from '../numbers.ts';

/**
 * The shop's expenses and their categories. The books feature made the
 * expenses table (today's summary and the dashboard read it); this adds the
 * categories. Staff users without "addExpensePermission" are refused every
 * write here: the expenses by the write-permission check, the categories by
 * their own route.
 */
const schema = `
  CREATE TABLE expense_categories (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    categoryName TEXT NOT NULL,
    categoryDescription TEXT,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX expense_categories_business ON expense_categories (business_id);
`;

interface CategoryRow {
  id: number;
  business_id: number;
  categoryName: string;
  categoryDescription: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * An expenses row plus categoryName, which the join in SELECT_EXPENSES adds. The name is null when
 * the expense has no category or its category no longer exists.
 */
interface ExpenseRow {
  id: number;
  business_id: number;
  user_id: number | null;
  expense_category_id: number | null;
  amount: string;
  expanseFor: string | null;
  paymentType: string | null;
  referenceNo: string | null;
  note: string | null;
  expenseDate: string;
  created_at: string;
  updated_at: string;
  categoryName: string | null;
}

function categoryRecord(row: CategoryRow) {
  return {
    id: row.id,
    categoryName: row.categoryName,
    business_id: row.business_id,
    categoryDescription: row.categoryDescription,
    status: row.status === 1,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Builds the answer for one expense. The account is sent as null for each of them, as no such
 * value is read from the row. The category object appears only if both its id and its name were
 * found; an expense pointing to a missing category still shows expense_category_id but has
 * category null.
 */
function expenseRecord(row: ExpenseRow) {
  return {
    id: row.id,
    account: null,
    amount: jsonAmount(row.amount),
    expense_category_id: row.expense_category_id,
    user_id: row.user_id,
    business_id: row.business_id,
    expanseFor: row.expanseFor,
    paymentType: row.paymentType,
    referenceNo: row.referenceNo,
    note: row.note,
    expenseDate: row.expenseDate,
    created_at: row.created_at,
    updated_at: row.updated_at,
    category:
      row.expense_category_id === null || row.categoryName === null
        ? null
        : { id: row.expense_category_id, categoryName: row.categoryName },
  };
}

/**
 * Left open after the business condition so that the list can add its ORDER BY and the read-back
 * an AND on the id. The LEFT JOIN keeps expenses without a category in the list.
 */
const SELECT_EXPENSES = `
  SELECT expenses.*, expense_categories.categoryName
  FROM expenses
  LEFT JOIN expense_categories ON expense_categories.id = expenses.expense_category_id
  WHERE expenses.business_id = ?`;

/**
 * An expense ready to be stored. The optional texts may be left out and are then saved as null,
 * and userId may be null for an expense not tied to a user.
 */
export interface NewExpense {
  businessId: number;
  userId: number | null;
  categoryId: number;
  /** The amount's stored text ("150", "150.5"). */
  amount: string;
  expanseFor: string;
  paymentType?: string;
  referenceNo?: string;
  note?: string;
  /** As the app sent it: "2024-03-05 14:07:09.123". */
  expenseDate: string;
}

/**
 * Writes the row as given and answers its id. It does not check that the amount is positive, that
 * the date is real or that the category belongs to the business; a caller other than the POST
 * route has to ensure these itself.
 */
export function insertExpense(db: Db, expense: NewExpense): number {
  const now = timestamp();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO expenses (business_id, user_id, expense_category_id, amount, expanseFor, paymentType, referenceNo, note,
         expenseDate, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      expense.businessId,
      expense.userId,
      expense.categoryId,
      expense.amount,
      expense.expanseFor,
      expense.paymentType ?? null,
      expense.referenceNo ?? null,
      expense.note ?? null,
      expense.expenseDate,
      now,
      now,
    );
  return Number(lastInsertRowid);
}

/**
 * Stores only the name: the description stays null and the status takes the column default 1, so a
 * new category starts as active. Names are not compared with existing ones, so the same name can
 * be stored twice with different ids.
 */
export function insertExpenseCategory(db: Db, businessId: number, categoryName: string): number {
  const now = timestamp();
  const { lastInsertRowid } = db
    .prepare('INSERT INTO expense_categories (business_id, categoryName, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(businessId, categoryName, now, now);
  return Number(lastInsertRowid);
}

/** A date the figures can count: a real day, optionally followed by a real time ("2024-03-05 14:07:09.123"). */
function expenseDateField(fields: Record<string, unknown>): string {
  // A missing date is refused by requiredText before its form is checked. The text is stored as it
  // was sent and is not converted to another format or time zone.
  const text = requiredText(fields, 'expenseDate');
  if (!isDateText(text)) throw invalid('The expense date must be a date written as yyyy-MM-dd HH:mm:ss.');
  return text;
}

function routes(api: FastifyInstance, { db }: ServiceContext): void {
  // Finds the caller's business for the two list routes. The POST routes keep the user as well,
  // because they need its id or its permissions.
  const business = (request: FastifyRequest) => requireBusiness(currentUser(request));

  api.get('/expenses', async (request) => {
    const rows = db.prepare(`${SELECT_EXPENSES} ORDER BY expenses.id`).all(business(request)) as ExpenseRow[];
    return { message: 'Expense list', data: rows.map(expenseRecord) };
  });

  api.post('/expenses', async (request) => {
    const user = currentUser(request);
    const businessId = requireBusiness(user);
    const fields = fieldsOf(request) as Record<string, unknown>;
    const amount = amountField(fields, 'amount');
    if (amount === undefined) throw invalid('The amount field is required.');
    // The amount field comes back as the text to store, so it is parsed again just to look at its
    // sign. Both "0" and "-5" are refused here.
    if (sign(parseAmount(amount)!) <= 0) throw invalid('The amount must be more than 0.');
    const expanseFor = requiredText(fields, 'expanseFor');
    const categoryId = idField(fields, 'expense_category_id');
    if (categoryId === undefined) throw invalid('The expense category field is required.');
    // The category is looked up by id and business together. Checking the id alone would let a
    // shop file an expense under another shop's category and see that category's name in the
    // answer.
    const owned = db.prepare('SELECT 1 FROM expense_categories WHERE id = ? AND business_id = ?').get(categoryId, businessId);
    if (!owned) throw invalid('The selected expense category is invalid.');
    // The remaining fields are checked while this argument is being built, so a bad date or an
    // overlong note throws before insertExpense runs and nothing is stored.
    const id = insertExpense(db, {
      businessId,
      userId: user.id,
      categoryId,
      amount,
      expanseFor,
      paymentType: optionalText(fields, 'paymentType'),
      referenceNo: optionalText(fields, 'referenceNo'),
      note: optionalText(fields, 'note', NOTE_MAX_LENGTH),
      expenseDate: expenseDateField(fields),
    });
    // Reading the row back adds the category name, which the insert does not have. The business id
    // is bound first because its placeholder comes first in SELECT_EXPENSES.
    const row = db.prepare(`${SELECT_EXPENSES} AND expenses.id = ?`).get(businessId, id) as ExpenseRow;
    return { message: 'Expense created successfully', data: expenseRecord(row) };
  });

  api.get('/expense-categories', async (request) => {
    const rows = db
      .prepare('SELECT * FROM expense_categories WHERE business_id = ? ORDER BY id')
      .all(business(request)) as CategoryRow[];
    return { message: 'Expense category list', data: rows.map(categoryRecord) };
  });

  api.post('/expense-categories', async (request) => {
    const user = currentUser(request);
    // Checked before the name is read, so a user without the permission is refused even when the
    // request is otherwise incomplete.
    requirePermission(user, 'addExpensePermission');
    const businessId = requireBusiness(user);
    const name = requiredText(fieldsOf(request), 'categoryName');
    const id = insertExpenseCategory(db, businessId, name);
    const row = db.prepare('SELECT * FROM expense_categories WHERE id = ?').get(id) as CategoryRow;
    return { message: 'Expense category created successfully', data: categoryRecord(row) };
  });
}

/**
 * Only the categories table is made here. The expenses table used by the queries above must
 * already exist when the routes are set to work.
 */
export const expenses: Feature = {
  name: 'expenses',
  migrations: [{ id: '001-expense-categories', up: schema }],
  routes,
};
