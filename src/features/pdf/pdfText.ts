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

/** A piece of text in one face; no face means Helvetica. */
export interface TextRun {
  text: string;
  face?: PdfFace;
}

/** The runs of a text, and the Chinese, Japanese or Korean family it needs. */
export interface SplitText {
  runs: TextRun[];
  /** Set when the text holds such characters, whether or not the family's pieces were at hand. */
  cjkFamily?: CjkFamily;
}

/**
 * Splits a text into runs Helvetica and the embedded faces can show. A
 * control character becomes a blank; a character no face holds becomes "?",
 * as does a Chinese, Japanese or Korean one while its family's pieces are not
 * at hand. A character two faces hold stays in the face of the run it follows.
 */
export function textRuns(text: string, pieces: CjkPieces = new Map()): SplitText {
  const runs: TextRun[] = [];
  let cjkFamily: CjkFamily | undefined;
  const add = (char: string, face: PdfFace | undefined) => {
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += char;
    else runs.push(face === undefined ? { text: char } : { text: char, face });
  };
  const faceFor = (code: number): PdfFace | undefined => {
    const current = runs[runs.length - 1]?.face;
    if (current && faceHolds(current, code)) return current;
    const face = PDF_FACES.find((candidate) => faceHolds(candidate, code));
    if (face || !isCjk(code)) return face;
    cjkFamily ??= cjkFamilyOf(text);
    return pieces.get(cjkFamily)?.find((piece) => faceHolds(piece, code));
  };
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) add(' ', undefined);
    else if (helveticaHas(code)) add(char, undefined);
    else if (JOINERS.has(code) && runs.length > 0) add(char, runs[runs.length - 1].face);
    else {
      const face = faceFor(code);
      add(face ? char : '?', face);
    }
  }
  return cjkFamily ? { runs, cjkFamily } : { runs };
}
