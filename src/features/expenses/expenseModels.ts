import { declareRecord, field, type RecordOf } from '../../core';
import { Category as ShortCategory } from '../catalogue/productModel';

/** The category an expense carries, with its name: the short category reference. */
export type Category = ShortCategory;
export const Category = ShortCategory;

/** One recorded expense. */
export const Expense = declareRecord({
  id: field.num,
  /** Kept exactly as the service sent it; no screen reads it. */
  account: field.asSent,
  amount: field.num,
  expense_category_id: field.num,
  user_id: field.num,
  business_id: field.num,
  expanseFor: field.text,
  paymentType: field.text,
  referenceNo: field.text,
  note: field.text,
  /** As the service sends it; its first ten characters are the expense's day. */
  expenseDate: field.text,
  created_at: field.text,
  updated_at: field.text,
  category: field.record(Category),
});
export type Expense = RecordOf<typeof Expense>;

/** One expense category of the business. */
export const ExpenseCategory = declareRecord({
  id: field.num,
  categoryName: field.text,
  business_id: field.num,
  categoryDescription: field.text,
  status: field.bool,
  created_at: field.text,
  updated_at: field.text,
});
export type ExpenseCategory = RecordOf<typeof ExpenseCategory>;

/** The payment types of an expense, in the order the form offers them. */
export const expensePaymentTypes: readonly string[] = Object.freeze(['Cash', 'Bank', 'Card', 'Mobile Payment', 'Due']);
