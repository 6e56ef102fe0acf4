/*
 * Draws the product form without holding any form state: what the inputs show comes in through
 * props, and typing and taps go back out through callbacks. Two helpers build the inputs, one for
 * typed text and one for fields whose value is chosen elsewhere, and both look up their text and
 * error by field name. The owner has to apply each edit and pass new texts back, or the inputs
 * keep their old content. UpdateProduct is one such owner; it locks the code and the stock and
 * supplies the picture address.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode } from 'react';
import { assetUrl, BackButton } from '../../components';
import { greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { CatalogueAppBar, FormSaveButton, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { Variation } from './catalogueModels';
import { isAmountField, type ProductErrors, type ProductField, type ProductTexts } from './productFormState';

/**
 * An asset path, not a finished address: it has to go through assetUrl before it can be an image
 * source, as the product list and the edit form both do.
 */
export const NO_PRODUCT_IMAGE = 'images/no_product_image.png';

export interface ProductFormViewProps {
  title: string;
  /**
   * The inputs are controlled by these texts, so a keystroke stays visible only if onEdit leads to
   * a new value here.
   */
  texts: ProductTexts;
  /**
   * A field is marked red as soon as its entry is not undefined, so a passed field needs no entry
   * at all; an empty string would colour it without any message.
   */
  errors: ProductErrors;
  onEdit: (field: ProductField, typed: string) => void;
  /**
   * Asked on each render, once for the row and again for the input. A false answer only leaves the
   * input out; the text held for it in texts is not touched by the view.
   */
  isVariationShown: (word: Variation) => boolean;
  /**
   * Visible only while the code text is empty, since it is the input's placeholder.
   */
  codeHint: string;
  /**
   * Stops typing into the code input only. The barcode button and the Enter key still call their
   * handlers when these are given.
   */
  codeReadOnly: boolean;
  /** The code field typed into or submitted from the keyboard. */
  onCodeEntered?: (text: string) => void;
  /** The barcode button; without it the button does nothing. */
  onScan?: () => void;
  stockReadOnly: boolean;
  /**
   * The three pick callbacks get no argument and their result is not read here; a choice shows up
   * once the owner changes texts.
   */
  onPickCategory: () => void;
  onPickBrand: () => void;
  onPickUnit: () => void;
  /** The address the picture circle shows. */
  pictureSrc: string;
  /**
   * Called for a tap anywhere on the circle, the camera badge included, because both lie inside
   * one button.
   */
  onPicture: () => void;
  /** Without it the form cannot be saved. */
  onSave?: () => void;
}

/**
 * Shares the width equally between its children, so a lone child fills the row. The zero minimum
 * width is needed because flex items otherwise refuse to shrink below their content, and two
 * inputs could overflow a narrow screen.
 */
function Row({ children }: { children: ReactNode }) {
  // A hint of half the width is set a little smaller, and cut with an ellipsis on a narrower screen still.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 2,
        '& > *': { flex: 1, minWidth: 0 },
        '& input': { textOverflow: 'ellipsis' },
        '& input::placeholder': { fontSize: 13 },
      }}
    >
      {children}
    </Box>
  );
}

/** The product forms' fields, top to bottom, with the labels, hints and checks' messages of the form. */
export function ProductFormView(props: ProductFormViewProps) {
  const s = useS();
  const { texts, errors, onEdit } = props;

  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus on every
  // keystroke. The decimal input mode only suggests an on-screen keyboard; it rejects no
  // characters, so the amounts still need checking on save.
  const field = (name: ProductField, label: string, hint: string, options: { readOnly?: boolean; onChange?: (text: string) => void } = {}) => (
    <TextField
      label={label}
      placeholder={hint}
      value={texts[name]}
      onChange={(e) => {
        onEdit(name, e.target.value);
        // Runs after onEdit, so the owner has been given the new text before the extra handler
        // acts on it. Only the code field passes one.
        options.onChange?.(e.target.value);
      }}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly: options.readOnly,
          inputMode: isAmountField(name) ? 'decimal' : undefined,
          onKeyDown:
            name === 'code'
              ? (e: KeyboardEvent<HTMLInputElement>) => {
                  // The code handler also runs on each change, so it must accept the same text
                  // twice: typing 123 calls it with 1, 12 and 123, and Enter calls it with 123
                  // again.
                  if (e.key === 'Enter') props.onCodeEntered?.(e.currentTarget.value);
                }
              : undefined,
        },
      }}
    />
  );

  // The input is read-only and the click handler sits on the whole field, so a tap on the label or
  // the arrow opens the picker just as a tap on the text does.
  const pickField = (name: ProductField, label: string, hint: string, onPick: () => void) => (
    <TextField
      label={label}
      placeholder={hint}
      value={texts[name]}
      onClick={onPick}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDown />
            </InputAdornment>
          ),
        },
      }}
    />
  );

  const shown = props.isVariationShown;
  // Each pair is tested before its row is drawn, because an empty row would still take up a gap in
  // the column. With only Size shown, the row exists and Size takes its full width.
  const sizeOrColor = shown('Size') || shown('Color');
  const weightOrCapacity = shown('Weight') || shown('Capacity');

  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={props.title} />
      <ScrollBody>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {field('name', s.productName, 'Enter product Name')}
          {pickField('category', 'Product Category', 'Select Product Category', props.onPickCategory)}
          {sizeOrColor && (
            <Row>
              {shown('Size') && field('size', s.size, 'Enter Size')}
              {shown('Color') && field('color', s.color, 'Enter color')}
            </Row>
          )}
          {weightOrCapacity && (
            <Row>
              {shown('Weight') && field('weight', s.weight, 'Enter weight')}
              {shown('Capacity') && field('capacity', s.capacity, 'Enter Capacity')}
            </Row>
          )}
          {shown('Type') && field('type', s.type, 'Enter Type')}
          {pickField('brand', 'Product Brand', 'Select a brand', props.onPickBrand)}
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column' }}>
              {field('code', s.productCode, props.codeHint, { readOnly: props.codeReadOnly, onChange: props.onCodeEntered })}
            </Box>
            <ButtonBase
              aria-label="Scan barcode"
              onClick={props.onScan}
              sx={{ flex: 1, height: 56, border: '1px solid', borderColor: greyTextColor, borderRadius: 1 }}
            >
              <Box component="img" src={assetUrl('images/barcode.png')} alt="" sx={{ height: 32 }} />
            </ButtonBase>
          </Box>
          <Row>
            {field('stock', s.stock, 'Enter stock', { readOnly: props.stockReadOnly })}
            {pickField('unit', 'Product Unit', 'Select Product Unit', props.onPickUnit)}
          </Row>
          <Row>
            {field('purchasePrice', s.purchasePrice, 'Enter Purchase price')}
            {field('salePrice', s.mrp, 'Enter Salting price')}
          </Row>
          <Row>
            {field('wholeSalePrice', s.wholeSalePrice, 'Enter wholesale price')}
            {field('dealerPrice', s.dealerPrice, 'Enter dealer price')}
          </Row>
          {/* The discount input is never shown on these forms. */}
          <Row>{field('manufacturer', s.manufacturer, 'Enter manufacturer name')}</Row>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ButtonBase
              aria-label="Product picture"
              onClick={props.onPicture}
              sx={{ position: 'relative', width: 120, height: 120, borderRadius: '50%' }}
            >
              <Box
                component="img"
                src={props.pictureSrc}
                alt=""
                sx={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover', border: '1px solid #eee' }}
              />
              <Box
                sx={{
                  position: 'absolute',
                  right: 4,
                  bottom: 4,
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  bgcolor: mainColor,
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PhotoCamera fontSize="small" />
              </Box>
            </ButtonBase>
          </Box>
          <FormSaveButton label={s.saveNPublish} onClick={props.onSave} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
