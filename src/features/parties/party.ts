import { asObject, readNum, readText, type JsonObject, type Num } from '../../core';

/** The type words a party carries, stored and sent exactly as written. */
export const PARTY_TYPES = ['Retailer', 'Dealer', 'Wholesaler', 'Supplier'] as const;
export type PartyType = (typeof PARTY_TYPES)[number];

/** A customer or supplier of the business. */
export interface Party {
  id?: Num;
  name?: string;
  business_id?: Num;
  email?: string;
  type?: string;
  phone?: string;
  /** The outstanding due as the service reports it. */
  due?: Num;
  address?: string;
  /** Relative path of the picture under the web root. */
  image?: string;
  status?: Num;
  created_at?: string;
  updated_at?: string;
}

export const Party = {
  fromJson(value: unknown): Party {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      name: readText(json, 'name'),
      business_id: readNum(json, 'business_id'),
      email: readText(json, 'email'),
      type: readText(json, 'type'),
      phone: readText(json, 'phone'),
      due: readNum(json, 'due'),
      address: readText(json, 'address'),
      image: readText(json, 'image'),
      status: readNum(json, 'status'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(p: Party): JsonObject {
    return {
      id: p.id ?? null,
      name: p.name ?? null,
      business_id: p.business_id ?? null,
      email: p.email ?? null,
      type: p.type ?? null,
      phone: p.phone ?? null,
      due: p.due ?? null,
      address: p.address ?? null,
      image: p.image ?? null,
      status: p.status ?? null,
      created_at: p.created_at ?? null,
      updated_at: p.updated_at ?? null,
    };
  },
};

/** Only the exact word "Supplier" makes a supplier; every other type, or none, is a customer. */
export function isSupplier(party: Pick<Party, 'type'>): boolean {
  return party.type === 'Supplier';
}
