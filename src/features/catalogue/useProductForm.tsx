import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../app/navigator';
import type { PickedFile } from '../../platform';
import { BrandsList } from './BrandsList';
import { CategoryList } from './CategoryList';
import type { Brand, GetCategoryAndVariationModel, Unit } from './catalogueModels';
import { editedText, optionalValues, type ProductErrors, type ProductField, type ProductTexts } from './productFormState';
import type { ProductPicture } from './productRepo';
import { UnitList } from './UnitList';

/**
 * The state both product forms keep: the inputs, the checks' messages, the
 * category, brand and unit picked on the form, and the picked picture.
 */
export function useProductForm(initialTexts: ProductTexts) {
  const [texts, setTexts] = useState(initialTexts);
  const [errors, setErrors] = useState<ProductErrors>({});
  const [choice, setChoice] = useState<GetCategoryAndVariationModel>();
  const [brand, setBrand] = useState<Brand>();
  const [unit, setUnit] = useState<Unit>();
  const [picture, setPicture] = useState<PickedFile>();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A replaced or abandoned preview frees its address.
  useEffect(() => {
    if (!picture) return;
    return () => URL.revokeObjectURL(picture.objectUrl);
  }, [picture]);

  const setText = (field: ProductField, text: string) => setTexts((current) => ({ ...current, [field]: text }));
  const edit = (field: ProductField, typed: string) => setText(field, editedText(field, typed));

  const pickCategory = async () => {
    const picked = await navigator.push<GetCategoryAndVariationModel>(<CategoryList manageOnly={false} />);
    // Leaving the list without a choice keeps the earlier one.
    if (!picked || !mounted.current) return;
    setChoice(picked);
    setText('category', picked.categoryModel.categoryName ?? '');
  };

  const pickBrand = async () => {
    const picked = await navigator.push<Brand>(<BrandsList manageOnly={false} />);
    if (!mounted.current) return;
    // Leaving the list without a choice clears the brand.
    setBrand(picked);
    setText('brand', picked?.brandName ?? '');
  };

  const pickUnit = async () => {
    const picked = await navigator.push<Unit>(<UnitList manageOnly={false} />);
    if (!mounted.current) return;
    setUnit(picked);
    setText('unit', picked?.unitName ?? '');
  };

  /** The fields both writes send from the form; each adds its category (and the create its stock). */
  const productFields = () => ({
    productName: texts.name,
    productCode: texts.code,
    productSalePrice: texts.salePrice,
    productPurchasePrice: texts.purchasePrice,
    brand_id: brand?.id?.toString(),
    unit_id: unit?.id?.toString(),
    ...optionalValues(texts),
  });

  const pictureToSend: ProductPicture | undefined = picture && { file: picture.file, name: picture.name };

  return {
    texts,
    setText,
    edit,
    errors,
    setErrors,
    choice,
    brand,
    unit,
    picture,
    setPicture,
    pictureToSend,
    productFields,
    mounted,
    pickCategory,
    pickBrand,
    pickUnit,
  };
}
