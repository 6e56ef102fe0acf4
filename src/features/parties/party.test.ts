/*
 * Checks the party record against raw JSON text: reading, writing back, refusing values of the
 * wrong kind, and telling suppliers from other parties. Records are read through parseJson and
 * Party.fromJson, and the written result is compared as text, so key order and number form count
 * too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { isSupplier, Party } from './party';

const read = (text: string) => Party.fromJson(parseJson(text));

describe('party record', () => {
  it('reads every key and writes the twelve back in order, keeping the kind of the due', () => {
    const text =
      '{"id":5,"name":"Karim Store","business_id":1,"email":"k@example.com","type":"Dealer","phone":"+8801711000000",' +
      '"due":150.0,"address":"Dhaka","image":"uploads/parties/k.png","status":1,"created_at":"2024-03-05 10:00:00",' +
      '"updated_at":"2024-03-05 10:00:00"}';
    const party = read(text);
    // A plain JavaScript number would print 150.0 as "150", so the due has to keep its written
    // form for the text comparison below to hold.
    expect(party.due?.toString()).toBe('150.0');
    expect(stringifyJson(Party.toJson(party))).toBe(text);
  });

  it('writes an absent due as null', () => {
    // Only id and name are given, so ten of the twelve keys have to be filled in on writing.
    const json = Party.toJson(read('{"id":5,"name":"A"}'));
    expect(Object.keys(json)).toHaveLength(12);
    expect(json.due).toBeNull();
  });

  it.each([
    ['a due sent as a text', '{"due":"10"}'],
    ['an id sent as a text', '{"id":"5"}'],
    ['a name sent as a number', '{"name":5}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });

  it.each([
    ['Supplier', true],
    ['supplier', false],
    ['Dealer', false],
    [undefined, false],
  ])('takes type %s as a supplier: %s', (type, expected) => {
    expect(isSupplier({ type })).toBe(expected);
  });
});
