import { asList, type Num } from '../../core';
import { dataOf, getRequest } from '../../api';
import { defineProvider, defineProviderFamily } from '../../app/state';
import { DueCollection } from './dueCollection';
import { DueCollectionInvoice } from './dueCollectionInvoice';

/** The due calls: stored payments, a party's invoices with a due, and the collection itself. */
export class DueRepo {
  async fetchDueCollectionList(): Promise<DueCollection[]> {
    const answer = await getRequest('/dues');
    return asList(dataOf(answer, 'Failed to fetch Due List')).map(DueCollection.fromJson);
  }

  async fetchDueInvoiceList(partyId: number): Promise<DueCollectionInvoice> {
    const answer = await getRequest('/invoices?party_id=' + String(partyId));
    return DueCollectionInvoice.fromJson(dataOf(answer, 'Failed to fetch Sales List'));
  }
}

export const repo = new DueRepo();

/** Every stored due payment of the business. */
export const dueCollectionListProvider = defineProvider('dueCollections', () => repo.fetchDueCollectionList());

/** One party's due and invoices, keyed by the party's whole-number id. */
export const dueInvoiceListProvider = defineProviderFamily('dueInvoices', (partyId: number) =>
  repo.fetchDueInvoiceList(partyId),
);

/** The key of a party's invoices: its id rounded to a whole number, 0 without one. */
export function dueInvoiceKey(partyId: Num | undefined): number {
  return partyId ? partyId.round().value : 0;
}
