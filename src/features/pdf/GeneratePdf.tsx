import type { RouteHandle } from '../../app/navigator';
import { navigator } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { errorText } from '../../api';
import { fileSaver, permissions } from '../../platform';
import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import { buildDocument, dueDocument, invoiceFileName, purchaseDocument, saleDocument, type InvoiceDocument } from './invoiceDocuments';
import type { TextHelpers } from './pdfText';
import { PDFViewerPage } from './PDFViewerPage';

const GENERATING = 'Generating PDF';

interface DocumentJob {
  build: (helpers?: TextHelpers) => InvoiceDocument;
  fileName: string;
  success: string;
  /** Whether the overlay shows before the pages are set up, too. */
  showEarly: boolean;
}

/**
 * Makes the document, saves it into the downloads and opens it in the viewer.
 * Every failure ends the overlay with its error; the viewer opens only over
 * the screen that asked, if it is still on top.
 */
async function makeDocument(job: DocumentJob, caller: RouteHandle | undefined): Promise<void> {
  // Without a handle, the screen on top when the action started is the one that asked.
  const asker = navigator.top()?.id;
  const stillOnTop = () => (caller ? caller.isCurrent() : asker !== undefined && navigator.isTop(asker));
  try {
    if (job.showEarly) await overlay.show(GENERATING);
    const document = await buildDocument(job.build);
    if ((await permissions.status('storage')) !== 'granted') await permissions.request('storage');
    await overlay.show(GENERATING);
    const { renderPdf } = await import('./renderPdf');
    const bytes = await renderPdf(document);
    const path = await fileSaver.saveFile(job.fileName, bytes, 'application/pdf');
    await overlay.showSuccess(job.success);
    if (stillOnTop()) void navigator.push(<PDFViewerPage path={path} bytes={bytes} />);
  } catch (error) {
    void overlay.showError(errorText(error));
  }
}

/** The invoice PDFs of stored sales, purchases and due payments; `caller` is the asking screen (by default the one on top). */
export class GeneratePdf {
  generateSaleDocument(sale: SalesTransaction, businessInfo: BusinessInformation, caller?: RouteHandle): Promise<void> {
    return makeDocument(
      { build: (helpers) => saleDocument(sale, businessInfo, helpers), fileName: invoiceFileName(businessInfo, sale.invoiceNumber), success: 'Created and Saved', showEarly: false },
      caller,
    );
  }

  generatePurchaseDocument(purchase: PurchaseTransaction, businessInfo: BusinessInformation, caller?: RouteHandle): Promise<void> {
    return makeDocument(
      { build: (helpers) => purchaseDocument(purchase, businessInfo, helpers), fileName: invoiceFileName(businessInfo, purchase.invoiceNumber), success: 'Done', showEarly: true },
      caller,
    );
  }

  generateDueDocument(dueCollection: DueCollection, businessInfo: BusinessInformation, caller?: RouteHandle): Promise<void> {
    return makeDocument(
      { build: (helpers) => dueDocument(dueCollection, businessInfo, helpers), fileName: invoiceFileName(businessInfo, dueCollection.invoiceNumber), success: 'Done', showEarly: true },
      caller,
    );
  }
}
