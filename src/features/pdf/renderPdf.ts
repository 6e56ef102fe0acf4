import type { InvoiceDocument } from './invoiceDocuments';
import type { PdfFace } from './pdfFaces';
import type { TextMeasure } from './pdfText';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let pdfMakeReady: Promise<PdfMake> | undefined;
const loadedFaces = new Set<string>();

/** pdfmake with Helvetica, loaded on the first document so it stays out of the start-up bundle. */
function loadPdfMake(): Promise<PdfMake> {
  pdfMakeReady ??= (async () => {
    const module = await import('pdfmake/build/pdfmake');
    const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
    const helvetica = await import('pdfmake/build/standard-fonts/Helvetica');
    pdfMake.addFontContainer(helvetica.default);
    return pdfMake;
  })();
  pdfMakeReady.catch(() => (pdfMakeReady = undefined));
  return pdfMakeReady;
}

function base64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Reads the bundled faces a document needs, once each. */
async function addFaces(pdfMake: PdfMake, faces: ReadonlyMap<string, PdfFace>): Promise<void> {
  const missing = [...faces.values()].filter((face) => !loadedFaces.has(face.name));
  await Promise.all(
    missing.map(async (face) => {
      const response = await fetch(face.url);
      if (!response.ok) throw new Error(`The font ${face.name} could not be read`);
      const file = `${face.name}.woff`;
      pdfMake.addVirtualFileSystem({ [file]: base64(await response.arrayBuffer()) });
      pdfMake.addFonts({ [face.name]: { normal: file, bold: file, italics: file, bolditalics: file } });
      loadedFaces.add(face.name);
    }),
  );
}

/** Renders a document to the bytes of a PDF file. */
export async function renderPdf(document: InvoiceDocument): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  await addFaces(pdfMake, document.faces);
  const buffer = await pdfMake.createPdf(document.definition).getBuffer();
  return new Uint8Array(buffer);
}

/** What the writer's own document offers for measuring: its fonts, as it lays texts out with them. */
interface MeasuringDocument {
  provideFont(family: string, bold: boolean, italics: boolean): { widthOfString(text: string, fontSize: number): number };
}

/** Measures texts in Helvetica and the given faces exactly as the PDF writer lays them out. */
export async function loadTextMeasure(faces: ReadonlyMap<string, PdfFace>): Promise<TextMeasure> {
  const pdfMake = await loadPdfMake();
  await addFaces(pdfMake, faces);
  const probe = (await pdfMake.createPdf({ content: '', defaultStyle: { font: 'Helvetica' } }).getStream()) as unknown as MeasuringDocument;
  return (text, font, fontSize, bold) => probe.provideFont(font, bold, false).widthOfString(text, fontSize);
}
