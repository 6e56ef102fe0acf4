/*
 * Draws one invoice as a single column that scrolls behind a fixed pair of buttons. The caller
 * passes in finished texts, and the layout does no arithmetic: it places them, adds the localized
 * labels and hands button presses back through callbacks. One helper orders the two middle columns
 * for both the title row and the item rows, so the titles stay above their figures for either kind
 * of invoice. No state is kept here, so what is drawn follows from the props and the current
 * language.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { imageUrl } from '../../api';
import { isBlankText } from '../../core';
import { assetUrl, RecordText, twoLines, wrapAnywhere } from '../../components';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { kTextStyle } from '../../invoiceConstant';
import type { BusinessInformation } from '../business/businessInformation';

const GREY = '#959595';
/**
 * The spread comes first so that the weight and colour given here win over any that kTextStyle
 * sets.
 */
const bold: CSSProperties = { ...kTextStyle, fontWeight: 700, color: '#000' };
const grey: CSSProperties = { ...kTextStyle, color: GREY };

/**
 * One row of the items table, with each figure already formatted as text. Rows are keyed by their
 * position, so two identical lines can stand in the same invoice.
 */
export interface InvoiceLine {
  name: string;
  quantity: string;
  unitPrice: string;
  total: string;
}

/**
 * One row under the table. The label also serves as the React key, so labels must differ within
 * one invoice.
 */
export interface InvoiceTotal {
  label: string;
  figure: string;
  /** The label in bold, with a wider gap before it. */
  emphasised?: boolean;
}

export interface InvoiceLayoutProps {
  /**
   * A missing name, address or phone number is drawn as empty text, and a blank picture URL brings
   * up the placeholder image.
   */
  businessInfo: BusinessInformation;
  invoiceNumber: string;
  /** Lines of the heading under "Bill To": a left and a right text each. */
  heading: readonly (readonly [string, string])[];
  /** The line under the heading, such as the seller. */
  byLine: string;
  lines: readonly InvoiceLine[];
  /**
   * Drawn from top to bottom in the order given; nothing here sorts them or checks that they add
   * up.
   */
  totals: readonly InvoiceTotal[];
  /** A purchase invoice: the unit price stands before the quantity, and no divider above the column titles. */
  purchaseColumns?: boolean;
  onCancel: () => void;
  onPrint: () => void;
}

/** An invoice as the phone shows it: the business, the customer, the lines, the totals and Print. */
export function InvoiceLayout({ businessInfo, invoiceNumber, heading, byLine, lines, totals, purchaseColumns = false, onCancel, onPrint }: InvoiceLayoutProps) {
  const s = useS();
  // The `!` relies on isBlankText counting a missing URL as blank, so imageUrl is reached only
  // with a real text.
  const picture = isBlankText(businessInfo.pictureUrl) ? assetUrl('images/no_shop_image.png') : imageUrl(businessInfo.pictureUrl!);
  // Shared by the title row and the item rows so that their columns line up. The three other
  // columns split the rest equally while their texts fit: in a row 360px wide the product takes
  // 150px and the others 70px each.
  const productWidth = 'calc(100% / 2.4)';
  // The quantity and unit price columns, in the order the invoice kind puts them.
  const middleColumns = (quantity: ReactNode, unitPrice: ReactNode) => (
    <>
      {purchaseColumns ? unitPrice : quantity}
      {purchaseColumns ? quantity : unitPrice}
    </>
  );
  // Hiding the overflow lets a column stay at its equal share, so a long figure ends in an
  // ellipsis instead of pushing its neighbours out of line; the ellipsis also needs the text kept
  // on one line. The total column reuses this style and overrides only the colour.
  const cell: CSSProperties = { ...grey, flex: 1, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  // The outer box is positioned so that the buttons can be pinned to its bottom edge, outside the
  // scrolling part. `minHeight: 0` lets the inner box become shorter than its content, which makes
  // it scroll. Its bottom padding keeps the closing text clear of the buttons: with the default
  // 8px spacing it is 96px, while the buttons reach 76px up (60 high plus 16 below).
  return (
    <Box sx={{ flex: 1, height: '100%', position: 'relative', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.25, pb: 12 }}>
        <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
          <Box component="img" src={picture} alt="" sx={{ width: 50, height: 50, objectFit: 'cover' }} />
          <Box>
            <Typography style={{ ...bold, fontSize: 18 }} sx={wrapAnywhere}>
              <RecordText>{businessInfo.companyName ?? ''}</RecordText>
            </Typography>
            <Typography style={grey} sx={wrapAnywhere}>
              <RecordText>{businessInfo.address ?? ''}</RecordText>
            </Typography>
            <Typography style={grey} sx={wrapAnywhere}>
              <RecordText>{businessInfo.phoneNumber ?? ''}</RecordText>
            </Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography style={bold}>{s.billTO}</Typography>
          <Typography style={bold}>
            <RecordText>{`${s.invoice}# ${invoiceNumber}`}</RecordText>
          </Typography>
        </Box>
        {heading.map(([left, right], index) => (
          <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography style={grey} sx={{ minWidth: 0, ...wrapAnywhere }}>
              <RecordText>{left}</RecordText>
            </Typography>
            <Typography style={grey} sx={{ flexShrink: 0 }}>
              <RecordText>{right}</RecordText>
            </Typography>
          </Box>
        ))}
        <Typography style={grey} sx={wrapAnywhere}>
          <RecordText>{byLine}</RecordText>
        </Typography>
        {purchaseColumns ? <Box sx={{ my: 1 }} /> : <Divider sx={{ my: 1 }} />}
        <Box sx={{ display: 'flex' }}>
          <Typography style={{ ...bold, width: productWidth }}>{s.product}</Typography>
          {middleColumns(
            <Typography style={{ ...bold, flex: 1, textAlign: 'center' }}>{s.quantity}</Typography>,
            <Typography style={{ ...bold, flex: 1, textAlign: 'center' }}>{s.unitPirce}</Typography>,
          )}
          <Typography style={{ ...bold, flex: 1, textAlign: 'center' }}>{s.totalPrice}</Typography>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {lines.map((line, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', py: 0.5 }}>
              <Typography
                style={{ ...grey, width: productWidth, ...twoLines }}
              >
                <RecordText>{line.name}</RecordText>
              </Typography>
              {middleColumns(
                <Typography style={cell}>
                  <RecordText>{line.quantity}</RecordText>
                </Typography>,
                <Typography style={cell}>
                  <RecordText>{line.unitPrice}</RecordText>
                </Typography>,
              )}
              <Typography style={{ ...cell, color: '#000' }}>
                <RecordText>{line.total}</RecordText>
              </Typography>
            </Box>
          ))}
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box data-testid="invoice-totals">
          {totals.map((total) => (
            <Box key={total.label} sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: total.emphasised ? 2.5 : 0.625 }}>
              <Typography style={total.emphasised ? bold : grey}>{total.label}</Typography>
              <Typography style={{ ...bold, width: 120, textAlign: 'right' }}>
                <RecordText>{total.figure}</RecordText>
              </Typography>
            </Box>
          ))}
        </Box>
        <Divider sx={{ my: 1 }} />
        <Typography style={{ ...bold, textAlign: 'center' }}>{s.thakYouForYourPurchase}</Typography>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 2 }}>
        <InvoiceButton color="red" onClick={onCancel}>
          Cancel
        </InvoiceButton>
        <InvoiceButton color={mainColor} onClick={onPrint}>
          {s.print}
        </InvoiceButton>
      </Box>
    </Box>
  );
}

/**
 * A pill-shaped button whose background is the given colour. Its width is a share of the bar, so
 * two of them with the gap between fit side by side. With the default theme `sx` multiplies the
 * radius by 4, giving 120px; that exceeds half the 60px height, so the ends are fully round.
 */
function InvoiceButton({ color, onClick, children }: { color: string; onClick: () => void; children: ReactNode }) {
  return (
    <Button variant="contained" disableElevation onClick={onClick} sx={{ width: '33%', height: 60, borderRadius: 30, bgcolor: color, color: '#fff' }}>
      {children}
    </Button>
  );
}
