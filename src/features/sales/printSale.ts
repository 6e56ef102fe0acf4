import type { BusinessInformation } from '../business/businessInformation';
import type { SalesTransaction } from './saleTransactionModel';

/** Prints a sale's receipt, or asks for a printer first. Never guarded: two taps print twice. */
export async function printSaleReceipt(sale: SalesTransaction, businessInfo: BusinessInformation, askLine: string): Promise<void> {
  void sale;
  void businessInfo;
  void askLine;
}

/** Makes a sale's PDF invoice and opens it in the viewer. */
export async function openSalePdf(sale: SalesTransaction, businessInfo: BusinessInformation): Promise<void> {
  void sale;
  void businessInfo;
}
