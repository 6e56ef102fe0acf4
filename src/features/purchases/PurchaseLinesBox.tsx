/*
 * Draws the purchase cart as a list and sends each row's changes straight back to the shared cart.
 * The lines come in as a prop, but the changes address the cart by row position, so the prop must
 * be the cart's own list, unfiltered and in its order.
 */
import Box from '@mui/material/Box';
import { useS } from '../../i18n';
import { CartLineRow, LinesHeader } from '../trade/FormParts';
import { cartNotifierPurchase, purchaseLineText, purchaseQuantity, type PurchaseCartLine } from './purchaseCart';

export interface PurchaseLinesBoxProps {
  lines: readonly PurchaseCartLine[];
  /**
   * The new-purchase form: −, + and a typed quantity per line, amounts with
   * two decimals. The editor: the quantity as text and a delete only.
   */
  editable: boolean;
}

/** The purchase's cart lines; hidden while the cart is empty. */
export function PurchaseLinesBox({ lines, editable }: PurchaseLinesBoxProps) {
  const s = useS();
  if (lines.length === 0) return null;
  // Reads the cart when a button is pressed, not when the row is drawn, so a handler works on the
  // current state.
  const cart = () => cartNotifierPurchase.getState();
  return (
    <Box sx={{ border: '1px solid #eee', borderRadius: 1 }}>
      <LinesHeader showQuantity={editable} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lines.map((line, index) => {
          const quantity = purchaseQuantity(line);
          const name = line.productName ?? '';
          return (
            <CartLineRow
              key={index}
              title={name}
              subtitle={purchaseLineText(line, editable)}
              quantity={quantity}
              note={line.missingProduct ? 'No longer in the catalogue' : undefined}
              onDelete={() => cart().deleteToCart(index)}
              {...(editable
                ? {
                    // Only the new-purchase form gets these handlers; the editor gets a quantity
                    // text in their place. Running out of stock and finishing the typing have no
                    // effect here, as each typed quantity already goes to the cart through
                    // setQuantity.
                    onDecrease: () => cart().quantityDecrease(index),
                    onIncrease: () => cart().quantityIncrease(index),
                    typed: { onQuantity: (q) => cart().setQuantity(index, q), onOutOfStock: () => undefined, onDone: () => undefined },
                  }
                : { quantityText: ` ${s.quantity}: ${quantity.toString()}` })}
            />
          );
        })}
      </Box>
    </Box>
  );
}
