import { asObject, type JsonObject } from '../../core';
import { fetchItemList, getRequest } from '../../api';
import { addToList, defineProvider, refresh } from '../../app/state';
import { businessInfoProvider, shopFigureProviders } from '../business/businessProviders';
import { productProvider } from '../catalogue/productRepo';
import { partiesProvider } from '../parties/partyRepo';
import { recordId, storeTradeWrite } from '../trade/tradeWrite';
import { SalesTransaction } from './saleTransactionModel';

/** What a new sale's write ended in: stored (with its record when it could be read), or not stored. */
export type CreatedSale = { readonly stored: true; readonly sale?: SalesTransaction } | { readonly stored: false };

const FAILURE_PREFIX = 'Sales creation failed: ';

/** The calls of the service's sales collection. */
export class SaleRepo {
  /** The stored sales in the service's order; an answer without a list under "data" is a failed read. */
  async fetchSalesList(): Promise<SalesTransaction[]> {
    return fetchItemList('/sales', 'Failed to fetch Sales List', SalesTransaction.fromJson);
  }

  /**
   * Stores a new sale. On status 200 it confirms and refreshes what a sale
   * changes; a stored sale whose record cannot be read is still stored.
   */
  async createSale(body: JsonObject, idempotencyKey?: string): Promise<CreatedSale> {
    const answer = await storeTradeWrite('/sales', body, {
      failurePrefix: FAILURE_PREFIX,
      idempotencyKey,
      refreshes: [productProvider, partiesProvider, businessInfoProvider, ...shopFigureProviders],
    });
    if (!answer) return { stored: false };
    let sale: SalesTransaction;
    try {
      sale = SalesTransaction.fromJson(asObject(answer.json()).data);
    } catch {
      void refresh(salesTransactionProvider);
      return { stored: true };
    }
    // The answer carries the stored record: the list takes it without being read again.
    void addToList(salesTransactionProvider, sale, recordId);
    return { stored: true, sale };
  }

  /** Stores an edited sale; today's summary is not refreshed. Answers whether it was stored. */
  async updateSale(id: string, body: JsonObject): Promise<boolean> {
    const answer = await storeTradeWrite('/sales/' + id, body, {
      failurePrefix: FAILURE_PREFIX,
      refreshes: [productProvider, partiesProvider, salesTransactionProvider, businessInfoProvider],
      waitForConfirmation: true,
    });
    return answer !== undefined;
  }
}

/** The one repository the sales list reads through. */
export const saleRepo = new SaleRepo();

/** The app-wide list of stored sales, refreshed by the sale writes and by a due collection. */
export const salesTransactionProvider = defineProvider('salesTransactions', () => saleRepo.fetchSalesList());

/** The invoice number the service will give the next sale or purchase; "" when it cannot be had. */
export async function getFutureInvoice(kind: 'sales' | 'purchases'): Promise<string> {
  try {
    const answer = await getRequest('/new-invoice?platform=' + kind);
    return answer.ok ? answer.text : '';
  } catch {
    return '';
  }
}
