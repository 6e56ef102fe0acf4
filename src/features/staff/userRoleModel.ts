import { declareRecord, field, sameField, type RecordOf } from '../../core';
import { PERMISSION_FLAGS } from '../business/businessInformation';

/**
 * A staff user's twelve permission flags, the same keys as the signed-in
 * user's `Visibility`: each a JSON boolean, or absent or null, and written as
 * the texts "true" and "false".
 */
const PermissionFields = declareRecord(sameField(PERMISSION_FLAGS, field.bool.writtenWith(String)), { absentLeftOut: true });
export type Permission = RecordOf<typeof PermissionFields>;

export const Permission = {
  ...PermissionFields,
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
export const UserRoleModel = declareRecord({
  id: field.num,
  business_id: field.num,
  email: field.text,
  /** The user title. */
  name: field.text,
  role: field.text,
  /** Held as sent; not shown. */
  phone: field.asSent,
  image: field.asSent,
  lang: field.asSent,
  visibility: field.record(Permission),
  created_at: field.text,
  updated_at: field.text,
});
export type UserRoleModel = RecordOf<typeof UserRoleModel>;
