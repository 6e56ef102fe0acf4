import { PDF_FACES, type PdfFace } from './pdfFaces';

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

function faceFor(code: number): PdfFace | undefined {
  return PDF_FACES.find((face) => face.ranges.some(([first, last]) => code >= first && code <= last));
}

/** A piece of text in one face; no face means Helvetica. */
export interface TextRun {
  text: string;
  font?: string;
}

/**
 * Splits a text into runs Helvetica and the embedded faces can show. A
 * control character becomes a blank; a character no face holds becomes "?".
 */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const add = (char: string, font: string | undefined) => {
    const last = runs[runs.length - 1];
    if (last && last.font === font) last.text += char;
    else runs.push(font === undefined ? { text: char } : { text: char, font });
  };
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) add(' ', undefined);
    else if (helveticaHas(code)) add(char, undefined);
    else if (JOINERS.has(code) && runs.length > 0) add(char, runs[runs.length - 1].font);
    else {
      const face = faceFor(code);
      add(face ? char : '?', face?.name);
    }
  }
  return runs;
}
