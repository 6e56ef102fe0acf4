// The due screens other features open by name.
import type { DueInvoiceDetailsProps } from './DueInvoiceDetails';

declare module '../../app/navigator/screens' {
  interface ScreenArgs {
    '/Due List': NoArgs;
    DueInvoiceDetails: DueInvoiceDetailsProps;
  }
}
