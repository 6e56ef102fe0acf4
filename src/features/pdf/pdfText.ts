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
}

/** The runs of a text, and what it needs of the helpers. */
export interface SplitText {
  runs: TextRun[];
  /** Set when the text holds Chinese, Japanese or Korean characters, whether or not their pieces were at hand. */
  cjkFamily?: CjkFamily;
  /** Whether the text holds right-to-left characters. */
  rightToLeft?: boolean;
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
 */
export function textRuns(text: string, helpers: TextHelpers = {}): SplitText {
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
  const runs = joinRuns(rightToLeft && helpers.bidi ? inVisualOrder(placed, helpers.bidi) : placed);
  return { runs, ...(cjkFamily ? { cjkFamily } : {}), ...(rightToLeft ? { rightToLeft } : {}) };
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
 * Puts a text's pieces in the order they are seen from left to right, as the
 * PDF writer sets them. A piece is a stretch of one face and one direction
 * between blanks; an embedded face draws a right-to-left piece backwards
 * itself, so only Helvetica's are turned round here, with their brackets
 * mirrored.
 */
function inVisualOrder(placed: readonly Placed[], bidi: Bidi): Placed[] {
  const shown = placed.map((item) => item.char).join('');
  const levels = bidi.getEmbeddingLevels(shown);
  const mirrored = bidi.getMirroredCharactersMap(shown, levels.levels);
  // Where each character (by its UTF-16 offset) stands in the line as seen.
  const seenAt = new Array<number>(shown.length);
  bidi.getReorderedIndices(shown, levels).forEach((offset, position) => (seenAt[offset] = position));

  const pieces: { items: Placed[]; seenAt: number; level: number }[] = [];
  let offset = 0;
  for (const item of placed) {
    const level = levels.levels[offset];
    const blank = item.char === ' ';
    const last = pieces[pieces.length - 1];
    const lastItem = last?.items[last.items.length - 1];
    const joins = last && !blank && lastItem.char !== ' ' && last.level === level && lastItem.face === item.face;
    const shownItem = level % 2 === 1 && !item.face && mirrored.has(offset) ? { char: mirrored.get(offset)! } : item;
    if (joins) {
      last.items.push(shownItem);
      last.seenAt = Math.min(last.seenAt, seenAt[offset]);
    } else pieces.push({ items: [shownItem], seenAt: seenAt[offset], level });
    offset += item.char.length;
  }
  return pieces
    .sort((a, b) => a.seenAt - b.seenAt)
    .flatMap((piece) => (piece.level % 2 === 1 && !piece.items[0].face ? [...piece.items].reverse() : piece.items));
}
