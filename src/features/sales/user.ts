import { declareRecord, field, type RecordOf } from '../../core';

/** The short reference of a user nested in a stored record: the seller of a sale, the collector of a due. */
export const User = declareRecord({
  id: field.num,
  name: field.text,
});
export type User = RecordOf<typeof User>;
