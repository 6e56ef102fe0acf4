import { asObject, readNum, readRecord, readText, readBool, type JsonObject, type Num } from '../../core';

/** The signed-in user's permission flags: an absent flag counts as granted. */
export interface Visibility {
  addExpensePermission?: boolean;
  dueListPermission?: boolean;
  lossProfitPermission?: boolean;
  partiesPermission?: boolean;
  productPermission?: boolean;
  profileEditPermission?: boolean;
  purchaseListPermission?: boolean;
  purchasePermission?: boolean;
  reportsPermission?: boolean;
  salePermission?: boolean;
  salesListPermission?: boolean;
  stockPermission?: boolean;
}

export type PermissionFlag = keyof Visibility;

export const PERMISSION_FLAGS: readonly PermissionFlag[] = [
  'addExpensePermission',
  'dueListPermission',
  'lossProfitPermission',
  'partiesPermission',
  'productPermission',
  'profileEditPermission',
  'purchaseListPermission',
  'purchasePermission',
  'reportsPermission',
  'salePermission',
  'salesListPermission',
  'stockPermission',
];

export const Visibility = {
  fromJson(json: JsonObject): Visibility {
    const flags: Visibility = {};
    for (const flag of PERMISSION_FLAGS) {
      const value = readBool(json, flag);
      if (value !== undefined) flags[flag] = value;
    }
    return flags;
  },
  toJson(v: Visibility): JsonObject {
    const json: JsonObject = {};
    for (const flag of PERMISSION_FLAGS) json[flag] = v[flag] ?? null;
    return json;
  },
};

/** The signed-in user nested in the business information. */
export interface User {
  id?: Num;
  name?: string;
  role?: string;
  visibility?: Visibility;
  /** Held as sent; the app does not use it. */
  lang?: unknown;
  email?: string;
}

export const User = {
  fromJson(json: JsonObject): User {
    return {
      id: readNum(json, 'id'),
      name: readText(json, 'name'),
      role: readText(json, 'role'),
      visibility: readRecord(json, 'visibility', Visibility.fromJson),
      lang: json.lang ?? undefined,
      email: readText(json, 'email'),
    };
  },
  toJson(u: User): JsonObject {
    const json: JsonObject = { id: u.id ?? null, name: u.name ?? null, role: u.role ?? null, email: u.email ?? null };
    if (u.visibility) json.visibility = Visibility.toJson(u.visibility);
    json.lang = u.lang ?? null;
    return json;
  },
};

/** The business category nested in the business information. */
export interface Category {
  id?: Num;
  name?: string;
}

export const Category = {
  fromJson(json: JsonObject): Category {
    return { id: readNum(json, 'id'), name: readText(json, 'name') };
  },
  toJson(c: Category): JsonObject {
    return { id: c.id ?? null, name: c.name ?? null };
  },
};

export interface BusinessInformation {
  id?: Num;
  business_category_id?: Num;
  companyName?: string;
  address?: string;
  phoneNumber?: string;
  pictureUrl?: string;
  language?: string;
  remainingShopBalance?: Num;
  shopOpeningBalance?: Num;
  created_at?: string;
  updated_at?: string;
  category?: Category;
  user?: User;
}

export const BusinessInformation = {
  fromJson(value: unknown): BusinessInformation {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      business_category_id: readNum(json, 'business_category_id'),
      companyName: readText(json, 'companyName'),
      address: readText(json, 'address'),
      phoneNumber: readText(json, 'phoneNumber'),
      pictureUrl: readText(json, 'pictureUrl'),
      language: readText(json, 'language'),
      remainingShopBalance: readNum(json, 'remainingShopBalance'),
      shopOpeningBalance: readNum(json, 'shopOpeningBalance'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
      category: readRecord(json, 'category', Category.fromJson),
      user: readRecord(json, 'user', User.fromJson),
    };
  },
  toJson(b: BusinessInformation): JsonObject {
    const json: JsonObject = {
      id: b.id ?? null,
      business_category_id: b.business_category_id ?? null,
      companyName: b.companyName ?? null,
      address: b.address ?? null,
      phoneNumber: b.phoneNumber ?? null,
      pictureUrl: b.pictureUrl ?? null,
      language: b.language ?? null,
      remainingShopBalance: b.remainingShopBalance ?? null,
      shopOpeningBalance: b.shopOpeningBalance ?? null,
      created_at: b.created_at ?? null,
      updated_at: b.updated_at ?? null,
    };
    if (b.category) json.category = Category.toJson(b.category);
    if (b.user) json.user = User.toJson(b.user);
    return json;
  },
};

/** Only the exact role "staff" marks a staff user. */
export function isStaffUser(info: BusinessInformation | undefined): boolean {
  return info?.user?.role === 'staff';
}

/** The header title: "Company [User]" for a staff user, the company name alone otherwise. */
export function businessTitle(info: BusinessInformation): string {
  const company = info.companyName ?? '';
  return isStaffUser(info) ? `${company} [${info.user?.name ?? ''}]` : company;
}
