import { asNum, declareRecord, field, RecordFormatError, type RecordOf } from '../../core';

function asWholeNumber(value: unknown): number {
  const id = asNum(value);
  if (id.isDecimal) throw new RecordFormatError('', 'a whole number', 'a decimal number');
  return id.value;
}

/** One entry of the business category list that the set-up and the profile edit offer. */
export const BusinessCategory = declareRecord({
  id: field.custom(asWholeNumber).orElse(() => 0),
  name: field.text.orElse(() => ''),
  /** Not kept, but a description of another kind is a malformed entry. */
  description: field.text.checkedOnly(),
});
export type BusinessCategory = RecordOf<typeof BusinessCategory>;
