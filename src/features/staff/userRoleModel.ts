import { asObject, readBool, readNum, readRecord, readText, type JsonObject, type Num } from '../../core';
import { PERMISSION_FLAGS, type PermissionFlag } from '../business/businessInformation';

/** A staff user's twelve permission flags, the same keys as the signed-in user's `Visibility`. */
export type Permission = Partial<Record<PermissionFlag, boolean>>;

export const Permission = {
  /** Each flag must be a JSON boolean, or absent or null. */
  fromJson(json: JsonObject): Permission {
    const flags: Permission = {};
    for (const flag of PERMISSION_FLAGS) {
      const value = readBool(json, flag);
      if (value !== undefined) flags[flag] = value;
    }
    return flags;
  },
  /** The flags as the texts "true" and "false", in the fixed order. */
  toJson(p: Permission): Record<PermissionFlag, string | null> {
    const json = {} as Record<PermissionFlag, string | null>;
    for (const flag of PERMISSION_FLAGS) json[flag] = p[flag] === undefined ? null : String(p[flag]);
    return json;
  },
  /** The form fields the create and edit requests send: every flag as "true" or "false". */
  formFields(p: Permission): [string, string][] {
    return PERMISSION_FLAGS.map((flag) => [flag, String(p[flag] === true)]);
  },
  /** Every flag set to one value. */
  all(granted: boolean): Required<Permission> {
    return Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, granted])) as Required<Permission>;
  },
};

/** One staff user of the business, as the list read returns it. */
export interface UserRoleModel {
  id?: Num;
  business_id?: Num;
  email?: string;
  /** The user title. */
  name?: string;
  role?: string;
  /** Held as sent; not shown. */
  phone?: unknown;
  image?: unknown;
  lang?: unknown;
  visibility?: Permission;
  created_at?: string;
  updated_at?: string;
}

export const UserRoleModel = {
  fromJson(value: unknown): UserRoleModel {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      business_id: readNum(json, 'business_id'),
      email: readText(json, 'email'),
      name: readText(json, 'name'),
      role: readText(json, 'role'),
      phone: json.phone ?? undefined,
      image: json.image ?? undefined,
      lang: json.lang ?? undefined,
      visibility: readRecord(json, 'visibility', Permission.fromJson),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(u: UserRoleModel): JsonObject {
    const json: JsonObject = {
      id: u.id ?? null,
      business_id: u.business_id ?? null,
      email: u.email ?? null,
      name: u.name ?? null,
      role: u.role ?? null,
      phone: u.phone ?? null,
      image: u.image ?? null,
      lang: u.lang ?? null,
    };
    if (u.visibility) json.visibility = Permission.toJson(u.visibility);
    json.created_at = u.created_at ?? null;
    json.updated_at = u.updated_at ?? null;
    return json;
  },
};
