import { useOpener, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { useS } from '../../i18n';
import { BrandsRepo, brandsProvider } from './brandsRepo';
import { idText, type Brand } from './catalogueModels';
import { NameForm } from './NameForm';
import { deleteFromList, NamedItemList } from './NamedItemList';

/** Adds a brand, or edits the one given; a successful save closes the form. */
export function AddBrands({ brand }: { brand?: Brand }) {
  const s = useS();
  const route = useRoute();
  return (
    <NameForm
      title={s.addBrand}
      label={s.brandName}
      hint={s.enterABrandName}
      emptyMessage={s.pleaseEnterAValidBrandName}
      initialName={brand?.brandName ?? ''}
      save={(name) =>
        brand ? new BrandsRepo().editBrand(route, idText(brand.id), name) : new BrandsRepo().addBrand(route, name)
      }
    />
  );
}

/** The brands; in pick mode (`manageOnly` clear) a tap on a row closes the list with that brand. */
export function BrandsList({ manageOnly }: { manageOnly: boolean }) {
  const s = useS();
  const route = useRoute();
  const opener = useOpener();
  const brands = useWatch(brandsProvider);
  return (
    <NamedItemList<Brand>
      title={s.brands}
      searchHint={s.search}
      value={brands}
      nameOf={(brand) => brand.brandName}
      onAdd={() => void opener.push(<AddBrands />)}
      onEdit={(brand) => void opener.push(<AddBrands brand={brand} />)}
      onDelete={(brand) => deleteFromList('brand', () => new BrandsRepo().deleteBrand(idText(brand.id)), brandsProvider)}
      onPick={manageOnly ? undefined : (brand) => route.pop(brand)}
    />
  );
}
