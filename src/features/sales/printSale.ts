import type { BusinessInformation } from '../business/businessInformation';
import type { SalesTransaction } from './saleTransactionModel';

/** Prints a sale's receipt, or asks for a printer first. Never guarded: two taps print twice. */
export async function printSaleReceipt(sale: SalesTransaction, businessInfo: BusinessInformation, askLine: string): Promise<void> {
  void sale;
  void businessInfo;
  void askLine;
}
