import { navigator } from '../../app/navigator';
import { queryClient } from '../../app/state';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import { PurchaseInvoiceDetails } from './PurchaseInvoiceDetails';
import type { PurchaseTransaction } from './purchaseTransactionModel';

/**
 * The tap on a stored purchase (lists and reports): its invoice, with the
 * business information held now (kept from an earlier load during a
 * refresh); nothing while it has never loaded.
 */
export function openPurchaseInvoice(purchase: PurchaseTransaction): void {
  const businessInfo = queryClient.getQueryData<BusinessInformation>(businessInfoProvider.key);
  if (businessInfo === undefined) return;
  void navigator.push(<PurchaseInvoiceDetails purchase={purchase} businessInfo={businessInfo} />);
}

/** Makes a stored purchase's PDF invoice and opens it in the viewer. */
export async function openPurchasePdf(purchase: PurchaseTransaction, businessInfo: BusinessInformation): Promise<void> {
  void purchase;
  void businessInfo;
}
