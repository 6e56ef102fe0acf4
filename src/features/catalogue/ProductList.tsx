/*
 * Shows the watched product list and starts the actions on it: editing, deleting, adding, and
 * opening the category, brand and unit lists. The load state picks the body, while the app bar and
 * the add button are drawn in every state. Rows open the edit form themselves, but hand a delete
 * up to the list, where a single write guard covers all rows. A confirmed delete then shows the
 * overlay and calls the repository.
 */
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { imageUrl, money } from '../../api';
import { useOpener } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWatch, useWriteGuard } from '../../app/state';
import { assetUrl, BackButton, buildErrorText, buildLoadingView, RecordText, VirtualRows } from '../../components';
import { greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { BrandsList } from './BrandsList';
import { CategoryList } from './CategoryList';
import { idText } from './catalogueModels';
import type { ProductModel } from './productModel';
import { ProductRepo, productProvider } from './productRepo';
import { showDeleteAlert } from './showDeleteAlert';
import { UnitList } from './UnitList';
import { UpdateProduct } from './UpdateProduct';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { NO_PRODUCT_IMAGE } from './ProductFormView';

/** About the height of a row, before it is drawn and measured. */
const PRODUCT_ROW_HEIGHT = 67;
/**
 * The fallback covers products without an id: the fourth row would get row-3. Such a key belongs
 * to the position, not the product, so it passes to another product when the order changes.
 */
const productKey = (product: ProductModel, index: number) => product.id?.toString() ?? `row-${index}`;

interface MenuEntry {
  /**
   * Also the React key of the menu item, so two entries of one menu must not share a label.
   */
  label: string;
  onSelect: () => void;
}

/** A menu button whose menu holds the given entries. */
function MenuButton({ label, entries }: { label: string; entries: readonly MenuEntry[] }) {
  // One value holds both whether the menu is open and which button it is placed against; null
  // means closed, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={label} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            onClick={() => {
              // Closing comes first, so the menu does not stay open over the screen or the
              // question that the entry brings up.
              setAnchor(null);
              entry.onSelect();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The product's picture in a circle, or our placeholder when it has none or it cannot be loaded. */
function ProductAvatar({ picture, size }: { picture: string | undefined; size: number }) {
  // Passed as the avatar's child. Avatar draws its children when it has no source or when loading
  // the source fails, so no error handler is needed here.
  const placeholder = <Box component="img" src={assetUrl(NO_PRODUCT_IMAGE)} alt="" sx={{ width: '100%', height: '100%' }} />;
  // The test is for truthiness, so an empty picture text counts as no picture and never reaches
  // imageUrl.
  return (
    <Avatar src={picture ? imageUrl(picture) : undefined} alt={picture ? 'Product picture' : ''} sx={{ width: size, height: size, bgcolor: '#f2f2f2' }}>
      {placeholder}
    </Avatar>
  );
}

async function deleteProduct(product: ProductModel): Promise<void> {
  // A refusal ends here, before the overlay appears and before anything is sent.
  if (!(await showDeleteAlert('product'))) return;
  void overlay.show('Deleting....');
  // Awaited so that the promise held by the write guard in ProductList stays pending until the
  // repository call has settled.
  await new ProductRepo().deleteProduct(idText(product.id));
}

/**
 * The delete function comes from the list instead of being built here. A guard made in each row
 * would only know its own delete, and two rows could then delete at the same time.
 */
function ProductRow({ product, remove }: { product: ProductModel; remove: (product: ProductModel) => void }) {
  const s = useS();
  const opener = useOpener();
  // Missing values become empty text, but a stock of 0 still prints as 0, because the fallback
  // replaces only null and undefined.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, borderBottom: '1px solid #eee' }}>
      <ProductAvatar picture={product.productPicture} size={50} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 500 }}>
          <RecordText>{product.productName ?? ''}</RecordText>
        </Typography>
        <Typography sx={{ color: greyTextColor, fontSize: 14 }}>
          {`${s.stock} : ${product.productStock?.toString() ?? ''}`}
        </Typography>
      </Box>
      <Typography sx={{ whiteSpace: 'nowrap' }}>
        <RecordText>{money(product.productSalePrice ?? '')}</RecordText>
      </Typography>
      <MenuButton
        label="Product actions"
        entries={[
          { label: 'Edit', onSelect: () => void opener.push(<UpdateProduct productModel={product} />) },
          { label: 'Delete', onSelect: () => remove(product) },
        ]}
      />
    </Box>
  );
}

/** Every product of the catalogue, and the way to its categories, brands and units. */
export function ProductList() {
  const s = useS();
  const products = useWatch(productProvider);
  const opener = useOpener();
  // One delete at a time: a confirm while a delete runs sends nothing.
  const guardedDelete = useWriteGuard(deleteProduct);
  const remove = (product: ProductModel) => void guardedDelete.run(product);

  // Loading and error are ruled out before the data is read, since the length and the rows exist
  // only in the data state.
  let body: ReactNode;
  if (products.state === 'loading') body = buildLoadingView();
  else if (products.state === 'error') body = <Box sx={{ p: 2 }}>{buildErrorText(products.error)}</Box>;
  else if (products.data.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ fontWeight: 700, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {s.addProduct}
        </Typography>
      </Box>
    );
  } else {
    // The spacer has to be taller than the space the button covers: a standard 56 pixel button
    // placed 16 from the bottom reaches up to 72, so 80 leaves 8 free.
    body = (
      <>
        <VirtualRows
          items={products.data}
          rowHeight={PRODUCT_ROW_HEIGHT}
          rowKey={productKey}
          renderRow={(product) => <ProductRow product={product} remove={remove} />}
        />
        {/* Room below the last row, so the add button leaves it visible. */}
        <Box sx={{ flexShrink: 0, height: 80 }} />
      </>
    );
  }

  // The menu opens the lists with manageOnly set, so a tap on a category or unit row there does
  // not close the list with a choice; the product form's pickers need the other mode.
  return (
    <ScreenBox>
      <CatalogueAppBar
        title={s.productList}
        leading={<BackButton />}
        trailing={
          <MenuButton
            label="Catalogue lists"
            entries={[
              { label: 'Product Category', onSelect: () => void opener.push(<CategoryList manageOnly />) },
              { label: 'Brand', onSelect: () => void opener.push(<BrandsList manageOnly />) },
              { label: 'Product Unit', onSelect: () => void opener.push(<UnitList manageOnly />) },
            ]}
          />
        }
      />
      <ScrollBody>{body}</ScrollBody>
      <Fab
        aria-label="Add product"
        onClick={() => void opener.pushNamed('/AddProducts')}
        sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: mainColor, color: '#fff', '&:hover': { bgcolor: mainColor } }}
      >
        <Add />
      </Fab>
    </ScreenBox>
  );
}
