import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { BACKSLASH, COLON, DIGIT_0, DIGIT_1, DIGIT_9, endsString, isDigit, isWhitespace, MINUS, POINT, QUOTE } from './jsonChars';
import { Num } from './num';

const WHOLE_NUMBER_TEXT = /^-?\d+$/;

/** A JSON number text as a `Num` of the kind the text shows: "150" whole, "150.0" and "1.5e2" decimal. */
function numFromJsonText(text: string): Num {
  const isWhole = WHOLE_NUMBER_TEXT.test(text);
  // A JSON number text is always a decimal text; only an exponent out of any
  // shop's range ("1e999") falls back to the nearest JavaScript number.
  return Num.fromText(text, !isWhole) ?? Num.decimal(Number(text));
}

/** Digits a double holds exactly, so a text of no more is read from the digits themselves. */
const SHORT_DIGITS = 15;

/** A character that can stand in a JSON number after its first. */
const inNumber = (code: number) => isDigit(code) || code === POINT || code === 101 || code === 69 || code === 43 || code === MINUS;

/**
 * Walks text the browser's parser has already accepted, reading its numbers
 * one by one in document order and counting the keys it passes. Strings are
 * skipped whole; a number of up to 15 digits without an exponent is made from
 * its digits as they are passed, so nothing is copied out of the text.
 */
class NumberTexts {
  private at = 0;
  keyCount = 0;

  constructor(private readonly text: string) {}

  /** The next number of the text as a `Num`; undefined when none is left or it does not read as `expected`. */
  next(expected: number): Num | undefined {
    const text = this.text;
    const end = text.length;
    let at = this.toNextNumber();
    if (at >= end) return undefined;
    let code = text.charCodeAt(at);
    const start = at;
    const negative = code === MINUS;
    if (negative) at++;
    let digits = 0;
    let count = 0;
    let places = -1;
    let short = true;
    for (; at < end; at++) {
      code = text.charCodeAt(at);
      if (isDigit(code)) {
        digits = digits * 10 + (code - DIGIT_0);
        count++;
        if (places >= 0) places++;
      } else if (code === POINT) {
        places = 0;
      } else if (inNumber(code)) {
        short = false;
      } else break;
    }
    this.at = at;
    if (short && count <= SHORT_DIGITS) {
      const signed = negative ? -digits : digits;
      const isDecimal = places >= 0;
      // Both are exact doubles, so the quotient is the double nearest the text, as the parser reads it.
      const value = isDecimal ? signed / 10 ** places : signed;
      return value === expected ? Num.fromDigits(signed, isDecimal ? places : 0, isDecimal) : undefined;
    }
    const numberText = text.slice(start, at);
    return Number(numberText) === expected ? numFromJsonText(numberText) : undefined;
  }

  /** Whether a number is left after those read. */
  get hasMore(): boolean {
    return this.toNextNumber() < this.text.length;
  }

  /** Moves to the start of the next number, or to the end of the text; answers where it stands. */
  private toNextNumber(): number {
    const text = this.text;
    const end = text.length;
    let at = this.at;
    let keys = 0;
    for (; at < end; at++) {
      const code = text.charCodeAt(at);
      if (code === QUOTE) {
        let close = text.indexOf('"', at + 1);
        while (text.charCodeAt(close - 1) === BACKSLASH && !endsString(text, close)) close = text.indexOf('"', close + 1);
        at = close + 1;
        while (isWhitespace(text.charCodeAt(at))) at++;
        // A string followed by a colon is a key; the loop steps past the colon.
        if (text.charCodeAt(at) === COLON) keys++;
        else at--;
      } else if (code === MINUS || isDigit(code)) break;
    }
    this.keyCount += keys;
    this.at = at;
    return at;
  }
}

/** Whether JavaScript would move the key before the others, as it does "0" and "12". */
function isIndexKey(key: string): boolean {
  const first = key.charCodeAt(0);
  if (first === DIGIT_0) return key.length === 1;
  if (first < DIGIT_1 || first > DIGIT_9) return false;
  for (let i = 1; i < key.length; i++) if (!isDigit(key.charCodeAt(i))) return false;
  return true;
}

/**
 * Puts a `Num` read from its own text in place of each number the browser's
 * parser gave, pairing the tree's numbers with the text's in document order.
 * Answers false when the pairing cannot be trusted (an object with index-like
 * keys, which JavaScript reorders, or repeated keys): then nothing is kept.
 */
function withNumbersFromText(tree: object, numberTexts: NumberTexts): boolean {
  let keysSeen = 0;
  const visit = (node: unknown): boolean => {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (typeof item === 'number') {
          const num = numberTexts.next(item);
          if (!num) return false;
          node[i] = num;
        } else if (item !== null && typeof item === 'object' && !visit(item)) return false;
      }
      return true;
    }
    const record = node as Record<string, unknown>;
    let first = true;
    for (const key in record) {
      if (first && isIndexKey(key)) return false;
      first = false;
      keysSeen++;
      const item = record[key];
      if (typeof item === 'number') {
        const num = numberTexts.next(item);
        if (!num) return false;
        record[key] = num;
      } else if (item !== null && typeof item === 'object' && !visit(item)) return false;
    }
    return true;
  };
  return visit(tree) && !numberTexts.hasMore && keysSeen === numberTexts.keyCount;
}

/**
 * Parses JSON text; every number becomes a `Num`. Throws a SyntaxError on text
 * that is not JSON. The browser's own parser does the work, many times faster
 * on a long list than a parser written in JavaScript; the exact number texts
 * are then taken from the text itself.
 */
export function parseJson(text: string): unknown {
  const tree: unknown = JSON.parse(text);
  if (tree === null || typeof tree !== 'object') return typeof tree === 'number' ? numFromJsonText(text.trim()) : tree;
  return withNumbersFromText(tree, new NumberTexts(text)) ? tree : parseInJavaScript(text);
}

/** Parses the inside of a JSON array ("item,item") into its items, as `parseJson` would. */
export function parseJsonItems(run: string): unknown[] {
  return parseJson(`[${run}]`) as unknown[];
}

/** The parser for browsers without number texts in revivers. */
export function parseInJavaScript(text: string): unknown {
  return parse(text, null, {
    parseNumber: numFromJsonText,
    // Like JSON.parse, the last of repeated keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

function finiteNumberText(value: number, text: string): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
  return text;
}

const numberStringifiers: NumberStringifier[] = [
  {
    test: (value) => value instanceof Num,
    stringify: (value) => finiteNumberText((value as Num).value, (value as Num).toString()),
  },
  {
    test: (value) => typeof value === 'number',
    stringify: (value) => finiteNumberText(value as number, JSON.stringify(value)),
  },
];

/**
 * Writes JSON with each `Num` in its kind (50.0 stays "50.0", 0 stays "0"), keys in
 * insertion order and undefined members left out. Throws on a value JSON cannot hold.
 */
export function stringifyJson(value: unknown): string {
  const text = stringify(value, null, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError('Value cannot be written as JSON');
  return text;
}
