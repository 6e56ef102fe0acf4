import type { BusinessInformation } from '../business/businessInformation';
import { printReceipt, type ConnectPrompt } from '../printing';
import type { SalesTransaction } from './saleTransactionModel';

/** Prints a sale's receipt, or asks for a printer first. Never guarded: two taps print twice. */
export function printSaleReceipt(sale: SalesTransaction, businessInfo: BusinessInformation, prompt: ConnectPrompt): Promise<void> {
  return printReceipt({ kind: 'sale', sale, businessInfo }, prompt);
}

/** Makes a sale's PDF invoice and opens it in the viewer. */
export async function openSalePdf(sale: SalesTransaction, businessInfo: BusinessInformation): Promise<void> {
  // The PDF writer is loaded on first use, so it stays out of the first download of the app.
  const { GeneratePdf } = await import('../pdf');
  await new GeneratePdf().generateSaleDocument(sale, businessInfo);
}
