// The sale screens other features open by name.
import type { SalesInvoiceDetailsProps } from './SalesInvoiceDetails';

declare module '../../app/navigator/screens' {
  interface ScreenArgs {
    '/salesCustomer': NoArgs;
    '/addPromoCode': NoArgs;
    '/addDiscount': NoArgs;
    '/Sales': NoArgs;
    '/PaymentOptions': NoArgs;
    '/Sales List': NoArgs;
    SalesInvoiceDetails: SalesInvoiceDetailsProps;
  }
}
