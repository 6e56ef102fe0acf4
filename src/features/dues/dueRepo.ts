import type { JsonObject, Num } from '../../core';
import { dataOf, fetchItemList, getRequest, postJson, runWrite, type ServiceAnswer } from '../../api';
import { overlay } from '../../app/overlay';
import { defineProvider, defineProviderFamily, refresh } from '../../app/state';
import { businessInfoProvider, shopFigureProviders } from '../business/businessProviders';
import { partiesProvider } from '../parties/partyRepo';
import { purchaseTransactionProvider } from '../purchases/purchaseRepo';
import { salesTransactionProvider } from '../sales/saleRepo';
import { DueCollection } from './dueCollection';
import { DueCollectionInvoice } from './dueCollectionInvoice';

/** One due payment as the collection screen sends it. */
export interface DuePayment {
  /** The invoice paid against; undefined pays the party's opening due. */
  invoiceNumber: string | undefined;
  partyId: Num;
  /** A decimal amount. */
  payDueAmount: Num;
  paymentDate: string;
  paymentType: string;
}

/**
 * What a collection came to: not stored; stored with the record the service
 * answered; or stored with an answer that cannot be read as a record.
 */
export type CollectionOutcome =
  | { readonly stored: false }
  | { readonly stored: true; readonly record: DueCollection }
  | { readonly stored: true; readonly record: undefined };

/** The key of a party's invoices: its id rounded to a whole number, 0 without one. */
export function dueInvoiceKey(partyId: Num | undefined): number {
  return partyId ? partyId.round().value : 0;
}

function storedRecord(answer: ServiceAnswer): DueCollection | undefined {
  try {
    return DueCollection.fromJson(dataOf(answer, ''));
  } catch {
    return undefined;
  }
}

/** The due calls: stored payments, a party's invoices with a due, and the collection itself. */
export class DueRepo {
  async fetchDueCollectionList(): Promise<DueCollection[]> {
    return fetchItemList('/dues', 'Failed to fetch Due List', DueCollection.fromJson);
  }

  async fetchDueInvoiceList(partyId: number): Promise<DueCollectionInvoice> {
    const answer = await getRequest('/invoices?party_id=' + String(partyId));
    return DueCollectionInvoice.fromJson(dataOf(answer, 'Failed to fetch Sales List'));
  }

  /** Posts the payment; a refusal or no answer takes the progress overlay down before it is told. */
  private async sendEndingProgress(body: JsonObject, idempotencyKey?: string): Promise<ServiceAnswer> {
    try {
      const answer = await postJson('/dues', body, { idempotencyKey });
      if (!answer.ok) await overlay.dismiss();
      return answer;
    } catch (error) {
      await overlay.dismiss();
      throw error;
    }
  }

  /**
   * Sends a due payment. The caller has shown the progress overlay; this ends
   * it on every outcome. Status 200 confirms and reloads everything the
   * payment changes, whatever the body holds.
   */
  async dueCollect(payment: DuePayment, idempotencyKey?: string): Promise<CollectionOutcome> {
    const body: JsonObject = {
      party_id: payment.partyId,
      invoiceNumber: payment.invoiceNumber ?? null,
      paymentDate: payment.paymentDate,
      paymentType: payment.paymentType,
      payDueAmount: payment.payDueAmount.asDecimal(),
    };
    let record: DueCollection | undefined;
    const stored = await runWrite(() => this.sendEndingProgress(body, idempotencyKey), {
      failurePrefix: 'Due collection failed: ',
      onSuccess: (answer) => {
        void overlay.showSuccess('Collected successful!');
        for (const provider of [
          partiesProvider,
          purchaseTransactionProvider,
          salesTransactionProvider,
          businessInfoProvider,
          dueInvoiceListProvider(dueInvoiceKey(payment.partyId)),
          dueCollectionListProvider,
          ...shopFigureProviders,
        ]) {
          void refresh(provider);
        }
        record = storedRecord(answer);
      },
    });
    if (!stored) return { stored: false };
    return { stored: true, record };
  }
}

export const repo = new DueRepo();

/** Every stored due payment of the business. */
export const dueCollectionListProvider = defineProvider('dueCollections', () => repo.fetchDueCollectionList());

/** One party's due and invoices, keyed by the party's whole-number id. */
export const dueInvoiceListProvider = defineProviderFamily('dueInvoices', (partyId: number) =>
  repo.fetchDueInvoiceList(partyId),
);
