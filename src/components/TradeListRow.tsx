import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { currentCurrencySymbol } from '../api/index';
import { ActionRow } from './ActionRow';
import { RecordText, wrapAnywhere } from './RecordText';
import { Num } from '../core/index';
import { paidColor, unpaidColor } from '../constant';
import { useS } from '../i18n/index';

const ZERO = Num.whole(0);

/** About the height of a row, before it is drawn and measured. */
export const TRADE_ROW_HEIGHT = 175;

export interface TradeListRowProps {
  /** The party's name, with any mark the list puts after it. */
  partyName: ReactNode;
  invoiceNumber: string;
  date: string;
  totalAmount?: Num;
  dueAmount?: Num;
  /** The print, PDF and edit icons, or what stands in their place. */
  actions: ReactNode;
  onOpen: () => void;
  /** The purchase list's fixed words for the badge, in place of the sale list's messages. */
  badgeTexts?: { readonly paid: string; readonly unpaid: string };
  /** What stands before " : " on the total line (the sale list's starts with a blank). */
  totalLabel?: string;
}

/** One stored sale or purchase in a list: who, which invoice, paid or not, when, and how much. */
export function TradeListRow({ partyName, invoiceNumber, date, totalAmount, dueAmount, actions, onOpen, badgeTexts, totalLabel }: TradeListRowProps) {
  const s = useS();
  const badge = badgeTexts ?? { paid: s.paid, unpaid: s.unPaid };
  const total = totalAmount ?? ZERO;
  const due = dueAmount ?? ZERO;
  const paid = !due.greaterThan(ZERO);
  const badgeColour = paid ? paidColor : unpaidColor;
  const grey = { color: 'grey' };
  return (
    <ActionRow
      onOpen={onOpen}
      padX={2.5}
      padY={2.5}
      sx={rowSx}
      top={
        <>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography component="div" sx={{ fontSize: 16, display: 'flex', gap: '10px', minWidth: 0, ...wrapAnywhere }}>
              <RecordText>{partyName}</RecordText>
            </Typography>
            <Typography>
              <RecordText>{'#' + invoiceNumber}</RecordText>
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 0.5 }}>
            <Typography sx={{ color: badgeColour, bgcolor: badgeColour + '1A', borderRadius: '10px', px: 1 }}>
              {paid ? badge.paid : badge.unpaid}
            </Typography>
            <Typography sx={grey}>
              <RecordText>{date}</RecordText>
            </Typography>
          </Box>
          <Typography sx={grey}>{`${totalLabel ?? ' ' + s.total} : ${currentCurrencySymbol} ${total.toString()}`}</Typography>
          <Typography sx={grey}>{`${s.paid} : ${currentCurrencySymbol} ${total.asDecimal().minus(due.asDecimal()).toString()}`}</Typography>
        </>
      }
      bottom={<Typography sx={{ fontSize: 16 }}>{due.truncate().isZero ? '' : `${s.due}: ${currentCurrencySymbol} ${due.toString()}`}</Typography>}
      actions={actions}
    />
  );
}

const rowSx = { borderBottom: '0.5px solid grey' } as const;
