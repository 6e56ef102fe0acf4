/*
 * Shows the receipt of a due payment from the record and business details passed in, and prints
 * from the same two objects. The amounts are displayed as stored, and nothing is recalculated
 * here. Cancel closes the receipt, and when it was opened straight from the collection form it
 * closes that form as well.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { imageUrl, money } from '../../api';
import { navigator, useRoute } from '../../app/navigator';
import { assetUrl, RecordText, twoLines, wrapAnywhere } from '../../components';
import { isBlankText, type Num } from '../../core';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from './dueCollection';
import { printDueReceipt } from './printDueReceipt';
import { paymentDay, paymentTime } from './receiptTexts';

const GREY = '#959595';
const NO_SHOP_IMAGE = 'images/no_shop_image.png';

export interface DueInvoiceDetailsProps {
  /**
   * Its party, user, dates and amounts may each be absent; the receipt then leaves that place
   * blank instead of failing.
   */
  dueCollection: DueCollection;
  businessInformation: BusinessInformation;
  /** Set only by the collection form right after it saved the payment. */
  isFromDue?: boolean;
}

function Rule() {
  // The colour is GREY at a tenth of its strength, since hexadecimal 95 is 149.
  return <Divider sx={{ borderColor: 'rgba(149, 149, 149, 0.1)', my: 1 }} />;
}

/**
 * The start side may shrink below its content width, so a long name wraps instead of pushing the
 * end side out. Without an end, the right side stays empty.
 */
function SpreadLine({ start, end }: { start: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Box sx={{ minWidth: 0 }}>{start}</Box>
      <Box sx={{ textAlign: 'right' }}>{end}</Box>
    </Box>
  );
}

/** A line that holds a record's text, kept in its own direction and wrapped when long. */
function RecordLine({ text }: { text: string }) {
  return (
    <Typography sx={wrapAnywhere}>
      <RecordText>{text}</RecordText>
    </Typography>
  );
}

/**
 * An absent amount leaves the value blank, while a stored zero is still formatted as money, so the
 * two can be told apart. The fixed width of 120 lines up the amounts of successive rows in one
 * column.
 */
function AmountLine({ label, amount }: { label: string; amount: Num | undefined }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, py: 0.25 }}>
      <Typography sx={{ color: GREY }}>{label}</Typography>
      <Typography
        sx={{
          width: 120,
          textAlign: 'right',
          fontWeight: 700,
          color: '#000',
          ...twoLines,
        }}
      >
        <RecordText>{amount === undefined ? '' : money(amount)}</RecordText>
      </Typography>
    </Box>
  );
}

/** The on-screen receipt of one stored due payment, with its Print action. */
export function DueInvoiceDetails({ dueCollection, businessInformation, isFromDue }: DueInvoiceDetailsProps) {
  const s = useS();
  const route = useRoute();
  const business = businessInformation;
  // A business without a picture gets the bundled shop image. The non-null assertion relies on
  // isBlankText treating an absent address as blank.
  const picture = isBlankText(business.pictureUrl) ? assetUrl(NO_SHOP_IMAGE) : imageUrl(business.pictureUrl!);

  // The entry beneath has to be read before the pop, while the receipt is still on top. With list,
  // form and receipt stacked, at(-2) is the form; once the receipt is gone, the same call would
  // give the list.
  const cancel = () => {
    // After a fresh collection the form beneath closes too, back to the due list.
    const formBelow = isFromDue ? navigator.entries().at(-2) : undefined;
    // The form is closed only if the receipt really closed, and popIfTop names it by id so that
    // another screen that has come to the top is left alone.
    if (route.pop() && formBelow) navigator.popIfTop(formBelow.id);
  };

  const bold = { fontWeight: 700, color: '#000' } as const;
  // Only the upper part scrolls, which needs its minHeight of 0 to shrink inside the column. The
  // two buttons sit outside it and stay visible however long the receipt gets.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Box component="img" src={picture} alt="" sx={{ width: 50, height: 50, objectFit: 'cover' }} />
          <Box>
            <Typography sx={{ ...bold, fontSize: 18, ...wrapAnywhere }}>
              <RecordText>{business.companyName ?? ''}</RecordText>
            </Typography>
            <Typography sx={{ color: GREY, ...wrapAnywhere }}>
              <RecordText>{business.address ?? ''}</RecordText>
            </Typography>
            <Typography sx={{ color: GREY, ...wrapAnywhere }}>
              <RecordText>{business.phoneNumber ?? ''}</RecordText>
            </Typography>
          </Box>
        </Box>
        <Rule />
        <SpreadLine
          start={<Typography sx={bold}>{s.billTO}</Typography>}
          end={
            <Typography sx={bold}>
              <RecordText>{`${s.invoice}# ${dueCollection.invoiceNumber ?? ''}`}</RecordText>
            </Typography>
          }
        />
        <SpreadLine
          start={<RecordLine text={'Name: ' + (dueCollection.party?.name ?? '')} />}
          end={<RecordLine text={paymentDay(dueCollection.paymentDate)} />}
        />
        <SpreadLine
          start={<RecordLine text={'Phone: ' + (dueCollection.party?.phone ?? '')} />}
          end={
            <Typography sx={{ whiteSpace: 'pre' }}>
              <RecordText>{paymentTime(dueCollection.paymentDate)}</RecordText>
            </Typography>
          }
        />
        <SpreadLine start={<RecordLine text={'Collected By: ' + (dueCollection.user?.name ?? '')} />} />
        <Rule />
        <AmountLine label={s.totalDue} amount={dueCollection.totalDue} />
        <AmountLine label={s.paymentsAmount} amount={dueCollection.payDueAmount} />
        <AmountLine label={s.remainingDue} amount={dueCollection.dueAmountAfterPay} />
        <Rule />
        <Typography noWrap sx={{ ...bold, textAlign: 'center' }}>
          {s.thankYouForYourDuePayment}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, p: 2 }}>
        <Button onClick={cancel} sx={{ width: '33%', height: 60, borderRadius: 30, bgcolor: 'red', color: '#fff', '&:hover': { bgcolor: 'red' } }}>
          Cancel
        </Button>
        <Button
          onClick={() => void printDueReceipt(dueCollection, business)}
          sx={{ width: '33%', height: 60, borderRadius: 30, bgcolor: mainColor, color: '#fff', '&:hover': { bgcolor: mainColor } }}
        >
          {s.print}
        </Button>
      </Box>
    </Box>
  );
}
