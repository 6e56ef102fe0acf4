import { asObject, readBool, readNum, readRecord, readRecordList, readText, type JsonObject, type Num } from '../../core';
import { SalesProduct, User as SaleUser } from '../sales/saleTransactionModel';

/** The user who recorded a purchase; the name is held as sent, whatever its kind. */
export interface User {
  id?: Num;
  name?: unknown;
}

export const User = {
  fromJson(json: JsonObject): User {
    return { id: readNum(json, 'id'), name: json.name ?? undefined };
  },
  toJson: SaleUser.toJson,
};

/** The text a screen shows for a purchase user's name of any kind; nothing for an absent one. */
export function userNameText(user: User | undefined): string | undefined {
  const name = user?.name;
  if (name === undefined) return undefined;
  return typeof name === 'string' ? name : String(name);
}

/** The supplier of a stored purchase. */
export interface Party {
  id?: Num;
  name?: string;
  email?: string;
  phone?: string;
}

export const Party = {
  fromJson(json: JsonObject): Party {
    return {
      id: readNum(json, 'id'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
    };
  },
  toJson(p: Party): JsonObject {
    return { id: p.id ?? null, name: p.name ?? null, email: p.email ?? null, phone: p.phone ?? null };
  },
};

/** The product of a purchase line: the same short product {id, productName, category_id, category} a sale line has. */
export type Product = SalesProduct;
export const Product = SalesProduct;

/** One line of a stored purchase. */
export interface Details {
  id?: Num;
  purchase_id?: Num;
  product_id?: Num;
  productPurchasePrice?: Num;
  quantities?: Num;
  product?: Product;
}

export const Details = {
  fromJson(json: JsonObject): Details {
    return {
      id: readNum(json, 'id'),
      purchase_id: readNum(json, 'purchase_id'),
      product_id: readNum(json, 'product_id'),
      productPurchasePrice: readNum(json, 'productPurchasePrice'),
      quantities: readNum(json, 'quantities'),
      product: readRecord(json, 'product', Product.fromJson),
    };
  },
  toJson(d: Details): JsonObject {
    const json: JsonObject = {
      id: d.id ?? null,
      purchase_id: d.purchase_id ?? null,
      product_id: d.product_id ?? null,
      productPurchasePrice: d.productPurchasePrice ?? null,
      quantities: d.quantities ?? null,
    };
    if (d.product) json.product = Product.toJson(d.product);
    return json;
  },
};

/** A stored purchase as the service lists it. */
export interface PurchaseTransaction {
  id?: Num;
  party_id?: Num;
  business_id?: Num;
  user_id?: Num;
  discountAmount?: Num;
  dueAmount?: Num;
  paidAmount?: Num;
  totalAmount?: Num;
  invoiceNumber?: string;
  isPaid?: boolean;
  paymentType?: string;
  purchaseDate?: string;
  created_at?: string;
  updated_at?: string;
  user?: User;
  party?: Party;
  details?: Details[];
}

export const PurchaseTransaction = {
  fromJson(value: unknown): PurchaseTransaction {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      party_id: readNum(json, 'party_id'),
      business_id: readNum(json, 'business_id'),
      user_id: readNum(json, 'user_id'),
      discountAmount: readNum(json, 'discountAmount'),
      dueAmount: readNum(json, 'dueAmount'),
      paidAmount: readNum(json, 'paidAmount'),
      totalAmount: readNum(json, 'totalAmount'),
      invoiceNumber: readText(json, 'invoiceNumber'),
      isPaid: readBool(json, 'isPaid'),
      paymentType: readText(json, 'paymentType'),
      purchaseDate: readText(json, 'purchaseDate'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
      user: readRecord(json, 'user', User.fromJson),
      party: readRecord(json, 'party', Party.fromJson),
      details: readRecordList(json, 'details', Details.fromJson),
    };
  },
  toJson(p: PurchaseTransaction): JsonObject {
    const json: JsonObject = {
      id: p.id ?? null,
      party_id: p.party_id ?? null,
      business_id: p.business_id ?? null,
      user_id: p.user_id ?? null,
      discountAmount: p.discountAmount ?? null,
      dueAmount: p.dueAmount ?? null,
      paidAmount: p.paidAmount ?? null,
      totalAmount: p.totalAmount ?? null,
      invoiceNumber: p.invoiceNumber ?? null,
      isPaid: p.isPaid ?? null,
      paymentType: p.paymentType ?? null,
      purchaseDate: p.purchaseDate ?? null,
      created_at: p.created_at ?? null,
      updated_at: p.updated_at ?? null,
    };
    if (p.user) json.user = User.toJson(p.user);
    if (p.party) json.party = Party.toJson(p.party);
    if (p.details) json.details = p.details.map(Details.toJson);
    return json;
  },
};
