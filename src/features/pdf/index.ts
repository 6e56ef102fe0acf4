export { GeneratePdf } from './GeneratePdf';
export { PDFViewerPage } from './PDFViewerPage';
