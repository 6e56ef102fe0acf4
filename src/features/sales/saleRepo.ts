import { asList, asObject, type JsonObject } from '../../core';
import { dataOf, errorText, getRequest, postJson, type ServiceAnswer } from '../../api';
import { overlay, showSnackBar } from '../../app/overlay';
import { defineProvider, refresh } from '../../app/state';
import { businessInfoProvider, summaryInfoProvider } from '../business/businessProviders';
import { productProvider } from '../catalogue/productRepo';
import { partiesProvider } from '../parties/partyRepo';
import { SalesTransaction } from './saleTransactionModel';

/** What a new sale's write ended in: stored (with its record when it could be read), or not stored. */
export type CreatedSale = { readonly stored: true; readonly sale?: SalesTransaction } | { readonly stored: false };

const FAILURE_PREFIX = 'Sales creation failed: ';

/**
 * Sends a sale write and reports a failure: the overlay goes first, then the
 * snack bar. Answers the 200 answer, or undefined when the sale was not stored.
 */
async function sendSaleWrite(path: string, body: JsonObject): Promise<ServiceAnswer | undefined> {
  const failed = async (text: string) => {
    await overlay.dismiss();
    showSnackBar(text);
    return undefined;
  };
  let answer: ServiceAnswer;
  try {
    answer = await postJson(path, body);
  } catch (error) {
    return failed('An error occurred: ' + errorText(error));
  }
  if (answer.ok) return answer;
  try {
    answer.json();
  } catch (error) {
    return failed('An error occurred: ' + errorText(error));
  }
  return failed(FAILURE_PREFIX + answer.message());
}

/** The calls of the service's sales collection. */
export class SaleRepo {
  /** The stored sales in the service's order; an answer without a list under "data" is a failed read. */
  async fetchSalesList(): Promise<SalesTransaction[]> {
    const answer = await getRequest('/sales');
    return asList(dataOf(answer, 'Failed to fetch Sales List')).map(SalesTransaction.fromJson);
  }

  /**
   * Stores a new sale. On status 200 it confirms and refreshes what a sale
   * changes; a stored sale whose record cannot be read is still stored.
   */
  async createSale(body: JsonObject): Promise<CreatedSale> {
    const answer = await sendSaleWrite('/sales', body);
    if (!answer) return { stored: false };
    void overlay.showSuccess('Added successful!');
    void refresh(productProvider);
    void refresh(partiesProvider);
    void refresh(salesTransactionProvider);
    void refresh(businessInfoProvider);
    void refresh(summaryInfoProvider);
    try {
      return { stored: true, sale: SalesTransaction.fromJson(asObject(answer.json()).data) };
    } catch {
      return { stored: true };
    }
  }

  /** Stores an edited sale; today's summary is not refreshed. Answers whether it was stored. */
  async updateSale(id: string, body: JsonObject): Promise<boolean> {
    const answer = await sendSaleWrite('/sales/' + id, body);
    if (!answer) return false;
    await overlay.showSuccess('Added successful!');
    void refresh(productProvider);
    void refresh(partiesProvider);
    void refresh(salesTransactionProvider);
    void refresh(businessInfoProvider);
    return true;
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
