import { ranges, type CjkFamily, type CjkPieces, type PdfFace } from './pdfFaces';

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

const loaders: Record<CjkFamily, () => Promise<{ default: PdfFace[] }>> = {
  NotoSansSC: () => import('./cjk/sc'),
  NotoSansJP: () => import('./cjk/jp'),
  NotoSansKR: () => import('./cjk/kr'),
};

/** Reads the piece lists of the given families (the files themselves are read when a document embeds them). */
export async function loadCjkPieces(families: Iterable<CjkFamily>): Promise<CjkPieces> {
  const wanted = [...new Set(families)];
  const lists = await Promise.all(wanted.map(async (family) => (await loaders[family]()).default));
  return new Map(wanted.map((family, index) => [family, lists[index]]));
}
