import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import type { RowActionSet } from './TradeReport';

// The invoice screens, receipts and PDF documents the report rows open are
// wired in as their features land.
const pending = () => undefined;

export const saleRowActions: RowActionSet<SalesTransaction> = { open: pending, print: pending, pdf: pending };
export const purchaseRowActions: RowActionSet<PurchaseTransaction> = { open: pending, print: pending, pdf: pending };
export const dueRowActions: RowActionSet<DueCollection> = { open: pending, print: pending, pdf: pending };

export function printSaleFromLossProfit(_sale: SalesTransaction, _business: BusinessInformation): void {}
