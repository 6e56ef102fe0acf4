import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import {
  asNum,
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
const readLine = (o: JsonObject): Line => ({ name: readText(o, 'name'), price: readNum(o, 'price')?.toString() });

describe('record readers', () => {
  it('reads values of the expected kinds', () => {
    const o = obj('{"price":12.5,"name":"Tea","active":false,"unit":{"name":"kg"},"tags":["a"],"qty":[1,2.0]}');
    expect(readNum(o, 'price')?.toString()).toBe('12.5');
    expect(readText(o, 'name')).toBe('Tea');
    expect(readBool(o, 'active')).toBe(false);
    expect(readRecord(o, 'unit', readLine)).toEqual({ name: 'kg', price: undefined });
    expect(readTextList(o, 'tags')).toEqual(['a']);
    expect(readNumList(o, 'qty')?.map(String)).toEqual(['1', '2.0']);
  });

  it('treats absent and null alike, and reads nothing nested that is not there', () => {
    const o = obj('{"price":null,"unit":null}');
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
    expect(() => read(o)).toThrow(`"${path}"`);
  });

  it('refuses numbers that were not read with parseJson', () => {
    expect(() => readNum({ price: 12 }, 'price')).toThrow(/plain number/);
  });

  it.each([['[]'], ['"x"'], ['1'], ['null']])('asObject refuses %s', (text) => {
    expect(() => asObject(parseJson(text))).toThrow(RecordFormatError);
  });
});

describe('jsonObject', () => {
  it('keeps the given order and leaves out undefined values', () => {
    expect(Object.entries(jsonObject({ b: 1, a: undefined, c: null, d: '' }))).toEqual([
      ['b', 1],
      ['c', null],
      ['d', ''],
    ]);
  });
});
