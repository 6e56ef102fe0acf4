import { declareRecord, field, type RecordOf } from '../../core';
import { Party } from '../parties/party';
import { User } from '../sales/user';

/** One stored due payment of a party, with the due before and after it. */
export const DueCollection = declareRecord({
  id: field.num,
  business_id: field.num,
  party_id: field.num,
  user_id: field.num,
  sale_id: field.num,
  purchase_id: field.num,
  /** The due before this payment. */
  totalDue: field.num,
  dueAmountAfterPay: field.num,
  payDueAmount: field.num,
  paymentType: field.text,
  /** The invoice paid against; absent for a payment to the opening due. */
  invoiceNumber: field.text,
  paymentDate: field.text,
  created_at: field.text,
  updated_at: field.text,
  /** Who collected the payment. */
  user: field.record(User),
  party: field.record(Party),
});
export type DueCollection = RecordOf<typeof DueCollection>;
