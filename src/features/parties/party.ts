import { declareRecord, field, type RecordOf } from '../../core';

/** The type words a party carries, stored and sent exactly as written. */
export const PARTY_TYPES = ['Retailer', 'Dealer', 'Wholesaler', 'Supplier'] as const;
export type PartyType = (typeof PARTY_TYPES)[number];

/** A customer or supplier of the business. */
export const Party = declareRecord({
  id: field.num,
  name: field.text,
  business_id: field.num,
  email: field.text,
  type: field.text,
  phone: field.text,
  /** The outstanding due as the service reports it. */
  due: field.num,
  address: field.text,
  /** Relative path of the picture under the web root. */
  image: field.text,
  status: field.num,
  created_at: field.text,
  updated_at: field.text,
});
export type Party = RecordOf<typeof Party>;

/** Only the exact word "Supplier" makes a supplier; every other type, or none, is a customer. */
export function isSupplier(party: Pick<Party, 'type'>): boolean {
  return party.type === 'Supplier';
}
