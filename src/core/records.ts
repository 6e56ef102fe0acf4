import { Num } from './num';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Num) return 'a number';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'undefined':
      return 'absent';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a flag';
    case 'number':
      return 'a plain number (not read with parseJson)';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A value of a record that is not of the kind its reader expects. */
export class RecordFormatError extends Error {
  constructor(
    /** Where the value sits, e.g. `items[2].price`; empty for the value itself. */
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path ? `"${path}"` : 'Value'} should be ${expected} but is ${actual}`);
    this.name = 'RecordFormatError';
  }

  /** The same error seen from the enclosing object or list. */
  within(key: string): RecordFormatError {
    const path = !this.path ? key : this.path.startsWith('[') ? key + this.path : `${key}.${this.path}`;
    return new RecordFormatError(path, this.expected, this.actual);
  }
}

function fail(expected: string, value: unknown): never {
  throw new RecordFormatError('', expected, describeKind(value));
}

export function asNum(value: unknown): Num {
  return value instanceof Num ? value : fail('a number', value);
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : fail('a text', value);
}

export function asBool(value: unknown): boolean {
  return typeof value === 'boolean' ? value : fail('a flag', value);
}

export function asObject(value: unknown): JsonObject {
  const isPlainObject =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    [Object.prototype, null].includes(Object.getPrototypeOf(value));
  return isPlainObject ? (value as JsonObject) : fail('an object', value);
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : fail('a list', value);
}

function withPath<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof RecordFormatError ? error.within(key) : error;
  }
}

/** Reads `obj[key]` with `reader`; absent and null give undefined, a value of another kind throws. */
export function readValue<T>(obj: JsonObject, key: string, reader: (value: unknown) => T): T | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  return withPath(key, () => reader(value));
}

export function readNum(obj: JsonObject, key: string): Num | undefined {
  return readValue(obj, key, asNum);
}

export function readText(obj: JsonObject, key: string): string | undefined {
  return readValue(obj, key, asText);
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  return readValue(obj, key, asBool);
}

/** Reads a nested record, only when present. */
export function readRecord<T>(obj: JsonObject, key: string, reader: (record: JsonObject) => T): T | undefined {
  return readValue(obj, key, (value) => reader(asObject(value)));
}

/** Reads a list, only when present; every element must suit `elementReader` (null elements fail). */
export function readList<T>(obj: JsonObject, key: string, elementReader: (value: unknown) => T): T[] | undefined {
  return readValue(obj, key, (value) =>
    asList(value).map((element, index) => withPath(`[${index}]`, () => elementReader(element))),
  );
}

export function readNumList(obj: JsonObject, key: string): Num[] | undefined {
  return readList(obj, key, asNum);
}

export function readTextList(obj: JsonObject, key: string): string[] | undefined {
  return readList(obj, key, asText);
}

export function readRecordList<T>(obj: JsonObject, key: string, reader: (record: JsonObject) => T): T[] | undefined {
  return readList(obj, key, (value) => reader(asObject(value)));
}

/** A JSON object with the keys in the order given and undefined values left out. */
export function jsonObject(fields: Record<string, unknown>): JsonObject {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}
