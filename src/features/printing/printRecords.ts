import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';

/**
 * What a receipt is printed from: a stored record with the business
 * information, both held by the screen that prints. Nothing is copied.
 */
export interface PrintTransactionModel {
  readonly businessInfo: BusinessInformation;
  readonly sale: SalesTransaction;
}

export interface PrintPurchaseTransactionModel {
  readonly businessInfo: BusinessInformation;
  readonly purchase: PurchaseTransaction;
}

export interface PrintDueTransactionModel {
  readonly dueCollection: DueCollection;
  readonly businessInfo: BusinessInformation;
}
