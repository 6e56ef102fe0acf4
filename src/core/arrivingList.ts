import { parseJsonItems } from './json';
import { CLOSE_BRACE, CLOSE_BRACKET, COLON, endsString, isWhitespace, OPEN_BRACE, OPEN_BRACKET, QUOTE } from './jsonChars';

/** How much text a run holds at the least before it is read: fewer, longer parses. */
const SHORTEST_RUN = 256 * 1024;
/** An answer whose list, or whose first item, has not ended within this much text is read whole. */
const LONGEST_LEAD = 64 * 1024;
/** Places a cut is tried at per piece of text before waiting for the next. */
const CUT_TRIES = 3;

function skipWhitespace(text: string, at: number): number {
  while (at < text.length && isWhitespace(text.charCodeAt(at))) at++;
  return at;
}

/** The index of the quote that ends the string opened at `open`, or -1 when it has not arrived. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1 && !endsString(text, close)) close = text.indexOf('"', close + 1);
  return close;
}

/**
 * Walks the text from `at`, skipping strings, until `stop` says so at some
 * character outside a string (given its index and the depth of brackets
 * before it). Answers that index, or -1 when the text ends first.
 */
function walk(text: string, at: number, stop: (code: number, at: number, depth: number) => boolean): number {
  let depth = 0;
  for (; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (stop(code, at, depth)) return at;
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (at === -1) return -1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) depth--;
  }
  return -1;
}

/** Where the list of the answer's member "data" opens (its "["), or -1 when that has not arrived. */
function findListStart(text: string): number {
  const open = skipWhitespace(text, 0);
  if (open < text.length && text.charCodeAt(open) !== OPEN_BRACE) return -1;
  let start = -1;
  walk(text, open, (code, at, depth) => {
    if (code !== QUOTE || depth !== 1 || !text.startsWith('data"', at + 1)) return false;
    const colon = skipWhitespace(text, at + 6);
    const value = skipWhitespace(text, colon + 1);
    if (text.charCodeAt(colon) !== COLON || text.charCodeAt(value) !== OPEN_BRACKET) return false;
    start = value;
    return true;
  });
  return start;
}

interface Seam {
  readonly text: string;
  /** Where in `text` its comma stands. */
  readonly comma: number;
}

/**
 * The text that stands between two items of the list, learned from its first
 * item: how that item ends and how it begins, around the comma (for a list of
 * sales, say, `}]},{"id":`). `text` starts inside the list; only a list of
 * objects has one.
 */
function itemSeam(text: string): Seam | undefined {
  const first = skipWhitespace(text, 0);
  if (text.charCodeAt(first) !== OPEN_BRACE) return undefined;
  const key = first + 1;
  if (text.charCodeAt(key) !== QUOTE) return undefined;
  const keyEnd = stringEnd(text, key);
  if (keyEnd === -1) return undefined;
  const colon = text.indexOf(':', keyEnd);
  const close = walk(text, first, (code, _at, depth) => code === CLOSE_BRACE && depth === 1);
  if (colon === -1 || close === -1) return undefined;
  const ending = text.slice(Math.max(first, close - 3), close + 1);
  return { text: `${ending},${text.slice(first, colon + 1)}`, comma: ending.length };
}

/**
 * Whether an answer whose list is cut out (`head` before its "[", `tail`
 * after its "]") is an object whose "data" is that list. With a repeated
 * "data" the last is the one readers keep, so the list stands in as a text
 * found nowhere else in the answer.
 */
function isListEnvelope(head: string, tail: string): boolean {
  let mark = 'list';
  while (head.includes(mark) || tail.includes(mark)) mark += '+';
  try {
    const body: unknown = JSON.parse(`${head}["${mark}"]${tail}`);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
    const data: unknown = (body as Record<string, unknown>).data;
    return Array.isArray(data) && data.length === 1 && data[0] === mark;
  } catch {
    return false;
  }
}

/**
 * Reads the items of an answer `{…, "data": [item, item, …], …}` into records
 * while its text is still arriving, a run of whole items at a time.
 *
 * Cuts are guessed, never trusted: a run is taken only when it parses as items
 * by itself, the last run only with the rest of the answer parsing as an object
 * whose one "data" is that list. The pieces then make up one valid text whose
 * reading is exactly this, so the items are what a reading of the whole would
 * give. Anything else (another shape, a text that is not JSON, an item the
 * reader refuses) stops the following, and the caller reads the whole text.
 */
export class ArrivingList<T> {
  /** The text not yet read, but for `later`. */
  private text = '';
  /** Pieces come since `text` was last searched, joined to it only once they may hold a cut: each is copied once. */
  private later: string[] = [];
  private laterLength = 0;
  /** The end of the text before the newest piece, as long as a seam but one character. */
  private tail = '';
  private head: string | undefined;
  private seam: Seam | undefined;
  private cut = false;
  private following = true;
  readonly items: T[] = [];

  constructor(private readonly readItem: (json: unknown) => T) {}

  /** Takes the next piece of the answer's text. */
  push(piece: string): void {
    if (!this.following) return;
    if (this.seam === undefined) {
      this.text += piece;
      if (this.head === undefined && !this.findList()) return;
      this.seam = itemSeam(this.text);
      if (this.seam === undefined) {
        if (this.text.length > LONGEST_LEAD) this.stop();
        return;
      }
      this.tail = this.text.slice(-(this.seam.text.length - 1));
      this.readRuns();
      return;
    }
    const window = this.tail + piece;
    this.tail = window.slice(-(this.seam.text.length - 1));
    this.later.push(piece);
    this.laterLength += piece.length;
    if (this.text.length + this.laterLength < SHORTEST_RUN || !window.includes(this.seam.text)) return;
    this.text += this.later.join('');
    this.later = [];
    this.laterLength = 0;
    this.readRuns();
  }

  /** The items once the whole text has come; undefined when the answer is one to read whole. */
  finish(): T[] | undefined {
    if (!this.following || this.head === undefined) return undefined;
    const text = this.text + this.later.join('');
    for (let close = text.lastIndexOf(']'); close >= 0 && text.length - close <= LONGEST_LEAD; close = text.lastIndexOf(']', close - 1)) {
      if (!isListEnvelope(this.head, text.slice(close + 1))) continue;
      const run = text.slice(0, close);
      // After a cut the comma is gone: what follows it must be an item.
      if (this.cut && run.trim() === '') break;
      if (this.take(run) !== 'not items') return this.following ? this.items : undefined;
    }
    this.stop();
    return undefined;
  }

  private findList(): boolean {
    const start = findListStart(this.text);
    if (start === -1) {
      const lead = this.text.trimStart();
      if ((lead !== '' && !lead.startsWith('{')) || this.text.length > LONGEST_LEAD) this.stop();
      return false;
    }
    this.head = this.text.slice(0, start);
    this.text = this.text.slice(start + 1);
    return true;
  }

  private readRuns(): void {
    const seam = this.seam!;
    let from = this.text.length;
    for (let tries = 0; tries < CUT_TRIES && this.following; tries++) {
      const at = this.text.lastIndexOf(seam.text, from);
      if (at === -1) return;
      const comma = at + seam.comma;
      if (comma < SHORTEST_RUN) return;
      const run = this.text.slice(0, comma);
      const taken = this.take(run);
      if (taken === 'taken') {
        this.text = this.text.slice(comma + 1);
        this.cut = true;
        return;
      }
      from = at - 1;
    }
  }

  /** Reads a run of items; a run that does not parse is no run (the cut was misplaced). */
  private take(run: string): 'taken' | 'not items' | 'refused' {
    let items: unknown[];
    try {
      items = parseJsonItems(run);
    } catch {
      return 'not items';
    }
    try {
      for (const item of items) this.items.push(this.readItem(item));
      return 'taken';
    } catch {
      this.stop();
      return 'refused';
    }
  }

  private stop(): void {
    this.following = false;
    this.text = '';
    this.later = [];
    this.items.length = 0;
  }
}
