import { asObject, type JsonObject } from '../../core';
import { fetchItemList } from '../../api';
import { addToList, defineProvider, refresh } from '../../app/state';
import { businessInfoProvider, shopFigureProviders } from '../business/businessProviders';
import { productProvider } from '../catalogue/productRepo';
import { partiesProvider } from '../parties/partyRepo';
import { recordId, storeTradeWrite } from '../trade/tradeWrite';
import { PurchaseTransaction } from './purchaseTransactionModel';

/** What a new purchase's write ended in: stored (with its record when it could be read), or not stored. */
export type CreatedPurchase = { readonly stored: true; readonly purchase?: PurchaseTransaction } | { readonly stored: false };

const FAILURE_PREFIX = 'Purchase creation failed: ';

/** The calls of the service's purchase collection. */
export class PurchaseRepo {
  /** The stored purchases in the service's order; an answer without a list under "data" is a failed read. */
  async fetchPurchaseList(): Promise<PurchaseTransaction[]> {
    return fetchItemList('/purchase', 'Failed to fetch Purchase List', PurchaseTransaction.fromJson);
  }

  /**
   * Stores a new purchase. On status 200 it confirms and refreshes what a
   * purchase changes; a stored purchase whose record cannot be read is still stored.
   */
  async createPurchase(body: JsonObject, idempotencyKey?: string): Promise<CreatedPurchase> {
    const answer = await storeTradeWrite('/purchase', body, {
      failurePrefix: FAILURE_PREFIX,
      idempotencyKey,
      refreshes: [productProvider, partiesProvider, businessInfoProvider, ...shopFigureProviders],
    });
    if (!answer) return { stored: false };
    let purchase: PurchaseTransaction;
    try {
      purchase = PurchaseTransaction.fromJson(asObject(answer.json()).data);
    } catch {
      void refresh(purchaseTransactionProvider);
      return { stored: true };
    }
    // The answer carries the stored record: the list takes it without being read again.
    void addToList(purchaseTransactionProvider, purchase, recordId);
    return { stored: true, purchase };
  }

  /** Stores an edited purchase; today's summary is not refreshed. Answers whether it was stored. */
  async updatePurchase(id: string, body: JsonObject): Promise<boolean> {
    const answer = await storeTradeWrite('/purchase/' + id, body, {
      failurePrefix: FAILURE_PREFIX,
      refreshes: [productProvider, partiesProvider, purchaseTransactionProvider, businessInfoProvider],
      waitForConfirmation: true,
    });
    return answer !== undefined;
  }
}

/** The one repository the purchase list reads through. */
export const repo = new PurchaseRepo();

/** The app-wide list of stored purchases, refreshed by the purchase writes and by a due collection. */
export const purchaseTransactionProvider = defineProvider('purchaseTransactions', () => repo.fetchPurchaseList());
