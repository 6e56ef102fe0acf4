import { declareRecord, field, jsonObject, sameField, type JsonObject, type RecordOf } from '../../core';

export const PERMISSION_FLAGS = [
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
] as const;

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];

/** The signed-in user's permission flags: an absent flag counts as granted, and is left out of the read record. */
export const Visibility = declareRecord(sameField(PERMISSION_FLAGS, field.bool), { absentLeftOut: true });
export type Visibility = RecordOf<typeof Visibility>;

const UserFields = declareRecord({
  id: field.num,
  name: field.text,
  role: field.text,
  visibility: field.record(Visibility),
  /** Held as sent; the app does not use it. */
  lang: field.asSent,
  email: field.text,
});

/** The signed-in user nested in the business information. */
export type User = RecordOf<typeof UserFields>;

export const User = {
  fromJson: UserFields.fromJson,
  /** Writes the e-mail before the visibility and the language. */
  toJson(u: User): JsonObject {
    const { visibility, lang, email, ...rest } = UserFields.toJson(u);
    return jsonObject({ ...rest, email, visibility, lang });
  },
};

/** The business category nested in the business information. */
export const Category = declareRecord({
  id: field.num,
  name: field.text,
});
export type Category = RecordOf<typeof Category>;

export const BusinessInformation = declareRecord({
  id: field.num,
  business_category_id: field.num,
  companyName: field.text,
  address: field.text,
  phoneNumber: field.text,
  pictureUrl: field.text,
  language: field.text,
  remainingShopBalance: field.num,
  shopOpeningBalance: field.num,
  created_at: field.text,
  updated_at: field.text,
  category: field.record(Category),
  user: field.record(User),
});
export type BusinessInformation = RecordOf<typeof BusinessInformation>;

/** Only the exact role "staff" marks a staff user. */
export function isStaffUser(info: BusinessInformation | undefined): boolean {
  return info?.user?.role === 'staff';
}

/** The header title: "Company [User]" for a staff user, the company name alone otherwise. */
export function businessTitle(info: BusinessInformation): string {
  const company = info.companyName ?? '';
  return isStaffUser(info) ? `${company} [${info.user?.name ?? ''}]` : company;
}
