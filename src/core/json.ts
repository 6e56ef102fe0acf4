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

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Turns each number into a `Num` read from its own text, which the browser's parser hands to a reviver. */
export const numbersFromSource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? numFromJsonText(context.source) : value;

/**
 * Whether the browser's own parser tells a reviver each number's text: many
 * times faster on a long list than a parser written in JavaScript.
 */
const nativeKeepsNumberText = (() => {
  try {
    return JSON.parse('[1.0]', numbersFromSource as never)[0] instanceof Num;
  } catch {
    return false;
  }
})();

/** Parses JSON text; every number becomes a `Num`. Throws a SyntaxError on text that is not JSON. */
export function parseJson(text: string): unknown {
  return nativeKeepsNumberText ? JSON.parse(text, numbersFromSource as never) : parseInJavaScript(text);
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
