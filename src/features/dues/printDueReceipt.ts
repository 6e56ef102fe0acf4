import type { BusinessInformation } from '../business/businessInformation';
import { connectPrompts, printReceipt } from '../printing';
import type { DueCollection } from './dueCollection';

/** Prints the payment's receipt on the due printer, or asks for a printer first. */
export function printDueReceipt(dueCollection: DueCollection, businessInfo: BusinessInformation): Promise<void> {
  return printReceipt({ kind: 'due', dueCollection, businessInfo }, connectPrompts.invoiceScreen);
}
