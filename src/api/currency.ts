import { preferences } from '../platform';

export const DEFAULT_CURRENCY_SYMBOL = '৳';
export const DEFAULT_CURRENCY_NAME = 'Bangladeshi Taka';

/** App-wide currency values, read by screens when they build (not observable). */
export let currentCurrencySymbol = DEFAULT_CURRENCY_SYMBOL;
export let currentCurrencyName = DEFAULT_CURRENCY_NAME;

export function setCurrentCurrency(symbol: string, name: string): void {
  currentCurrencySymbol = symbol;
  currentCurrencyName = name;
}

/** Loads the chosen currency at start-up; only an absent key falls back to the default. */
export async function getCurrency(): Promise<void> {
  currentCurrencySymbol = preferences.getString('currency') ?? DEFAULT_CURRENCY_SYMBOL;
  currentCurrencyName = preferences.getString('currencyName') ?? DEFAULT_CURRENCY_NAME;
}

/** An amount of money as shown on screen: the symbol, a blank and the amount. */
export function money(amount: { toString(): string } | string): string {
  return currentCurrencySymbol + ' ' + amount.toString();
}
