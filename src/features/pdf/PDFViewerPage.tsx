import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { BackButton, titleLines } from '../../components';
import { poppinsFontFamily } from '../../constant';
import { useS } from '../../i18n';

type PdfJs = typeof import('pdfjs-dist');

let pdfJsReady: Promise<PdfJs> | undefined;

/** pdf.js with its worker from the app's own files, loaded when the first document is shown. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJsReady ??= (async () => {
    const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  })();
  pdfJsReady.catch(() => (pdfJsReady = undefined));
  return pdfJsReady;
}

/** Draws every page one under the other, each as wide as the view. */
async function drawPages(container: HTMLElement, bytes: Uint8Array, isCancelled: () => boolean): Promise<void> {
  const pdfjs = await loadPdfJs();
  // pdf.js takes the bytes over; a copy leaves the caller's intact.
  const document = await pdfjs.getDocument({ data: bytes.slice() }).promise;
  try {
    for (let number = 1; number <= document.numPages && !isCancelled(); number++) {
      const page = await document.getPage(number);
      if (isCancelled()) return;
      const width = container.clientWidth || window.innerWidth;
      const fitted = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const pixels = window.devicePixelRatio || 1;
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(fitted.width * pixels);
      canvas.height = Math.floor(fitted.height * pixels);
      canvas.style.width = '100%';
      canvas.style.display = 'block';
      canvas.setAttribute('aria-label', `Page ${number}`);
      container.append(canvas);
      const context = canvas.getContext('2d');
      if (!context) continue;
      await page.render({ canvas, canvasContext: context, viewport: page.getViewport({ scale: fitted.scale * pixels }) }).promise;
    }
  } finally {
    void document.destroy();
  }
}

/** Shows a PDF that has just been saved: its pages one under the other, swiped vertically. */
export function PDFViewerPage({ path, bytes }: { path: string; bytes: Uint8Array }) {
  const s = useS();
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = pages.current;
    if (!container) return;
    let cancelled = false;
    // A file the viewer cannot show is left blank, as the saved file is the result that counts.
    drawPages(container, bytes, () => cancelled).catch(() => undefined);
    return () => {
      cancelled = true;
      container.replaceChildren();
    };
  }, [bytes]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: '#fff' }}>
        <Toolbar disableGutters sx={{ px: 1 }}>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontFamily: poppinsFontFamily, fontSize: 20, color: '#000', mr: 6, ...titleLines }}>
            {s.invoiceViewr}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The pages are drawn left to right in every language: a canvas that inherits right to left draws its texts backwards. */}
      <Box ref={pages} dir="ltr" data-file={path} sx={{ flex: 1, overflowY: 'auto', backgroundColor: '#eee' }} />
    </Box>
  );
}
