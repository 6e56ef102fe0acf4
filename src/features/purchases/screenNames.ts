// The purchase screens other features open by name.
import type { PurchaseInvoiceDetailsProps } from './PurchaseInvoiceDetails';

declare module '../../app/navigator/screens' {
  interface ScreenArgs {
    '/Purchase': NoArgs;
    '/Purchase List': NoArgs;
    PurchaseInvoiceDetails: PurchaseInvoiceDetailsProps;
  }
}
