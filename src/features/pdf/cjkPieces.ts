import type { CjkFamily, CjkPieces, PdfFace } from './pdfFaces';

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
