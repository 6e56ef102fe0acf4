/*
 * Connects the shared form state to the form view for a product that already exists. The stored
 * product supplies the first texts, the code hint and the picture, and the form hook keeps what
 * the user changes. Saving checks the texts, shows the errors, and calls the repository only if
 * there are none.
 */
import { imageUrl } from '../../api';
import { useRoute } from '../../app/navigator';
import { useWriteGuard } from '../../app/state';
import { assetUrl } from '../../components';
import { useS } from '../../i18n';
import { idText, type Variation } from './catalogueModels';
import { showPictureSourceDialog } from '../../components/PictureSourceDialog';
import type { ProductModel } from './productModel';
import { checkProductChanges, EMPTY_TEXTS, textsOf, VARIATION_FIELDS } from './productFormState';
import { NO_PRODUCT_IMAGE, ProductFormView } from './ProductFormView';
import { ProductRepo, type ProductChanges } from './productRepo';
import { useProductForm } from './useProductForm';

/**
 * The form that edits a stored product. The code and the stock are shown but
 * cannot be changed. Opened without a product it is empty and cannot be saved.
 */
export function UpdateProduct({ productModel }: { productModel?: ProductModel }) {
  const s = useS();
  const route = useRoute();
  const form = useProductForm(productModel ? textsOf(productModel) : EMPTY_TEXTS);
  const { texts } = form;

  // Spread first, so the category set here wins over one from the shared fields. With no choice
  // held by the form, category_id is undefined.
  const changes = (): ProductChanges => ({
    ...form.productFields(),
    category_id: form.choice?.categoryModel.id?.toString(),
  });

  const save = useWriteGuard(async (product: ProductModel) => {
    const errors = checkProductChanges(texts);
    // Set even when there are no errors, which clears the messages of an earlier failed attempt
    // before the write starts.
    form.setErrors(errors);
    if (Object.keys(errors).length > 0) return;
    await new ProductRepo().updateProduct(idText(product.id), changes(), form.pictureToSend, route);
  });

  // A stored variation text, an empty one included, keeps its field shown.
  const isVariationShown = (word: Variation) => {
    const field = VARIATION_FIELDS.find((v) => v.word === word)?.field;
    const stored = field && productModel?.[field];
    // Either reason is enough: a product stored with an empty size keeps Size, and picking a
    // category with Weight adds Weight beside it.
    return stored !== undefined || (form.choice?.variations.includes(word) ?? false);
  };

  const storedPicture = productModel?.productPicture;
  // A newly picked picture comes before the stored one, and the placeholder is last; an empty
  // stored picture counts as none.
  const pictureSrc = form.picture?.objectUrl ?? (storedPicture ? imageUrl(storedPicture) : assetUrl(NO_PRODUCT_IMAGE));

  return (
    <ProductFormView
      title={s.updateProduct}
      texts={texts}
      errors={form.errors}
      onEdit={form.edit}
      isVariationShown={isVariationShown}
      codeHint={productModel?.productCode ?? ''}
      codeReadOnly
      stockReadOnly
      onPickCategory={() => void form.pickCategory()}
      onPickBrand={() => void form.pickBrand()}
      onPickUnit={() => void form.pickUnit()}
      pictureSrc={pictureSrc}
      onPicture={() =>
        void showPictureSourceDialog({
          galleryLabel: 'Gallery',
          cameraLabel: s.camera,
          closeDelayMs: 0,
          onPicked: form.setPicture,
        })
      }
      onSave={productModel && (() => void save.run(productModel))}
    />
  );
}
