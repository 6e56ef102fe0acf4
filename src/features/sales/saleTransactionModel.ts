import { declareRecord, field, type RecordOf } from '../../core';
import { Category as ShortCategory } from '../catalogue/productModel';
import { User } from './user';

export { User };

/** The customer of a stored sale; a sale without one gets the walk-in placeholder. */
export const SalesParty = declareRecord({
  id: field.num,
  name: field.text,
  /** Held as sent, whatever its kind. */
  email: field.asSent,
  phone: field.text,
  type: field.text,
});
export type SalesParty = RecordOf<typeof SalesParty>;

/** The customer every sale without a party is read with. */
export const WALK_IN_PARTY: SalesParty = Object.freeze({ name: 'Guest', type: 'Guest' });

/** Extra data of a sale: the phone typed for a walk-in customer. */
export const Meta = declareRecord({
  customer_phone: field.text,
});
export type Meta = RecordOf<typeof Meta>;

/** The category of a sale line's product: the catalogue's short reference. */
export type Category = ShortCategory;
export const Category = ShortCategory;

export const SalesProduct = declareRecord({
  id: field.num,
  productName: field.text,
  category_id: field.num,
  category: field.record(Category),
});
export type SalesProduct = RecordOf<typeof SalesProduct>;

/** One line of a stored sale. */
export const SalesDetails = declareRecord({
  id: field.num,
  sale_id: field.num,
  product_id: field.num,
  price: field.num,
  lossProfit: field.num,
  quantities: field.num,
  /** Held as sent, whatever its kind. */
  created_at: field.asSent,
  updated_at: field.asSent,
  product: field.record(SalesProduct),
});
export type SalesDetails = RecordOf<typeof SalesDetails>;

/**
 * A stored sale as the service lists it. Every read sale has a customer: the
 * walk-in placeholder when none was sent. The writer writes no "meta", and the
 * profit under "details_sum_loss_profit".
 */
export const SalesTransaction = declareRecord({
  id: field.num,
  business_id: field.num,
  party_id: field.num,
  user_id: field.num,
  discountAmount: field.num,
  dueAmount: field.num,
  isPaid: field.bool,
  vat_amount: field.num,
  vat_percent: field.num,
  paidAmount: field.num,
  totalAmount: field.num,
  paymentType: field.text,
  invoiceNumber: field.text,
  saleDate: field.text,
  created_at: field.text,
  updated_at: field.text,
  lossProfit: field.num.writtenAs('details_sum_loss_profit'),
  user: field.record(User),
  meta: field.record(Meta).notWritten(),
  party: field.record(SalesParty).orElse(() => ({ ...WALK_IN_PARTY })),
  details: field.list(SalesDetails),
});
export type SalesTransaction = RecordOf<typeof SalesTransaction>;
