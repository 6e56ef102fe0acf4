import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from './dueCollection';

/** Prints the payment's receipt on the due printer, or asks for a printer first. */
export async function printDueReceipt(_payment: DueCollection, _business: BusinessInformation): Promise<void> {
  // Wired to the due printer holder once the printing core is in.
}
