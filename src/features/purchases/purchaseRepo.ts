import { asList } from '../../core';
import { dataOf, getRequest } from '../../api';
import { defineProvider } from '../../app/state';
import { PurchaseTransaction } from './purchaseTransactionModel';

/** The calls of the service's purchase collection. */
export class PurchaseRepo {
  /** The stored purchases in the service's order; an answer without a list under "data" is a failed read. */
  async fetchPurchaseList(): Promise<PurchaseTransaction[]> {
    const answer = await getRequest('/purchase');
    return asList(dataOf(answer, 'Failed to fetch Purchase List')).map(PurchaseTransaction.fromJson);
  }
}

/** The one repository the purchase list reads through. */
export const repo = new PurchaseRepo();

/** The app-wide list of stored purchases, refreshed by the purchase writes and by a due collection. */
export const purchaseTransactionProvider = defineProvider('purchaseTransactions', () => repo.fetchPurchaseList());
