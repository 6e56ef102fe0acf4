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
  toJson(u: User): JsonObject {
    return { id: u.id ?? null, name: u.name ?? null };
  },
};
