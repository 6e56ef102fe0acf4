import { asObject, readBool, readNum, readRecord, readText, type JsonObject, type Num } from '../../core';
import { Category as ShortCategory } from '../catalogue/productModel';

/** The category an expense carries, with its name; written like every short category reference. */
export interface Category {
  id?: Num;
  categoryName?: string;
}

export const Category = {
  fromJson(json: JsonObject): Category {
    return { id: readNum(json, 'id'), categoryName: readText(json, 'categoryName') };
  },
  toJson: (c: Category): JsonObject => ShortCategory.toJson(c),
};

/** One recorded expense. */
export interface Expense {
  id?: Num;
  /** Kept exactly as the service sent it; no screen reads it. */
  account?: unknown;
  amount?: Num;
  expense_category_id?: Num;
  user_id?: Num;
  business_id?: Num;
  expanseFor?: string;
  paymentType?: string;
  referenceNo?: string;
  note?: string;
  /** As the service sends it; its first ten characters are the expense's day. */
  expenseDate?: string;
  created_at?: string;
  updated_at?: string;
  category?: Category;
}

export const Expense = {
  fromJson(value: unknown): Expense {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      account: json.account ?? undefined,
      amount: readNum(json, 'amount'),
      expense_category_id: readNum(json, 'expense_category_id'),
      user_id: readNum(json, 'user_id'),
      business_id: readNum(json, 'business_id'),
      expanseFor: readText(json, 'expanseFor'),
      paymentType: readText(json, 'paymentType'),
      referenceNo: readText(json, 'referenceNo'),
      note: readText(json, 'note'),
      expenseDate: readText(json, 'expenseDate'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
      category: readRecord(json, 'category', Category.fromJson),
    };
  },
  toJson(e: Expense): JsonObject {
    const json: JsonObject = {
      id: e.id ?? null,
      account: e.account ?? null,
      amount: e.amount ?? null,
      expense_category_id: e.expense_category_id ?? null,
      user_id: e.user_id ?? null,
      business_id: e.business_id ?? null,
      expanseFor: e.expanseFor ?? null,
      paymentType: e.paymentType ?? null,
      referenceNo: e.referenceNo ?? null,
      note: e.note ?? null,
      expenseDate: e.expenseDate ?? null,
      created_at: e.created_at ?? null,
      updated_at: e.updated_at ?? null,
    };
    if (e.category) json.category = Category.toJson(e.category);
    return json;
  },
};

/** One expense category of the business. */
export interface ExpenseCategory {
  id?: Num;
  categoryName?: string;
  business_id?: Num;
  categoryDescription?: string;
  status?: boolean;
  created_at?: string;
  updated_at?: string;
}

export const ExpenseCategory = {
  fromJson(value: unknown): ExpenseCategory {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      categoryName: readText(json, 'categoryName'),
      business_id: readNum(json, 'business_id'),
      categoryDescription: readText(json, 'categoryDescription'),
      status: readBool(json, 'status'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(c: ExpenseCategory): JsonObject {
    return {
      id: c.id ?? null,
      categoryName: c.categoryName ?? null,
      business_id: c.business_id ?? null,
      categoryDescription: c.categoryDescription ?? null,
      status: c.status ?? null,
      created_at: c.created_at ?? null,
      updated_at: c.updated_at ?? null,
    };
  },
};

/** The payment types of an expense, in the order the form offers them. */
export const expensePaymentTypes: readonly string[] = Object.freeze(['Cash', 'Bank', 'Card', 'Mobile Payment', 'Due']);
