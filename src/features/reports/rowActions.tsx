import { navigator } from '../../app/navigator';
import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import { GeneratePdf } from '../pdf';
import { connectPrompts, printReceipt } from '../printing';
import { openPurchaseInvoice } from '../purchases/purchaseRowActions';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import type { RowActionSet } from './TradeReport';

/** A sale's row: its invoice screen, its receipt and its PDF. */
export const saleRowActions: RowActionSet<SalesTransaction> = {
  open: (sale, businessInfo) => void navigator.open('SalesInvoiceDetails', { sale, businessInfo }),
  print: (sale, businessInfo) => printReceipt({ kind: 'sale', sale, businessInfo }, connectPrompts.reportRow),
  pdf: (sale, businessInfo, caller) => new GeneratePdf().generateSaleDocument(sale, businessInfo, caller),
};

/** A purchase's row: the purchase list's own invoice action, its receipt and its PDF. */
export const purchaseRowActions: RowActionSet<PurchaseTransaction> = {
  open: (purchase) => openPurchaseInvoice(purchase),
  print: (purchase, businessInfo) => printReceipt({ kind: 'purchase', purchase, businessInfo }, connectPrompts.reportRow),
  pdf: (purchase, businessInfo, caller) => new GeneratePdf().generatePurchaseDocument(purchase, businessInfo, caller),
};

/** A due payment's row: its receipt screen, its printed receipt and its PDF. */
export const dueRowActions: RowActionSet<DueCollection> = {
  open: (dueCollection, businessInformation) =>
    void navigator.open('DueInvoiceDetails', { dueCollection, businessInformation }),
  print: (dueCollection, businessInfo) => printReceipt({ kind: 'due', dueCollection, businessInfo }, connectPrompts.reportRow),
  pdf: (dueCollection, businessInfo, caller) => new GeneratePdf().generateDueDocument(dueCollection, businessInfo, caller),
};

/** A sale's receipt from the loss/profit screen, which asks for the printer in words of its own; not awaited. */
export function printSaleFromLossProfit(sale: SalesTransaction, businessInfo: BusinessInformation): void {
  void printReceipt({ kind: 'sale', sale, businessInfo }, connectPrompts.lossProfitRow);
}
