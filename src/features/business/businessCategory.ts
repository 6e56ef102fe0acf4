import { asObject, readNum, readText, RecordFormatError, type JsonObject } from '../../core';

/** One entry of the business category list that the set-up and the profile edit offer. */
export interface BusinessCategory {
  id: number;
  name: string;
}

function wholeId(json: JsonObject): number {
  const id = readNum(json, 'id');
  if (id === undefined) return 0;
  if (id.isDecimal) throw new RecordFormatError('id', 'a whole number', 'a decimal number');
  return id.value;
}

export const BusinessCategory = {
  fromJson(value: unknown): BusinessCategory {
    const json = asObject(value);
    const category = { id: wholeId(json), name: readText(json, 'name') ?? '' };
    // Not kept, but a description of another kind is a malformed entry.
    readText(json, 'description');
    return category;
  },
  toJson(c: BusinessCategory): JsonObject {
    return { id: c.id, name: c.name };
  },
};
