import { asObject, readNum, readText, type JsonObject, type Num } from '../../core';

/** The short reference of a user nested in a stored record: the seller of a sale, the collector of a due. */
export interface User {
  id?: Num;
  name?: string;
}

export const User = {
  fromJson(value: unknown): User {
    const json = asObject(value);
    return { id: readNum(json, 'id'), name: readText(json, 'name') };
  },
  /** The same {"id", "name"} writer as the purchase record's user, whose name may be of any kind. */
  toJson(u: { id?: Num; name?: unknown }): JsonObject {
    return { id: u.id ?? null, name: u.name ?? null };
  },
};
