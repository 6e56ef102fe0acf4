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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail('an object', value);
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? (value as JsonObject) : fail('an object', value);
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

/** Whether a declared field is optional, always there once read, or only checked for its kind. */
type Presence = 'optional' | 'always' | 'checked';

/**
 * How one key of a declared record is read and written. Absent and null read
 * as absent; a present value of another kind fails the read. The writer puts
 * null for an absent value, except for nested records and lists, which it
 * leaves out.
 */
export class Field<T, P extends Presence = 'optional'> {
  declare private readonly presence: P;

  constructor(
    /** Reads a present, non-null value; throws a RecordFormatError for another kind. */
    readonly read: (value: unknown) => T,
    /** The JSON of a present value. */
    readonly write: (value: T) => unknown,
    /** Left out of the JSON when absent, rather than written as null. */
    readonly leftOutWhenAbsent = false,
    /** What an absent or null value reads as. */
    readonly fallback?: () => T,
    /** The key it is written under: its own unless renamed; null when not written at all. */
    readonly writeKey?: string | null,
    /** Kept in the record once read; false for a value that is only checked for its kind. */
    readonly kept = true,
  ) {}

  /** Reads an absent or null value as `make()`. */
  orElse(make: () => T): Field<T, 'always'> {
    return new Field(this.read, this.write, this.leftOutWhenAbsent, make, this.writeKey, this.kept);
  }

  writtenAs(key: string): Field<T, P> {
    return new Field(this.read, this.write, this.leftOutWhenAbsent, this.fallback, key, this.kept);
  }

  notWritten(): Field<T, P> {
    return new Field(this.read, this.write, this.leftOutWhenAbsent, this.fallback, null, this.kept);
  }

  writtenWith(write: (value: T) => unknown): Field<T, P> {
    return new Field(this.read, write, this.leftOutWhenAbsent, this.fallback, this.writeKey, this.kept);
  }

  /** Read only to fail a value of another kind: neither kept nor written. */
  checkedOnly(): Field<T, 'checked'> {
    return new Field(this.read, this.write, this.leftOutWhenAbsent, undefined, null, false);
  }
}

/** What a declared record is read from and written to. */
export interface RecordCodec<T> {
  fromJson(value: unknown): T;
  toJson(record: T): JsonObject;
}

const asIs = <T>(value: T): unknown => value;

export const field = {
  num: new Field(asNum, asIs),
  text: new Field(asText, asIs),
  bool: new Field(asBool, asIs),
  /** Any present value, held and written back as sent. */
  asSent: new Field<unknown>(asIs, asIs),
  /** A value read and written by the given functions. */
  custom: <T>(read: (value: unknown) => T, write: (value: T) => unknown = asIs): Field<T> => new Field(read, write),
  /** A nested record, read only when present and written only when present. */
  record: <T>(codec: RecordCodec<T>): Field<T> => new Field(codec.fromJson, (value: T) => codec.toJson(value), true),
  /** A list of records, read only when present and written only when present; null elements fail. */
  list: <T>(codec: RecordCodec<T>): Field<T[]> => new Field(listReader(codec.fromJson), (list: T[]) => list.map(codec.toJson), true),
};

function listReader<T>(readElement: (value: unknown) => T): (value: unknown) => T[] {
  return (value) => {
    const list = asList(value);
    const read = new Array<T>(list.length);
    let index = 0;
    try {
      for (; index < list.length; index++) read[index] = readElement(list[index]);
    } catch (error) {
      throw error instanceof RecordFormatError ? error.within(`[${index}]`) : error;
    }
    return read;
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any value kind; the presence is what the types below tell apart
type AnyField<P extends Presence = Presence> = Field<any, P>;
type Fields = Record<string, AnyField>;
type KeysOf<F extends Fields, P extends Presence> = { [K in keyof F]: F[K] extends AnyField<P> ? K : never }[keyof F];
type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;

/** The record type a declaration reads into: its optional fields optional, those with a fallback always there. */
export type RecordShape<F extends Fields> = {
  [K in KeysOf<F, 'optional'>]?: ValueOf<F[K]>;
} & { [K in KeysOf<F, 'always'>]: ValueOf<F[K]> } extends infer R
  ? { [K in keyof R]: R[K] }
  : never;

/** The record type of a declared record (`type Party = RecordOf<typeof Party>`). */
export type RecordOf<C extends { fromJson(value: unknown): unknown }> = ReturnType<C['fromJson']>;

export interface DeclareOptions {
  /** Leave absent keys out of the read record, rather than holding them as undefined. */
  absentLeftOut?: boolean;
}

/**
 * A record declared once by its fields, in the key order of the JSON: the
 * reader checks and reads them in that order, and the writer writes them in it.
 */
export function declareRecord<F extends Fields>(fields: F, options: DeclareOptions = {}): RecordCodec<RecordShape<F>> & { readonly fields: F } {
  const keys = Object.keys(fields);
  const slots = keys.map((key) => fields[key]);
  const absentLeftOut = options.absentLeftOut ?? false;

  function fromJson(value: unknown): RecordShape<F> {
    const json = asObject(value);
    const record: JsonObject = {};
    let index = 0;
    try {
      for (; index < slots.length; index++) {
        const slot = slots[index];
        const key = keys[index];
        const present = json[key];
        if (present === undefined || present === null) {
          if (slot.fallback) record[key] = slot.fallback();
          else if (slot.kept && !absentLeftOut) record[key] = undefined;
        } else {
          const read: unknown = slot.read(present);
          if (slot.kept) record[key] = read;
        }
      }
    } catch (error) {
      throw error instanceof RecordFormatError ? error.within(keys[index]) : error;
    }
    return record as RecordShape<F>;
  }

  function toJson(record: RecordShape<F>): JsonObject {
    const values = record as JsonObject;
    const json: JsonObject = {};
    for (let index = 0; index < slots.length; index++) {
      const slot = slots[index];
      if (slot.writeKey === null) continue;
      const key = keys[index];
      const value = values[key];
      if (value === undefined || value === null) {
        if (!slot.leftOutWhenAbsent) json[slot.writeKey ?? key] = null;
      } else {
        json[slot.writeKey ?? key] = slot.write(value);
      }
    }
    return json;
  }

  return { fields, fromJson, toJson };
}

/** The same field for every key given: a record of flags, say. */
export function sameField<K extends string, T, P extends Presence>(keys: readonly K[], kind: Field<T, P>): Record<K, Field<T, P>> {
  return Object.fromEntries(keys.map((key) => [key, kind])) as Record<K, Field<T, P>>;
}
