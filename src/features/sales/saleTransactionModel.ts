import { asObject, readNum, readRecord, readRecordList, readText, readBool, type JsonObject, type Num } from '../../core';
import { Category as ShortCategory } from '../catalogue/productModel';
import { User } from './user';

export { User };

/** The customer of a stored sale; a sale without one gets the walk-in placeholder. */
export interface SalesParty {
  id?: Num;
  name?: string;
  /** Held as sent, whatever its kind. */
  email?: unknown;
  phone?: string;
  type?: string;
}

/** The customer every sale without a party is read with. */
export const WALK_IN_PARTY: SalesParty = Object.freeze({ name: 'Guest', type: 'Guest' });

export const SalesParty = {
  fromJson(json: JsonObject): SalesParty {
    return {
      id: readNum(json, 'id'),
      name: readText(json, 'name'),
      email: json.email ?? undefined,
      phone: readText(json, 'phone'),
      type: readText(json, 'type'),
    };
  },
  toJson(p: SalesParty): JsonObject {
    return { id: p.id ?? null, name: p.name ?? null, email: p.email ?? null, phone: p.phone ?? null, type: p.type ?? null };
  },
};

/** Extra data of a sale: the phone typed for a walk-in customer. */
export interface Meta {
  customer_phone?: string;
}

export const Meta = {
  fromJson(json: JsonObject): Meta {
    return { customer_phone: readText(json, 'customer_phone') };
  },
  toJson(m: Meta): JsonObject {
    return { customer_phone: m.customer_phone ?? null };
  },
};

/** The category of a sale line's product: the catalogue's short reference. */
export type Category = ShortCategory;
export const Category = ShortCategory;

export interface SalesProduct {
  id?: Num;
  productName?: string;
  category_id?: Num;
  category?: Category;
}

export const SalesProduct = {
  fromJson(json: JsonObject): SalesProduct {
    return {
      id: readNum(json, 'id'),
      productName: readText(json, 'productName'),
      category_id: readNum(json, 'category_id'),
      category: readRecord(json, 'category', Category.fromJson),
    };
  },
  toJson(p: SalesProduct): JsonObject {
    const json: JsonObject = { id: p.id ?? null, productName: p.productName ?? null, category_id: p.category_id ?? null };
    if (p.category) json.category = Category.toJson(p.category);
    return json;
  },
};

/** One line of a stored sale. */
export interface SalesDetails {
  id?: Num;
  sale_id?: Num;
  product_id?: Num;
  price?: Num;
  lossProfit?: Num;
  quantities?: Num;
  /** Held as sent, whatever its kind. */
  created_at?: unknown;
  updated_at?: unknown;
  product?: SalesProduct;
}

export const SalesDetails = {
  fromJson(json: JsonObject): SalesDetails {
    return {
      id: readNum(json, 'id'),
      sale_id: readNum(json, 'sale_id'),
      product_id: readNum(json, 'product_id'),
      price: readNum(json, 'price'),
      lossProfit: readNum(json, 'lossProfit'),
      quantities: readNum(json, 'quantities'),
      created_at: json.created_at ?? undefined,
      updated_at: json.updated_at ?? undefined,
      product: readRecord(json, 'product', SalesProduct.fromJson),
    };
  },
  toJson(d: SalesDetails): JsonObject {
    const json: JsonObject = {
      id: d.id ?? null,
      sale_id: d.sale_id ?? null,
      product_id: d.product_id ?? null,
      price: d.price ?? null,
      lossProfit: d.lossProfit ?? null,
      quantities: d.quantities ?? null,
      created_at: d.created_at ?? null,
      updated_at: d.updated_at ?? null,
    };
    if (d.product) json.product = SalesProduct.toJson(d.product);
    return json;
  },
};

/** A stored sale as the service lists it. Every read sale has a customer: the walk-in placeholder when none was sent. */
export interface SalesTransaction {
  id?: Num;
  business_id?: Num;
  party_id?: Num;
  user_id?: Num;
  discountAmount?: Num;
  dueAmount?: Num;
  isPaid?: boolean;
  vat_amount?: Num;
  vat_percent?: Num;
  paidAmount?: Num;
  totalAmount?: Num;
  paymentType?: string;
  invoiceNumber?: string;
  saleDate?: string;
  created_at?: string;
  updated_at?: string;
  lossProfit?: Num;
  user?: User;
  party?: SalesParty;
  meta?: Meta;
  details?: SalesDetails[];
}

export const SalesTransaction = {
  fromJson(value: unknown): SalesTransaction {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      business_id: readNum(json, 'business_id'),
      party_id: readNum(json, 'party_id'),
      user_id: readNum(json, 'user_id'),
      discountAmount: readNum(json, 'discountAmount'),
      dueAmount: readNum(json, 'dueAmount'),
      isPaid: readBool(json, 'isPaid'),
      vat_amount: readNum(json, 'vat_amount'),
      vat_percent: readNum(json, 'vat_percent'),
      paidAmount: readNum(json, 'paidAmount'),
      totalAmount: readNum(json, 'totalAmount'),
      paymentType: readText(json, 'paymentType'),
      invoiceNumber: readText(json, 'invoiceNumber'),
      saleDate: readText(json, 'saleDate'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
      lossProfit: readNum(json, 'lossProfit'),
      user: readRecord(json, 'user', User.fromJson),
      meta: readRecord(json, 'meta', Meta.fromJson),
      party: readRecord(json, 'party', SalesParty.fromJson) ?? { ...WALK_IN_PARTY },
      details: readRecordList(json, 'details', SalesDetails.fromJson),
    };
  },
  /** Writes no "meta", and the profit under "details_sum_loss_profit". */
  toJson(s: SalesTransaction): JsonObject {
    const json: JsonObject = {
      id: s.id ?? null,
      business_id: s.business_id ?? null,
      party_id: s.party_id ?? null,
      user_id: s.user_id ?? null,
      discountAmount: s.discountAmount ?? null,
      dueAmount: s.dueAmount ?? null,
      isPaid: s.isPaid ?? null,
      vat_amount: s.vat_amount ?? null,
      vat_percent: s.vat_percent ?? null,
      paidAmount: s.paidAmount ?? null,
      totalAmount: s.totalAmount ?? null,
      paymentType: s.paymentType ?? null,
      invoiceNumber: s.invoiceNumber ?? null,
      saleDate: s.saleDate ?? null,
      created_at: s.created_at ?? null,
      updated_at: s.updated_at ?? null,
      details_sum_loss_profit: s.lossProfit ?? null,
    };
    if (s.user) json.user = User.toJson(s.user);
    if (s.party) json.party = SalesParty.toJson(s.party);
    if (s.details) json.details = s.details.map(SalesDetails.toJson);
    return json;
  },
};
