/*
 * Pins down how decoded JSON is read into typed values, how a value of the wrong kind is reported,
 * and how declared records are written back. Text goes through parseJson first, because the
 * readers accept a number only as a Num instance. The first half drives the single-key readers on
 * an object; the second builds codecs with declareRecord and sends text through fromJson, toJson
 * and stringifyJson. Comparing the final text rather than objects makes key order and number
 * notation part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  asNum,
  declareRecord,
  field,
  sameField,
  asObject,
  jsonObject,
  readBool,
  readList,
  readNum,
  readNumList,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  RecordFormatError,
  type JsonObject,
} from './records';

const obj = (text: string) => asObject(parseJson(text));

interface Line {
  name?: string;
  price?: string;
}
/**
 * The price becomes text so that toEqual compares plain strings instead of Num instances; the
 * optional call leaves it undefined when the key is absent.
 */
const readLine = (o: JsonObject): Line => ({ name: readText(o, 'name'), price: readNum(o, 'price')?.toString() });

describe('record readers', () => {
  it('reads values of the expected kinds', () => {
    const o = obj('{"price":12.5,"name":"Tea","active":false,"unit":{"name":"kg"},"tags":["a"],"qty":[1,2.0]}');
    expect(readNum(o, 'price')?.toString()).toBe('12.5');
    expect(readText(o, 'name')).toBe('Tea');
    expect(readBool(o, 'active')).toBe(false);
    expect(readRecord(o, 'unit', readLine)).toEqual({ name: 'kg', price: undefined });
    expect(readTextList(o, 'tags')).toEqual(['a']);
    // A decimal stays recognisable inside a list: 2.0 shows as '2.0', while the whole number 1
    // shows as '1'.
    expect(readNumList(o, 'qty')?.map(String)).toEqual(['1', '2.0']);
  });

  it('treats absent and null alike, and reads nothing nested that is not there', () => {
    const o = obj('{"price":null,"unit":null}');
    // Must stay 0: readValue returns undefined for a null or missing key before it calls a reader,
    // and toBeUndefined alone would not show that the callback was skipped.
    let nestedReads = 0;
    const counting = (r: JsonObject) => {
      nestedReads++;
      return r;
    };
    expect(readNum(o, 'price')).toBeUndefined();
    expect(readText(o, 'missing')).toBeUndefined();
    expect(readRecord(o, 'unit', counting)).toBeUndefined();
    expect(readRecordList(o, 'lines', counting)).toBeUndefined();
    expect(nestedReads).toBe(0);
  });

  // Paths grow from the inside out. For lines[1].name, asText throws with an empty path, then each
  // enclosing reader adds its part: 'name', '[1].name', 'lines[1].name'. A part starting with '['
  // is joined without a dot.
  it.each([
    ['a text where a number is expected', '{"price":"12"}', (o: JsonObject) => readNum(o, 'price'), 'price'],
    ['a number where a text is expected', '{"name":12}', (o: JsonObject) => readText(o, 'name'), 'name'],
    ['a text where a flag is expected', '{"active":"true"}', (o: JsonObject) => readBool(o, 'active'), 'active'],
    ['a list where a record is expected', '{"unit":[]}', (o: JsonObject) => readRecord(o, 'unit', readLine), 'unit'],
    ['a bad nested value', '{"unit":{"price":"1"}}', (o: JsonObject) => readRecord(o, 'unit', readLine), 'unit.price'],
    [
      'a bad value in a list of records',
      '{"lines":[{"name":"a"},{"name":5}]}',
      (o: JsonObject) => readRecordList(o, 'lines', readLine),
      'lines[1].name',
    ],
    ['a null element', '{"qty":[1,null]}', (o: JsonObject) => readNumList(o, 'qty'), 'qty[1]'],
    ['an object where a list is expected', '{"qty":{}}', (o: JsonObject) => readList(o, 'qty', asNum), 'qty'],
  ])('fails on %s, naming the key', (_name, text, read, path) => {
    const o = obj(text);
    expect(() => read(o)).toThrow(RecordFormatError);
    // The quotes make the whole path count: a bare "name" would not match a message that says
    // "lines[1].name".
    expect(() => read(o)).toThrow(`"${path}"`);
  });

  it('refuses numbers that were not read with parseJson', () => {
    expect(() => readNum({ price: 12 }, 'price')).toThrow(/plain number/);
  });

  // Two of these are objects to typeof as well: null needs its own check, and the parsed 1 is a
  // Num, which is refused because its prototype is not Object.prototype.
  it.each([['[]'], ['"x"'], ['1'], ['null']])('asObject refuses %s', (text) => {
    expect(() => asObject(parseJson(text))).toThrow(RecordFormatError);
  });
});

describe('jsonObject', () => {
  it('keeps the given order and leaves out undefined values', () => {
    // Compared as entries because toEqual on objects ignores both key order and undefined values,
    // the two things tested here.
    expect(Object.entries(jsonObject({ b: 1, a: undefined, c: null, d: '' }))).toEqual([
      ['b', 1],
      ['c', null],
      ['d', ''],
    ]);
  });
});

describe('declared records', () => {
  const Line = declareRecord({ name: field.text, price: field.num });
  // One field for each way of treating a key. Declared order matters, as it sets the order of
  // reading, of the keys in the record and of the output.
  const Sale = declareRecord({
    id: field.num,
    paid: field.bool,
    note: field.asSent,
    profit: field.num.writtenAs('sum_profit'),
    meta: field.record(declareRecord({ phone: field.text })).notWritten(),
    buyer: field.record(Line).orElse(() => ({ name: 'Guest' })),
    lines: field.list(Line),
    label: field.text.checkedOnly(),
  });
  const read = (text: string) => Sale.fromJson(parseJson(text));
  const written = (text: string) => stringifyJson(Sale.toJson(read(text)));

  // With no buyer sent, the fallback fills one in, so it is written even though an absent nested
  // record is otherwise left out; its missing price becomes null. Absent lines vanish from the
  // output, but an empty list is a present value and stays.
  it.each([
    ['a whole number', '{"id":12}', '{"id":12,"paid":null,"note":null,"sum_profit":null,"buyer":{"name":"Guest","price":null}}'],
    ['a decimal kept as one', '{"id":12.50}', '{"id":12.5,"paid":null,"note":null,"sum_profit":null,"buyer":{"name":"Guest","price":null}}'],
    ['a flag and a value of any kind', '{"paid":false,"note":[1,"a"]}', '{"id":null,"paid":false,"note":[1,"a"],"sum_profit":null,"buyer":{"name":"Guest","price":null}}'],
    ['nulls as absent', '{"id":null,"lines":null,"buyer":null,"label":null}', '{"id":null,"paid":null,"note":null,"sum_profit":null,"buyer":{"name":"Guest","price":null}}'],
    ['a renamed key, a key not written and one only checked', '{"profit":-2,"meta":{"phone":"01"},"label":"x"}', '{"id":null,"paid":null,"note":null,"sum_profit":-2,"buyer":{"name":"Guest","price":null}}'],
    [
      'a nested record and a list, in declared order whatever the order sent',
      '{"lines":[{"price":1.0,"name":"Tea"}],"buyer":{"price":2,"name":"Rina"},"id":1}',
      '{"id":1,"paid":null,"note":null,"sum_profit":null,"buyer":{"name":"Rina","price":2},"lines":[{"name":"Tea","price":1.0}]}',
    ],
    ['an empty list as empty', '{"lines":[]}', '{"id":null,"paid":null,"note":null,"sum_profit":null,"buyer":{"name":"Guest","price":null},"lines":[]}'],
  ])('reads and writes back %s', (_case, text, json) => {
    expect(written(text)).toBe(json);
  });

  it('holds every kept key of the read record in declared order, absent ones as undefined', () => {
    const sale = read('{"lines":[],"id":3,"label":"x","meta":{}}');
    // Checked by key names because toEqual treats a key held as undefined like a missing one. The
    // label is not kept, so it does not appear even though it was sent.
    expect(Object.keys(sale)).toEqual(['id', 'paid', 'note', 'profit', 'meta', 'buyer', 'lines']);
    expect(sale).toEqual({ id: sale.id, meta: { phone: undefined }, buyer: { name: 'Guest' }, lines: [] });
    // The fallback runs anew on each read, so changing one record's default buyer cannot alter
    // another's.
    expect(read('{}').buyer).not.toBe(read('{}').buyer);
  });

  // Reading stops at the first failure: id is declared before label, so it is the one reported
  // although label comes first in the text. In lists, empty objects pass because absent keys are
  // fine, which is why the error lands on index 2, but a null element fails, unlike a null key.
  it.each([
    ['a text for a number', '{"id":"12"}', '"id" should be a number but is a text'],
    ['a number for a flag', '{"paid":1}', '"paid" should be a flag but is a number'],
    ['a list for a record', '{"buyer":[]}', '"buyer" should be an object but is a list'],
    ['a bad nested value', '{"buyer":{"price":"2"}}', '"buyer.price" should be a number but is a text'],
    ['a bad value in a list', '{"lines":[{},{},{"price":true}]}', '"lines[2].price" should be a number but is a flag'],
    ['a null element in a list', '{"lines":[{},null]}', '"lines[1]" should be an object but is null'],
    ['a record for a list', '{"lines":{}}', '"lines" should be a list but is an object'],
    ['a bad key that is not written', '{"meta":{"phone":1}}', '"meta.phone" should be a text but is a number'],
    ['a bad key that is only checked', '{"label":5}', '"label" should be a text but is a number'],
    ['the first bad key in declared order', '{"label":5,"id":"1"}', '"id" should be a number but is a text'],
    ['a value that is not an object', '[]', 'Value should be an object but is a list'],
  ])('fails on %s, naming where', (_case, text, message) => {
    expect(() => read(text)).toThrow(RecordFormatError);
    expect(() => read(text)).toThrow(message);
  });

  it('refuses numbers that were not read with parseJson', () => {
    expect(() => Sale.fromJson({ id: 12 })).toThrow('"id" should be a number but is a plain number (not read with parseJson)');
  });

  it('leaves absent keys out when asked, writing them as null all the same', () => {
    const Flags = declareRecord(sameField(['a', 'b', 'c'], field.bool.writtenWith(String)), { absentLeftOut: true });
    const flags = Flags.fromJson(parseJson('{"b":false,"c":null}'));
    expect(Object.keys(flags)).toEqual(['b']);
    // The writer walks the declared fields, not the keys of the record, so a and c still come out
    // as null. String is applied to present values only, turning false into "false".
    expect(stringifyJson(Flags.toJson(flags))).toBe('{"a":null,"b":"false","c":null}');
  });

  it('reads a custom kind through its own reader, with a fallback that makes the key always there', () => {
    // The custom reader need not know its key: asNum throws with an empty path and fromJson adds
    // "id". The fallback covers only absent or null, so the text "7" still fails rather than
    // reading as 0.
    const Entry = declareRecord({ id: field.custom((value) => asNum(value).value).orElse(() => 0) });
    expect(Entry.fromJson(parseJson('{"id":7}'))).toEqual({ id: 7 });
    expect(Entry.fromJson(parseJson('{}'))).toEqual({ id: 0 });
    expect(() => Entry.fromJson(parseJson('{"id":"7"}'))).toThrow('"id" should be a number but is a text');
  });
});
