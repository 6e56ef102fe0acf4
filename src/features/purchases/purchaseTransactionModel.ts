import { declareRecord, field, type RecordOf } from '../../core';
import { SalesProduct } from '../sales/saleTransactionModel';

/** The user who recorded a purchase; the name is held as sent, whatever its kind. */
export const User = declareRecord({
  id: field.num,
  name: field.asSent,
});
export type User = RecordOf<typeof User>;

/** The text a screen shows for a purchase user's name of any kind; nothing for an absent one. */
export function userNameText(user: User | undefined): string | undefined {
  const name = user?.name;
  if (name === undefined) return undefined;
  return typeof name === 'string' ? name : String(name);
}

/** The supplier of a stored purchase. */
export const Party = declareRecord({
  id: field.num,
  name: field.text,
  email: field.text,
  phone: field.text,
});
export type Party = RecordOf<typeof Party>;

/** The product of a purchase line: the same short product {id, productName, category_id, category} a sale line has. */
export type Product = SalesProduct;
export const Product = SalesProduct;

/** One line of a stored purchase. */
export const Details = declareRecord({
  id: field.num,
  purchase_id: field.num,
  product_id: field.num,
  productPurchasePrice: field.num,
  quantities: field.num,
  product: field.record(Product),
});
export type Details = RecordOf<typeof Details>;

/** A stored purchase as the service lists it. */
export const PurchaseTransaction = declareRecord({
  id: field.num,
  party_id: field.num,
  business_id: field.num,
  user_id: field.num,
  discountAmount: field.num,
  dueAmount: field.num,
  paidAmount: field.num,
  totalAmount: field.num,
  invoiceNumber: field.text,
  isPaid: field.bool,
  paymentType: field.text,
  purchaseDate: field.text,
  created_at: field.text,
  updated_at: field.text,
  user: field.record(User),
  party: field.record(Party),
  details: field.list(Details),
});
export type PurchaseTransaction = RecordOf<typeof PurchaseTransaction>;
