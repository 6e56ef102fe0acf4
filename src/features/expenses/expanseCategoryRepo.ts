import { dismissingOverlay, postForm } from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { defineProvider } from '../../app/state';
import { fetchItems, sendFormWrite } from '../catalogue/catalogueCalls';
import { ExpenseCategory } from './expenseModels';

/** The expense categories on "/expense-categories". */
export class ExpanseCategoryRepo {
  fetchAllExpanseCategory(): Promise<ExpenseCategory[]> {
    return fetchItems('/expense-categories', 'Failed to fetch categories: ', ExpenseCategory.fromJson);
  }

  /** Adds a category; dismisses the caller's progress overlay, and on success reloads the list and closes the form. */
  addExpanseCategory(categoryName: string, form: RouteHandle): Promise<boolean> {
    return sendFormWrite(() => dismissingOverlay(() => postForm('/expense-categories', [['categoryName', categoryName]])), {
      success: 'Added successful!',
      failurePrefix: 'Category creation failed: ',
      provider: expanseCategoryProvider,
      form,
    });
  }
}

export const expenseCategoryRepo = new ExpanseCategoryRepo();

/** Dropped as soon as no screen watches it, so every opening of the category list reads it again. */
export const expanseCategoryProvider = defineProvider(
  'expenseCategories',
  () => expenseCategoryRepo.fetchAllExpanseCategory(),
  { autoDispose: true },
);
