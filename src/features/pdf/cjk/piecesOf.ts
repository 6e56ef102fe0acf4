import { ranges, type CjkFamily, type PdfFace } from '../pdfFaces';

/**
 * The pieces of one family from its package's list of character ranges
 * ("[57]": "U+…") and the addresses of its bundled files ("…-57-400-normal.woff").
 */
export function piecesOf(family: CjkFamily, unicodeRanges: Record<string, string>, files: Record<string, string>): PdfFace[] {
  const urls = new Map(Object.entries(files).map(([path, url]) => [/-(\d+)-400-normal\.woff$/.exec(path)?.[1], url]));
  return Object.entries(unicodeRanges).flatMap(([key, list]) => {
    const piece = /^\[(\d+)\]$/.exec(key)?.[1];
    const url = piece === undefined ? undefined : urls.get(piece);
    return url ? [{ name: `${family}-${piece}`, url, ranges: ranges(list) }] : [];
  });
}
