import { asList } from '../../core';
import { dataOf, getRequest } from '../../api';
import { defineProvider } from '../../app/state';
import { SalesTransaction } from './saleTransactionModel';

/** The calls of the service's sales collection. */
export class SaleRepo {
  /** The stored sales in the service's order; an answer without a list under "data" is a failed read. */
  async fetchSalesList(): Promise<SalesTransaction[]> {
    const answer = await getRequest('/sales');
    return asList(dataOf(answer, 'Failed to fetch Sales List')).map(SalesTransaction.fromJson);
  }
}

/** The one repository the sales list reads through. */
export const saleRepo = new SaleRepo();

/** The app-wide list of stored sales, refreshed by the sale writes and by a due collection. */
export const salesTransactionProvider = defineProvider('salesTransactions', () => saleRepo.fetchSalesList());
