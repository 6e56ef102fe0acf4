import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { overlay, showToast } from '../../app/overlay';
import { printerLink } from '../../platform';
import type { Details } from '../purchases/purchaseTransactionModel';
import type { SalesDetails } from '../sales/saleTransactionModel';
import type { PrintDueTransactionModel, PrintPurchaseTransactionModel, PrintTransactionModel } from './printRecords';
import { getDueTicket, getPurchaseTicket, getSalesTicket } from './receipts';

/**
 * Whether a printer has been connected since the app started; one flag for
 * all three holders. A print that finds the link gone clears it, so the next
 * print offers the connect dialog again.
 */
export const printerConnected = create<{ connected: boolean }>(() => ({ connected: false }));

export const isPrinterConnected = () => printerConnected.getState().connected;

/** What every printer holder keeps and does: its list of paired devices, and connecting the one link. */
export interface PrinterHolder {
  /** Each paired device as its name, "#" and its address. */
  pairedDevices: string[];
  getBluetooth(): Promise<void>;
  /** Connects the link; true (and `printerConnected` set) on the answer "true". */
  setConnect(address: string): Promise<boolean>;
}

export interface SalesPrinter extends PrinterHolder {
  printSalesTicket(model: PrintTransactionModel, lines: readonly SalesDetails[] | undefined): Promise<boolean>;
}

export interface PrinterPurchase extends PrinterHolder {
  printPurchaseThermalInvoice(model: PrintPurchaseTransactionModel, lines: readonly Details[] | undefined): Promise<boolean>;
}

export interface PrinterDue extends PrinterHolder {
  printTicket(model: PrintDueTransactionModel): Promise<boolean>;
}

export type PrinterHolderStore<T extends PrinterHolder = PrinterHolder> = UseBoundStore<StoreApi<T>>;

const NO_LINES = 'No Product Found';
const WRITE_FAILED = 'Printing failed: the printer did not take the receipt';

interface Receipt {
  bytes: () => Uint8Array;
  /** Undefined for a receipt that prints without lines. */
  lineCount?: number;
  successMessage?: string;
}

/**
 * Prints over the link when it is connected and answers true; answers false,
 * printing nothing, when it is not. A sale or purchase without lines is not
 * printed. Only bytes the printer took count as printed.
 */
async function printOver(receipt: Receipt, notify: () => void): Promise<boolean> {
  try {
    if ((await printerLink.connectionStatus().catch(() => 'false')) !== 'true') {
      printerConnected.setState({ connected: false });
      return false;
    }
    if (receipt.lineCount === 0) {
      showToast(NO_LINES);
      return true;
    }
    const bytes = receipt.bytes();
    if (await printerLink.writeBytes(bytes).catch(() => false)) {
      if (receipt.successMessage) void overlay.showSuccess(receipt.successMessage);
    } else {
      void overlay.showError(WRITE_FAILED);
    }
    return true;
  } finally {
    notify();
  }
}

function holderState(set: (partial: Partial<PrinterHolder>) => void): PrinterHolder {
  return {
    pairedDevices: [],
    async getBluetooth() {
      const devices = await printerLink.pairedDevices().catch(() => []);
      set({ pairedDevices: Array.isArray(devices) ? devices : [] });
    },
    async setConnect(address) {
      const answer = await printerLink.connect(address).catch(() => 'false');
      const connected = answer === 'true';
      if (connected) printerConnected.setState({ connected: true });
      set({});
      return connected;
    },
  };
}

export const salesPrinterProvider = create<SalesPrinter>()((set) => ({
  ...holderState(set),
  printSalesTicket: (model, lines) =>
    printOver(
      { bytes: () => getSalesTicket(model, lines), lineCount: lines?.length ?? 0, successMessage: 'Successfully Printed' },
      () => set({}),
    ),
}));

export const printerPurchaseProviderNotifier = create<PrinterPurchase>()((set) => ({
  ...holderState(set),
  printPurchaseThermalInvoice: (model, lines) =>
    printOver({ bytes: () => getPurchaseTicket(model, lines), lineCount: lines?.length ?? 0 }, () => set({})),
}));

export const printerDueProviderNotifier = create<PrinterDue>()((set) => ({
  ...holderState(set),
  printTicket: (model) => printOver({ bytes: () => getDueTicket(model) }, () => set({})),
}));
