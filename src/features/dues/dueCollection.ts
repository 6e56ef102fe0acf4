import { asObject, jsonObject, readNum, readRecord, readText, type JsonObject, type Num } from '../../core';
import { Party } from '../parties/party';
import { User } from '../sales/user';

/** One stored due payment of a party, with the due before and after it. */
export interface DueCollection {
  id?: Num;
  business_id?: Num;
  party_id?: Num;
  user_id?: Num;
  sale_id?: Num;
  purchase_id?: Num;
  /** The due before this payment. */
  totalDue?: Num;
  dueAmountAfterPay?: Num;
  payDueAmount?: Num;
  paymentType?: string;
  /** The invoice paid against; absent for a payment to the opening due. */
  invoiceNumber?: string;
  paymentDate?: string;
  created_at?: string;
  updated_at?: string;
  /** Who collected the payment. */
  user?: User;
  party?: Party;
}

export const DueCollection = {
  fromJson(value: unknown): DueCollection {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      business_id: readNum(json, 'business_id'),
      party_id: readNum(json, 'party_id'),
      user_id: readNum(json, 'user_id'),
      sale_id: readNum(json, 'sale_id'),
      purchase_id: readNum(json, 'purchase_id'),
      totalDue: readNum(json, 'totalDue'),
      dueAmountAfterPay: readNum(json, 'dueAmountAfterPay'),
      payDueAmount: readNum(json, 'payDueAmount'),
      paymentType: readText(json, 'paymentType'),
      invoiceNumber: readText(json, 'invoiceNumber'),
      paymentDate: readText(json, 'paymentDate'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
      user: readRecord(json, 'user', User.fromJson),
      party: readRecord(json, 'party', Party.fromJson),
    };
  },
  /** The same keys as the reader; the nested user and party only when present. */
  toJson(d: DueCollection): JsonObject {
    return {
      id: d.id ?? null,
      business_id: d.business_id ?? null,
      party_id: d.party_id ?? null,
      user_id: d.user_id ?? null,
      sale_id: d.sale_id ?? null,
      purchase_id: d.purchase_id ?? null,
      totalDue: d.totalDue ?? null,
      dueAmountAfterPay: d.dueAmountAfterPay ?? null,
      payDueAmount: d.payDueAmount ?? null,
      paymentType: d.paymentType ?? null,
      invoiceNumber: d.invoiceNumber ?? null,
      paymentDate: d.paymentDate ?? null,
      created_at: d.created_at ?? null,
      updated_at: d.updated_at ?? null,
      ...jsonObject({ user: d.user && User.toJson(d.user), party: d.party && Party.toJson(d.party) }),
    };
  },
};
