import { navigator, type RouteHandle } from '../../app/navigator';
import { queryClient } from '../../app/state';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import { GeneratePdf } from '../pdf';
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

/**
 * The PDF action of a stored purchase (lists, reports, party details): saves
 * its invoice as a PDF and shows it, if the calling screen (by default the
 * one on top now) is still on top by then.
 */
export function openPurchasePdf(purchase: PurchaseTransaction, businessInfo: BusinessInformation, caller?: RouteHandle): Promise<void> {
  return new GeneratePdf().generatePurchaseDocument(purchase, businessInfo, caller);
}
