import { fetchList } from '../../api';
import { defineProvider } from '../../app/state';
import { CurrencyModel } from './currencyModel';

export class Currency {
  fetchAllCurrency(): Promise<CurrencyModel[]> {
    return fetchList('/currencies', 'Failed to fetch Currency', CurrencyModel.fromJson);
  }
}

export const repo = new Currency();

/** Read anew at every opening of the currency screen, dropped when it closes. */
export const currencyProvider = defineProvider('currencies', () => repo.fetchAllCurrency(), { autoDispose: true });
