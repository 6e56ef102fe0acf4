import { errorText } from '../../api';
import { overlay } from '../../app/overlay';
import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import { showPrinterConnectDialog, type ConnectPrompt } from './PrinterConnectDialog';
import {
  isPrinterConnected,
  printerDueProviderNotifier,
  printerPurchaseProviderNotifier,
  salesPrinterProvider,
  type PrinterHolderStore,
} from './printerHolders';

/** What a print action prints: a stored record with the business information the screen holds. */
export type PrintRequest =
  | { readonly kind: 'sale'; readonly sale: SalesTransaction; readonly businessInfo: BusinessInformation }
  | { readonly kind: 'purchase'; readonly purchase: PurchaseTransaction; readonly businessInfo: BusinessInformation }
  | { readonly kind: 'due'; readonly dueCollection: DueCollection; readonly businessInfo: BusinessInformation };

/** How each kind of screen asks for a printer when none is connected. */
export const connectPrompts = {
  /** A row of the sales list or the purchase list. */
  listRow: { askingLine: { message: 'connectYourPrinter' }, textSet: 'messages' },
  /** The sale, purchase and due-collection invoice screens. */
  invoiceScreen: { askingLine: { message: 'connectPrinter' }, textSet: 'messagesWithFixedToast' },
  /** A sale row of the loss/profit screen. */
  lossProfitRow: { askingLine: { message: 'pleaseConnectYourBlutohPrinter', bold: true }, textSet: 'messages' },
  /** A row of the sales, purchase or due report. */
  reportRow: { askingLine: { message: 'connectPrinter' }, textSet: 'messages' },
  /** A sale or purchase row of the party details: English whatever the language. */
  partyDetailsRow: { askingLine: { fixed: 'Connect Your printer' }, textSet: 'fixed' },
} as const satisfies Record<string, ConnectPrompt>;

function holderFor(kind: PrintRequest['kind']): PrinterHolderStore {
  if (kind === 'sale') return salesPrinterProvider;
  if (kind === 'purchase') return printerPurchaseProviderNotifier;
  return printerDueProviderNotifier;
}

/** Hands the print record to its holder; false when the link turned out not to be connected. */
function print(request: PrintRequest): Promise<boolean> {
  switch (request.kind) {
    case 'sale':
      return salesPrinterProvider.getState().printSalesTicket({ businessInfo: request.businessInfo, sale: request.sale }, request.sale.details);
    case 'purchase':
      return printerPurchaseProviderNotifier
        .getState()
        .printPurchaseThermalInvoice({ businessInfo: request.businessInfo, purchase: request.purchase }, request.purchase.details);
    case 'due':
      return printerDueProviderNotifier.getState().printTicket({ dueCollection: request.dueCollection, businessInfo: request.businessInfo });
  }
}

/**
 * Every print button's action: refresh the holder's paired devices, then
 * print when a printer is connected, else open the connect dialog (also
 * when the printer has gone since it was connected). Nothing serializes two
 * taps: each prints its own receipt.
 */
export async function printReceipt(request: PrintRequest, prompt: ConnectPrompt): Promise<void> {
  const holder = holderFor(request.kind);
  try {
    await holder.getState().getBluetooth();
    if (isPrinterConnected() && (await print(request))) return;
  } catch (error) {
    // A receipt that cannot be built is said so, never left as a silent tap.
    void overlay.showError(errorText(error));
    return;
  }
  void showPrinterConnectDialog(holder, prompt);
}
