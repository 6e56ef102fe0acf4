import type { ReactNode } from 'react';
import { currentCurrencySymbol } from '../api/index';
import { ActionRow, RowText } from './ActionRow';
import { RecordText } from './RecordText';
import { Num } from '../core/index';
import { paidColor, unpaidColor } from '../constant';
import { useS } from '../i18n/index';

const ZERO = Num.whole(0);

/** About the height of a row, before it is drawn and measured. */
export const TRADE_ROW_HEIGHT = 179;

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
  return (
    <ActionRow
      onOpen={onOpen}
      padX={20}
      padY={20}
      style={rowStyle}
      top={
        <>
          <div className="list-row-spread">
            <div className="list-row-text list-row-wrap-anywhere" style={partyNameStyle}>
              <RecordText>{partyName}</RecordText>
            </div>
            <RowText>
              <RecordText>{'#' + invoiceNumber}</RecordText>
            </RowText>
          </div>
          <div className="list-row-spread centred" style={badgeLineStyle}>
            <p className="list-row-text" style={{ color: badgeColour, backgroundColor: badgeColour + '1A', borderRadius: 10, padding: '0 8px' }}>
              {paid ? badge.paid : badge.unpaid}
            </p>
            <RowText color="grey">
              <RecordText>{date}</RecordText>
            </RowText>
          </div>
          <RowText color="grey">{`${totalLabel ?? ' ' + s.total} : ${currentCurrencySymbol} ${total.toString()}`}</RowText>
          <RowText color="grey">{`${s.paid} : ${currentCurrencySymbol} ${total.asDecimal().minus(due.asDecimal()).toString()}`}</RowText>
        </>
      }
      bottom={<RowText size={16}>{due.truncate().isZero ? '' : `${s.due}: ${currentCurrencySymbol} ${due.toString()}`}</RowText>}
      actions={actions}
    />
  );
}

const rowStyle = { borderBottom: '0.5px solid grey' } as const;
const partyNameStyle = { fontSize: 16, display: 'flex', gap: 10, minWidth: 0 } as const;
const badgeLineStyle = { margin: '4px 0' } as const;
