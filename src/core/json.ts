import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { Num } from './num';

const WHOLE_NUMBER_TEXT = /^-?\d+$/;

/** A JSON number text as a `Num` of the kind the text shows: "150" whole, "150.0" and "1.5e2" decimal. */
function numFromJsonText(text: string): Num {
  const isWhole = WHOLE_NUMBER_TEXT.test(text);
  // A JSON number text is always a decimal text; only an exponent out of any
  // shop's range ("1e999") falls back to the nearest JavaScript number.
  return Num.fromText(text, !isWhole) ?? Num.decimal(Number(text));
}

// The strings (a key with its colon) and numbers of a JSON text, in the order they stand.
const STRING_OR_NUMBER = /"(?:[^"\\]|\\.)*"\s*:?|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

/** Number texts are cached: a long list repeats the same prices and counts many times. */
const numCache = new Map<string, Num>();
const NUM_CACHE_SIZE = 20_000;

function cachedNum(text: string): Num {
  let num = numCache.get(text);
  if (num === undefined) {
    if (numCache.size >= NUM_CACHE_SIZE) numCache.clear();
    num = numFromJsonText(text);
    numCache.set(text, num);
  }
  return num;
}

/**
 * Puts a `Num` read from its own text in place of each number the browser's
 * parser gave, pairing the tree's numbers with the text's in document order.
 * Answers false when the pairing cannot be trusted (an object with index-like
 * keys, which JavaScript reorders, or repeated keys): then nothing is kept.
 */
function withNumbersFromText(tree: object, numberTexts: readonly string[], keyCount: number): boolean {
  let next = 0;
  let keysSeen = 0;
  const read = (value: number): Num | undefined => {
    const text = numberTexts[next++];
    return text !== undefined && Number(text) === value ? cachedNum(text) : undefined;
  };
  const visit = (node: unknown): boolean => {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (typeof item === 'number') {
          const num = read(item);
          if (!num) return false;
          node[i] = num;
        } else if (item !== null && typeof item === 'object' && !visit(item)) return false;
      }
      return true;
    }
    const record = node as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length > 0 && INDEX_KEY.test(keys[0])) return false;
    keysSeen += keys.length;
    for (const key of keys) {
      const item = record[key];
      if (typeof item === 'number') {
        const num = read(item);
        if (!num) return false;
        record[key] = num;
      } else if (item !== null && typeof item === 'object' && !visit(item)) return false;
    }
    return true;
  };
  return visit(tree) && next === numberTexts.length && keysSeen === keyCount;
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
  const numberTexts: string[] = [];
  let keyCount = 0;
  for (const token of text.match(STRING_OR_NUMBER) ?? []) {
    if (token.charCodeAt(0) !== QUOTE) numberTexts.push(token);
    else if (token.charCodeAt(token.length - 1) === COLON) keyCount++;
  }
  return withNumbersFromText(tree, numberTexts, keyCount) ? tree : parseInJavaScript(text);
}

const QUOTE = 34;
const COLON = 58;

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
