import type { Bidi } from 'bidi-js';
import { cjkFamilyOf, faceHolds, isCjk, PDF_FACES, type CjkFamily, type CjkPieces, type PdfFace } from './pdfFaces';

/** The characters beyond Latin-1 that Helvetica's Western encoding holds. */
const WESTERN_EXTRAS = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d, 0x2018,
  0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e, 0x0178,
]);

// Joiners and marks that belong to the run they stand in, whatever its face.
const JOINERS = new Set([0x200c, 0x200d]);

export function helveticaHas(code: number): boolean {
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WESTERN_EXTRAS.has(code);
}

// Hebrew and Arabic, the right-to-left scripts of the embedded faces.
const isRightToLeft = (code: number) => (code >= 0x0590 && code <= 0x08ff) || (code >= 0xfb1d && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfefc);

/** A piece of text in one face; no face means Helvetica. */
export interface TextRun {
  text: string;
  face?: PdfFace;
}

/** What some texts need beyond the faces always at hand, read once a first build shows they are needed. */
export interface TextHelpers {
  /** The pieces of the Chinese, Japanese and Korean faces. */
  readonly cjkPieces?: CjkPieces;
  /** The bidirectional algorithm, which puts right-to-left texts in the order they are seen. */
  readonly bidi?: Bidi;
  /** The width in points of a text in a font (an embedded face's name, or "Helvetica"), as the PDF writer measures it. */
  readonly measure?: TextMeasure;
}

export type TextMeasure = (text: string, font: string, fontSize: number, bold: boolean) => number;

/** The room a text has on its lines. */
export interface TextRoom {
  width: number;
  fontSize: number;
  bold: boolean;
}

/** The runs of a text, and what it needs of the helpers. */
export interface SplitText {
  runs: TextRun[];
  /** Set when the text holds Chinese, Japanese or Korean characters, whether or not their pieces were at hand. */
  cjkFamily?: CjkFamily;
  /** Whether the text holds right-to-left characters. */
  rightToLeft?: boolean;
  /** How many lines the text was broken into, when it was broken here. */
  lines?: number;
}

interface Placed {
  char: string;
  face?: PdfFace;
}

/**
 * Splits a text into runs Helvetica and the embedded faces can show. A
 * control character becomes a blank; a character no face holds becomes "?",
 * as does a Chinese, Japanese or Korean one while its family's pieces are not
 * at hand. A character two faces hold stays in the face of the run it follows.
 *
 * A right-to-left text is put in the order it is seen line by line, so given
 * its room and the measure it is broken into lines here first, and each line
 * starts with the words read first. The PDF writer would otherwise break the
 * whole text, already turned round, and the first line would hold the last words.
 */
export function textRuns(text: string, helpers: TextHelpers = {}, room?: TextRoom): SplitText {
  const placed: Placed[] = [];
  let cjkFamily: CjkFamily | undefined;
  let rightToLeft = false;
  const faceFor = (code: number): PdfFace | undefined => {
    const current = placed[placed.length - 1]?.face;
    if (current && faceHolds(current, code)) return current;
    const face = PDF_FACES.find((candidate) => faceHolds(candidate, code));
    if (face || !isCjk(code)) return face;
    cjkFamily ??= cjkFamilyOf(text);
    return helpers.cjkPieces?.get(cjkFamily)?.find((piece) => faceHolds(piece, code));
  };
  for (const char of text) {
    const code = char.codePointAt(0)!;
    rightToLeft ||= isRightToLeft(code);
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) placed.push({ char: ' ' });
    else if (helveticaHas(code)) placed.push({ char });
    else if (JOINERS.has(code) && placed.length > 0) placed.push({ char, face: placed[placed.length - 1].face });
    else {
      const face = faceFor(code);
      placed.push(face ? { char, face } : { char: '?' });
    }
  }
  const split: SplitText = { runs: [], ...(cjkFamily ? { cjkFamily } : {}), ...(rightToLeft ? { rightToLeft } : {}) };
  if (!rightToLeft || !helpers.bidi) return { ...split, runs: joinRuns(placed) };
  const broken = room && helpers.measure ? brokenLines(placed, room, helpers.measure) : undefined;
  const seen = inVisualOrder(placed, helpers.bidi, broken ?? [[0, placed.length]]);
  return { ...split, runs: joinRuns(seen), ...(broken ? { lines: broken.length } : {}) };
}

const fontOf = (face: PdfFace | undefined) => face?.name ?? 'Helvetica';

/** The width of characters set as they stand, run by run. */
function widthOf(items: readonly Placed[], room: TextRoom, measure: TextMeasure): number {
  return joinRuns(items).reduce((width, run) => width + measure(run.text, fontOf(run.face), room.fontSize, room.bold), 0);
}

/**
 * Breaks a text between words into lines that fit the room, as the PDF writer
 * would: each line takes as many words as fit, a word wider than the room a
 * line of its own. Answers each line's [first, end) character positions,
 * without the blanks at the breaks.
 */
function brokenLines(placed: readonly Placed[], room: TextRoom, measure: TextMeasure): (readonly [number, number])[] {
  // Words: [start, end) runs of characters other than blanks.
  const words: [number, number][] = [];
  for (let i = 0; i < placed.length; i++) {
    if (placed[i].char === ' ') continue;
    const start = i;
    while (i < placed.length && placed[i].char !== ' ') i++;
    words.push([start, i]);
  }
  if (words.length === 0) return [[0, placed.length]];
  // A point to spare, for the kerning the writer leaves out between separately measured words.
  const fits = (start: number, end: number) => widthOf(placed.slice(start, end), room, measure) <= room.width - 1;
  const lines: [number, number][] = [];
  let line = words[0];
  for (const [start, end] of words.slice(1)) {
    if (fits(line[0], end)) line = [line[0], end];
    else {
      lines.push(line);
      line = [start, end];
    }
  }
  lines.push(line);
  return lines;
}

function joinRuns(placed: readonly Placed[]): TextRun[] {
  const runs: TextRun[] = [];
  for (const { char, face } of placed) {
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += char;
    else runs.push(face === undefined ? { text: char } : { text: char, face });
  }
  return runs;
}

/**
 * Puts each line of a text in the order it is seen from left to right, as the
 * PDF writer sets it, the lines parted by line feeds. A piece is a stretch of
 * one face and one direction between blanks; an embedded face draws a
 * right-to-left piece backwards itself, so only Helvetica's are turned round
 * here, with their brackets mirrored. The text's direction comes from the
 * whole of it, whatever a single line holds.
 */
function inVisualOrder(placed: readonly Placed[], bidi: Bidi, lines: readonly (readonly [number, number])[]): Placed[] {
  const shown = placed.map((item) => item.char).join('');
  const levels = bidi.getEmbeddingLevels(shown);
  const mirrored = bidi.getMirroredCharactersMap(shown, levels.levels);
  const offsets: number[] = [];
  let offset = 0;
  for (const item of placed) {
    offsets.push(offset);
    offset += item.char.length;
  }
  offsets.push(offset);
  return lines.flatMap(([first, end], index) => {
    const line = lineInVisualOrder(placed.slice(first, end), { shown, levels, mirrored, bidi }, offsets[first], offsets[end] - 1);
    return index === 0 ? line : [{ char: '\n' }, ...line];
  });
}

interface ResolvedText {
  shown: string;
  levels: ReturnType<Bidi['getEmbeddingLevels']>;
  mirrored: Map<number, string>;
  bidi: Bidi;
}

/** One line of a resolved text, its characters from UTF-16 offset `start` to `end` (included). */
function lineInVisualOrder(placed: readonly Placed[], { shown, levels, mirrored, bidi }: ResolvedText, start: number, end: number): Placed[] {
  // Where each character (by its UTF-16 offset) stands in the line as seen.
  const seenAt = new Map<number, number>();
  bidi
    .getReorderedIndices(shown, levels, start, end)
    .slice(start, end + 1)
    .forEach((at, position) => seenAt.set(at, position));

  const pieces: { items: Placed[]; seenAt: number; level: number }[] = [];
  let offset = start;
  for (const item of placed) {
    const level = levels.levels[offset];
    const blank = item.char === ' ';
    const last = pieces[pieces.length - 1];
    const lastItem = last?.items[last.items.length - 1];
    const joins = last && !blank && lastItem.char !== ' ' && last.level === level && lastItem.face === item.face;
    const shownItem = level % 2 === 1 && !item.face && mirrored.has(offset) ? { char: mirrored.get(offset)! } : item;
    if (joins) {
      last.items.push(shownItem);
      last.seenAt = Math.min(last.seenAt, seenAt.get(offset)!);
    } else pieces.push({ items: [shownItem], seenAt: seenAt.get(offset)!, level });
    offset += item.char.length;
  }
  return pieces
    .sort((a, b) => a.seenAt - b.seenAt)
    .flatMap((piece) => (piece.level % 2 === 1 && !piece.items[0].face ? [...piece.items].reverse() : piece.items));
}
