import { asList } from '../../core';
import { dataOf, getRequest } from '../../api';
import { defineProvider } from '../../app/state';
import { Party } from './party';

/** The party calls of the service: list, create, edit and delete. */
export class PartyRepository {
  /** An answer without a list under "data" is a failed read, not an empty list. */
  async fetchAllParties(): Promise<Party[]> {
    const answer = await getRequest('/parties');
    return asList(dataOf(answer, 'Failed to fetch parties')).map(Party.fromJson);
  }
}

export const partiesRepo = new PartyRepository();

/** Every party of the business, customers and suppliers, in the service's order. */
export const partiesProvider = defineProvider('parties', () => partiesRepo.fetchAllParties());
