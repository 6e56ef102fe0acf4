/*
 * Draws the sale's cart lines and turns their controls into calls on the cart store. The lines
 * come in as a prop, while changes go straight to the store and address a line by its position.
 * The props must therefore list the store's lines in the same order.
 */
import Box from '@mui/material/Box';
import { overlay } from '../../app/overlay';
import { useS } from '../../i18n';
import { lineAmount } from '../trade/cart';
import { CartLineRow, LinesHeader } from '../trade/FormParts';
import { cartNotifier, salesCartRules, type AddToCartModel } from './addToCartModel';

export interface SaleLinesBoxProps {
  lines: readonly AddToCartModel[];
  /** The new-sale form: a typed quantity per line and amounts with two decimals. */
  typedQuantity: boolean;
  /** After −, +, a delete or a typed quantity: the form recomputes its VAT. */
  onLinesChanged?: () => void;
}

/** The sale's cart lines with their quantity controls; hidden while the cart is empty. */
export function SaleLinesBox({ lines, typedQuantity, onLinesChanged }: SaleLinesBoxProps) {
  const s = useS();
  if (lines.length === 0) return null;
  // Fetches the store at the moment of the click, not at render.
  const cart = () => cartNotifier.getState();
  // Wraps a cart change for use as a handler. The change must come first, because the new-sale
  // form reads the fresh total from the store in its callback.
  const then = (change: () => void) => () => {
    change();
    onLinesChanged?.();
  };
  return (
    <Box sx={{ border: '1px solid #eee', borderRadius: 1 }}>
      <LinesHeader />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lines.map((line, index) => {
          // A line with quantity 3 and sub_total 10 reads "3 X 10 = " followed by this amount.
          const amount = lineAmount(salesCartRules, line);
          const name = line.product_name ?? '';
          return (
            <CartLineRow
              key={index}
              title={name}
              subtitle={`${line.quantity.toString()} X ${line.sub_total} = ${typedQuantity ? amount.toFixed2() : amount.toString()}`}
              quantity={line.quantity}
              note={line.missingProduct ? 'No longer in the catalogue' : undefined}
              onDecrease={then(() => cart().quantityDecrease(index))}
              onIncrease={then(() => cart().quantityIncrease(index))}
              onDelete={then(() => cart().deleteToCart(index))}
              typed={
                typedQuantity
                  ? {
                      stock: line.stock,
                      // Doesn't go through `then`: the cart changes with the typed quantity, but
                      // the form is told only at onDone.
                      onQuantity: (quantity) => cart().setQuantity(index, quantity),
                      onOutOfStock: () => void overlay.showError(s.outOfStock),
                      onDone: () => onLinesChanged?.(),
                    }
                  : undefined
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}
