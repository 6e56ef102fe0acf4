/*
 * Runs the form for a new product and leaves the drawing to a shared view. The form hook keeps the
 * texts, picks, errors and picture, and this component adds the barcode scan, the code hint and
 * the save. A save checks the texts, then the connection, and only then shows the overlay and
 * sends the product with its key. A failed check ends it before anything is sent.
 */
import { useState } from 'react';
import { errorText } from '../../api';
import { useRoute } from '../../app/navigator';
import { overlay, showSnackBar, showToast } from '../../app/overlay';
import { useSubmissionKeys, useWriteGuard } from '../../app/state';
import { assetUrl } from '../../components';
import { useS } from '../../i18n';
import { barcodeScanner, connectivity, SCAN_CANCELLED } from '../../platform';
import { showPictureSourceDialog } from '../../components/PictureSourceDialog';
import { checkNewProduct, EMPTY_TEXTS } from './productFormState';
import { NO_PRODUCT_IMAGE, ProductFormView } from './ProductFormView';
import { ProductRepo, type NewProduct } from './productRepo';
import { useProductForm } from './useProductForm';

const INITIAL_CODE_HINT = 'Enter Product Code';

/** The form that creates a product; a successful save closes it. */
export function AddProduct() {
  const s = useS();
  const route = useRoute();
  const form = useProductForm(EMPTY_TEXTS);
  const [codeHint, setCodeHint] = useState(INITIAL_CODE_HINT);
  const { texts } = form;

  const scanBarcodeNormal = async () => {
    let result: string;
    try {
      result = await barcodeScanner.scanBarcode();
    } catch (error) {
      // A scanner failure is told, never written into the code field.
      if (form.mounted.current) showToast(errorText(error));
      return;
    }
    // The scan can outlast the form, so nothing is set after an unmount, and a cancelled scan
    // leaves the code and its hint as they were.
    if (!form.mounted.current || result === SCAN_CANCELLED) return;
    form.setText('code', result);
    setCodeHint(result);
  };

  // Without a picked category the id becomes an empty text; a category with id 7 gives '7'.
  const newProduct = (): NewProduct => ({
    ...form.productFields(),
    category_id: form.choice?.categoryModel.id?.toString() ?? '',
    productStock: texts.stock,
  });

  const keys = useSubmissionKeys();
  const save = useWriteGuard(async () => {
    const errors = checkNewProduct(texts);
    // Set even when there are no errors, which clears the messages of an earlier try.
    form.setErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!(await connectivity.isOnline())) {
      // Nothing is sent and the form keeps what was typed.
      showSnackBar('No internet connection');
      return;
    }
    void overlay.show('Adding..');
    // Built once, so the key is asked for with the very product that is sent.
    const product = newProduct();
    await new ProductRepo().addProduct(product, form.pictureToSend, route, keys.keyFor(product, form.pictureToSend?.file));
  });

  return (
    <ProductFormView
      title={s.addNewProduct}
      texts={texts}
      errors={form.errors}
      onEdit={form.edit}
      isVariationShown={(word) => form.choice?.variations.includes(word) ?? false}
      codeHint={codeHint}
      codeReadOnly={false}
      onCodeEntered={setCodeHint}
      onScan={() => void scanBarcodeNormal()}
      stockReadOnly={false}
      onPickCategory={() => void form.pickCategory()}
      onPickBrand={() => void form.pickBrand()}
      onPickUnit={() => void form.pickUnit()}
      pictureSrc={form.picture?.objectUrl ?? assetUrl(NO_PRODUCT_IMAGE)}
      onPicture={() =>
        void showPictureSourceDialog({
          galleryLabel: s.gallery,
          cameraLabel: s.camera,
          closeDelayMs: 100,
          onPicked: form.setPicture,
        })
      }
      onSave={() => void save.run()}
    />
  );
}
