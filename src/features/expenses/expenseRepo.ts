import { dismissingOverlay, fetchList, postJson, runWrite } from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { defineProvider, refresh } from '../../app/state';
import type { Num } from '../../core';
import { businessInfoProvider, shopFigureProviders } from '../business/businessProviders';
import { Expense } from './expenseModels';

/** The recorded expenses on "/expenses". */
export class ExpenseRepo {
  fetchExpense(): Promise<Expense[]> {
    return fetchList('/expenses', 'Failed to fetch expense list', Expense.fromJson);
  }

  /**
   * Records an expense; the caller has shown the progress overlay, which this
   * dismisses. On success it refreshes the expenses, the business information
   * and today's summary, then closes the form if it is still on top.
   */
  createExpense(
    amount: Num,
    form: RouteHandle,
    expanseFor: string,
    expenseCategoryId: Num,
    expenseDate: string,
    note: string,
    paymentType: string,
    referenceNo: string,
    idempotencyKey?: string,
  ): Promise<boolean> {
    const body = {
      amount,
      expense_category_id: expenseCategoryId,
      expanseFor,
      referenceNo,
      expenseDate,
      note,
      paymentType,
    };
    return runWrite(() => dismissingOverlay(() => postJson('/expenses', body, { idempotencyKey })), {
      failurePrefix: 'Expense creation failed: ',
      onSuccess: () => {
        void refresh(expenseProvider);
        void refresh(businessInfoProvider);
        for (const provider of shopFigureProviders) void refresh(provider);
        form.pop();
      },
    });
  }
}

export const expanseRepo = new ExpenseRepo();

export const expenseProvider = defineProvider('expenses', () => expanseRepo.fetchExpense());
