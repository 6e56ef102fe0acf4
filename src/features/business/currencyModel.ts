import { declareRecord, field, type RecordOf } from '../../core';

/** One currency the service offers. */
export const CurrencyModel = declareRecord({
  id: field.num,
  name: field.text,
  /** Held as sent. */
  country_name: field.asSent,
  code: field.text,
  symbol: field.text,
  /** Held as sent. */
  position: field.asSent,
  status: field.bool,
  is_default: field.bool,
  created_at: field.text,
  updated_at: field.text,
});
export type CurrencyModel = RecordOf<typeof CurrencyModel>;
