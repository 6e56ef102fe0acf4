import { asObject, jsonObject, readNum, readRecordList, readText, type JsonObject, type Num } from '../../core';

/** One invoice of a party that still carries a due. */
export interface SalesDuesInvoice {
  id?: Num;
  party_id?: Num;
  dueAmount?: Num;
  paidAmount?: Num;
  totalAmount?: Num;
  invoiceNumber?: string;
}

export const SalesDuesInvoice = {
  fromJson(value: unknown): SalesDuesInvoice {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      party_id: readNum(json, 'party_id'),
      dueAmount: readNum(json, 'dueAmount'),
      paidAmount: readNum(json, 'paidAmount'),
      totalAmount: readNum(json, 'totalAmount'),
      invoiceNumber: readText(json, 'invoiceNumber'),
    };
  },
  toJson(i: SalesDuesInvoice): JsonObject {
    return {
      id: i.id ?? null,
      party_id: i.party_id ?? null,
      dueAmount: i.dueAmount ?? null,
      paidAmount: i.paidAmount ?? null,
      totalAmount: i.totalAmount ?? null,
      invoiceNumber: i.invoiceNumber ?? null,
    };
  },
};

/** A party's whole due with its invoices that carry one. */
export interface DueCollectionInvoice {
  id?: Num;
  /** The party's whole outstanding due. */
  due?: Num;
  name?: string;
  type?: string;
  /** Absent when the service sent no list under the key of the party's type. */
  invoices?: SalesDuesInvoice[];
}

/** A supplier's invoices are its purchases; every other party's are its sales. */
export function invoiceListKey(type: string | undefined): 'purchases_dues' | 'sales_dues' {
  return type === 'Supplier' ? 'purchases_dues' : 'sales_dues';
}

export const DueCollectionInvoice = {
  fromJson(value: unknown): DueCollectionInvoice {
    const json = asObject(value);
    const type = readText(json, 'type');
    return {
      id: readNum(json, 'id'),
      due: readNum(json, 'due'),
      name: readText(json, 'name'),
      type,
      invoices: readRecordList(json, invoiceListKey(type), SalesDuesInvoice.fromJson),
    };
  },
  toJson(d: DueCollectionInvoice): JsonObject {
    return {
      id: d.id ?? null,
      due: d.due ?? null,
      name: d.name ?? null,
      type: d.type ?? null,
      ...jsonObject({ [invoiceListKey(d.type)]: d.invoices?.map(SalesDuesInvoice.toJson) }),
    };
  },
};
