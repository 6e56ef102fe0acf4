import { asObject, declareRecord, field, jsonObject, readList, readText, type JsonObject, type RecordOf } from '../../core';

/** One invoice of a party that still carries a due. */
export const SalesDuesInvoice = declareRecord({
  id: field.num,
  party_id: field.num,
  dueAmount: field.num,
  paidAmount: field.num,
  totalAmount: field.num,
  invoiceNumber: field.text,
});
export type SalesDuesInvoice = RecordOf<typeof SalesDuesInvoice>;

/** A supplier's invoices are its purchases; every other party's are its sales. */
export function invoiceListKey(type: string | undefined): 'purchases_dues' | 'sales_dues' {
  return type === 'Supplier' ? 'purchases_dues' : 'sales_dues';
}

const PartyDue = declareRecord({
  id: field.num,
  /** The party's whole outstanding due. */
  due: field.num,
  name: field.text,
  type: field.text,
});

/** A party's whole due with its invoices that carry one. */
export type DueCollectionInvoice = RecordOf<typeof PartyDue> & {
  /** Absent when the service sent no list under the key of the party's type. */
  invoices?: SalesDuesInvoice[];
};

/** The invoices sit under a key that the party's type decides, so they are read and written by hand. */
export const DueCollectionInvoice = {
  fromJson(value: unknown): DueCollectionInvoice {
    const json = asObject(value);
    // The type is checked before any other key: it decides where the invoices are.
    const type = readText(json, 'type');
    return { ...PartyDue.fromJson(json), invoices: readList(json, invoiceListKey(type), SalesDuesInvoice.fromJson) };
  },
  toJson(d: DueCollectionInvoice): JsonObject {
    return { ...PartyDue.toJson(d), ...jsonObject({ [invoiceListKey(d.type)]: d.invoices?.map(SalesDuesInvoice.toJson) }) };
  },
};
