import { asObject, readBool, readNum, readText, type JsonObject, type Num } from '../../core';

/** One currency the service offers. */
export interface CurrencyModel {
  id?: Num;
  name?: string;
  /** Held as sent. */
  country_name?: unknown;
  code?: string;
  symbol?: string;
  /** Held as sent. */
  position?: unknown;
  status?: boolean;
  is_default?: boolean;
  created_at?: string;
  updated_at?: string;
}

export const CurrencyModel = {
  fromJson(value: unknown): CurrencyModel {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      name: readText(json, 'name'),
      country_name: json.country_name ?? undefined,
      code: readText(json, 'code'),
      symbol: readText(json, 'symbol'),
      position: json.position ?? undefined,
      status: readBool(json, 'status'),
      is_default: readBool(json, 'is_default'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(c: CurrencyModel): JsonObject {
    return {
      id: c.id ?? null,
      name: c.name ?? null,
      country_name: c.country_name ?? null,
      code: c.code ?? null,
      symbol: c.symbol ?? null,
      position: c.position ?? null,
      status: c.status ?? null,
      is_default: c.is_default ?? null,
      created_at: c.created_at ?? null,
      updated_at: c.updated_at ?? null,
    };
  },
};
