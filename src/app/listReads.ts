import type { Provider } from './state';

/**
 * The code of a screen that shows a long list, with the list's read started
 * at the same time rather than once the screen's code has arrived and drawn.
 * The shared state comes with the list's own code, so nothing here joins the
 * first download.
 */
export function withListRead<M>(screen: () => Promise<M>, list: () => Promise<Provider<unknown>>): () => Promise<M> {
  return () => {
    Promise.all([list(), import('./state')]).then(([provider, state]) => state.readAhead(provider), () => undefined);
    return screen();
  };
}

export const salesList = () => import('../features/sales/saleRepo').then((module) => module.salesTransactionProvider);
export const purchaseList = () => import('../features/purchases/purchaseRepo').then((module) => module.purchaseTransactionProvider);
export const expenseList = () => import('../features/expenses/expenseRepo').then((module) => module.expenseProvider);
export const productList = () => import('../features/catalogue/productRepo').then((module) => module.productProvider);
