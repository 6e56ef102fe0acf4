/*
 * Takes one payment from a party and sends it to be stored. The outer screen waits for the
 * business information, then the form works out which due is being collected: the chosen
 * invoice's, or the opening due when none is chosen. The typed amount is checked against that due
 * on entry and again on saving, when the chosen invoice is looked up in the latest list. A stored
 * payment with a record leads on to its receipt.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { currentCurrencySymbol } from '../../api';
import { navigator, useRoute } from '../../app/navigator';
import { overlay, showSnackBar } from '../../app/overlay';
import { useSubmissionKeys, useWatch, useWriteGuard } from '../../app/state';
import { BackButton, buildCenteredErrorText, buildErrorText, buildLoadingView, CalendarDateField } from '../../components';
import { clock, formatServiceDateTime, Num } from '../../core';
import { mainColor, paymentsTypeList } from '../../constant';
import { useS } from '../../i18n';
import { datePicker } from '../../platform';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { Party } from '../parties/party';
import type { SalesDuesInvoice } from './dueCollectionInvoice';
import { canCollect, currentInvoice, openingDue, readPaidEntry } from './dueForm';
import { DueInvoiceDetails } from './DueInvoiceDetails';
import { DueRepo, dueInvoiceKey, dueInvoiceListProvider } from './dueRepo';

/**
 * JavaScript counts months from 0, so 7 is August: the picker runs from 1 August 2015 to 1 January
 * 2101.
 */
const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);
const DUE_TOTAL_COLOR = '#FF8C34';

/** Collects one due payment of a party, against one of its invoices or its opening due. */
export function DueCollectionScreen({ party }: { party: Party }) {
  const business = useWatch(businessInfoProvider);
  let body: ReactNode;
  // The form is mounted only once the business is there, so its receipt can rely on having it. If
  // the state goes back to loading or error, the form unmounts and its entries are lost.
  if (business.state === 'loading') body = buildLoadingView();
  else if (business.state === 'error') body = buildCenteredErrorText(business.error);
  else return <DueCollectionForm party={party} business={business.data} />;
  return <ScreenBox>{body}</ScreenBox>;
}

function Line({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 1.5, py: 1 }}>{children}</Box>;
}

function DueCollectionForm({ party, business }: { party: Party; business: BusinessInformation }) {
  const s = useS();
  const route = useRoute();
  const invoices = useWatch(dueInvoiceListProvider(dueInvoiceKey(party.id)));
  // Undefined means that the payment goes against the opening due. This is a copy of the invoice
  // as it was when picked, so save compares it with the latest list.
  const [chosen, setChosen] = useState<SalesDuesInvoice>();
  // The text as typed is kept beside the parsed amount in paid, so the field shows exactly what
  // was entered. The two must change together, as they do in clearPaid and enterPaid.
  const [paidText, setPaidText] = useState('');
  const [paid, setPaid] = useState<Num>(Num.zero);
  const [dateText, setDateText] = useState(() => formatServiceDateTime(clock.now()));
  const [paymentType, setPaymentType] = useState('Cash');
  const keys = useSubmissionKeys();
  // Without a readable invoice list, the due being collected stays what it last was.
  const lastOpening = useRef<Num>(Num.zero);
  // The ref is refreshed only while no invoice is chosen and the list is readable; before the
  // first list it is zero. If the opening due was 80 and a reload fails, 80 stays on the form
  // instead of dropping to 0. A ref is enough because the value is read in the same render.
  if (!chosen && invoices.state === 'data') lastOpening.current = openingDue(invoices.data);
  const dueBeingCollected = chosen ? (chosen.dueAmount ?? Num.zero) : lastOpening.current;
  const invoiceRecord = invoices.state === 'data' ? invoices.data : undefined;

  const clearPaid = () => {
    setPaid(Num.zero);
    setPaidText('');
  };

  // The paid amount was checked against the previous due, so a new choice has to start from zero.
  const choose = (invoice: SalesDuesInvoice) => {
    setChosen(invoice);
    clearPaid();
  };

  // The entry is judged against the due shown at that moment. A refused entry clears the whole
  // field, not just the last character, so paid never keeps an amount that no longer matches the
  // text.
  const enterPaid = (text: string) => {
    const entry = readPaidEntry(text, dueBeingCollected);
    if (entry.accepted) {
      setPaidText(text);
      setPaid(entry.paid);
    } else {
      clearPaid();
      void overlay.showError(s.youCanNotPayMoreThenDue);
    }
  };

  const pickDate = async () => {
    // The picker opens on today even if another date was picked before. Closing it without a date
    // keeps the current text.
    const picked = await datePicker.pickDate({ first: FIRST_DAY, initial: clock.now(), last: LAST_DAY });
    if (picked) setDateText(formatServiceDateTime(picked));
  };

  // The checks run before anything is sent, and each failed one returns early with a message. They
  // use the values of the latest render, so an invoice list reloaded in the meantime is taken into
  // account.
  const save = useWriteGuard(async () => {
    let due = dueBeingCollected;
    if (chosen) {
      // The invoice may have been paid since it was chosen: take its due as the latest list has it.
      const fresh = currentInvoice(chosen, invoiceRecord);
      // With no current version of the invoice, the choice is dropped and the form falls back to
      // the opening due. The user has to choose and type again before anything is collected.
      if (!fresh) {
        setChosen(undefined);
        clearPaid();
        void overlay.showError('This invoice has no due left. Select a invoice again.');
        return;
      }
      due = fresh.dueAmount ?? Num.zero;
      // Say the invoice was picked with a due of 500 and 400 was typed, but the latest list has it
      // at 300. Since 400 exceeds 300, the fresh invoice replaces the old one, the amount is
      // cleared, and the form shows 300 for the next try.
      if (paid.greaterThan(due)) {
        setChosen(fresh);
        clearPaid();
        void overlay.showError(s.youCanNotPayMoreThenDue);
        return;
      }
    }
    // Both branches end here, with due being either the invoice's latest due or the opening due.
    if (!canCollect(paid, due)) {
      void overlay.showError(s.noDueSelected);
      return;
    }
    void overlay.show();
    // A missing invoiceNumber marks a payment to the opening due. The same object goes to keyFor
    // and dueCollect, so the submission key is taken from exactly the values that are sent.
    const payment = {
      invoiceNumber: chosen?.invoiceNumber,
      partyId: party.id ?? Num.zero,
      payDueAmount: paid,
      paymentDate: dateText,
      paymentType,
    };
    const outcome = await new DueRepo().dueCollect(payment, keys.keyFor(payment));
    // The entries stay on the form when nothing was stored, so the user can save again without
    // retyping.
    if (!outcome.stored) return;
    // The money is already booked at this point, so the message has to say so rather than report a
    // failure.
    if (!outcome.record) {
      showSnackBar('The payment was collected, but its receipt cannot be shown.');
      return;
    }
    // The user may have left the form during the request, and a receipt must not open over another
    // screen. The push is not awaited, because its promise settles only when the receipt closes
    // and the save would count as running until then.
    if (route.isCurrent()) {
      void navigator.push(<DueInvoiceDetails dueCollection={outcome.record} businessInformation={business} isFromDue />);
    }
  });

  let chooser: ReactNode;
  if (invoices.state === 'loading') chooser = <CircularProgress size={24} />;
  else if (invoices.state === 'error') chooser = <Box sx={{ fontSize: 12, overflow: 'hidden' }}>{buildErrorText(invoices.error)}</Box>;
  else {
    const list = invoices.data.invoices ?? [];
    // The options use list positions as values, so the chosen invoice is found again by number
    // after each reload. If it is gone, the index is -1 and the value becomes empty, yet
    // renderValue still shows the chosen number.
    const chosenIndex = chosen ? list.findIndex((invoice) => invoice.invoiceNumber === chosen.invoiceNumber) : -1;
    chooser = (
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        fullWidth
        value={chosenIndex >= 0 ? String(chosenIndex) : ''}
        onChange={(event) => choose(list[Number(event.target.value)])}
        renderValue={() => chosen?.invoiceNumber ?? <Typography sx={{ color: '#999' }}>{s.selectAInvoice}</Typography>}
        inputProps={{ 'aria-label': s.selectAInvoice }}
      >
        {list.map((invoice, index) => (
          <MenuItem key={index} value={String(index)}>
            {invoice.invoiceNumber ?? ''}
          </MenuItem>
        ))}
      </Select>
    );
  }

  // Two different dues appear below. The coloured total is the party's whole due as the caller
  // passed it in, while the box shows only the due being collected: with 500 there and 200 typed,
  // the last line reads 300.
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.collectDue} />
      <ScrollBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <Box sx={{ width: 180, height: 60, flexShrink: 0, border: '1px solid grey', borderRadius: '5px', px: 1, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
              {chooser}
            </Box>
            <CalendarDateField label={s.date} text={dateText} pickLabel="Pick a date" onPick={() => void pickDate()} />
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography component="span">{s.totalDueAmount} </Typography>
            <Typography component="span" sx={{ color: DUE_TOTAL_COLOR }}>
              {currentCurrencySymbol + (party.due ?? Num.zero).toString()}
            </Typography>
          </Box>
          <TextField label={s.customerName} value={party.name ?? ''} slotProps={{ inputLabel: { shrink: true }, htmlInput: { readOnly: true } }} />
          <Box sx={{ border: '1px solid #E0E0E0', borderRadius: '10px', overflow: 'hidden' }}>
            <Box sx={{ bgcolor: '#EAEFFA' }}>
              <Line>
                <Typography sx={{ fontSize: 16 }}>{s.totalAmount}</Typography>
                <Typography sx={{ fontSize: 16 }} data-testid="due-being-collected">
                  {dueBeingCollected.toString()}
                </Typography>
              </Line>
            </Box>
            <Line>
              <Typography>{s.paidAmount}</Typography>
              <TextField
                variant="standard"
                placeholder="0"
                value={paidText}
                onChange={(event) => enterPaid(event.target.value)}
                sx={{ width: '25%' }}
                slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right' }, 'aria-label': s.paidAmount } }}
              />
            </Line>
            <Line>
              <Typography>{s.dueAmount}</Typography>
              <Typography data-testid="due-after-paid">{dueBeingCollected.minus(paid).toString()}</Typography>
            </Line>
          </Box>
          <Box sx={{ borderTop: '1px solid #E0E0E0', borderBottom: '1px solid #E0E0E0', py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
            <AccountBalanceWallet sx={{ color: 'green' }} />
            <Typography sx={{ flex: 1 }}>{s.paymentTypes}</Typography>
            <Select
              variant="standard"
              disableUnderline
              value={paymentType}
              onChange={(event) => setPaymentType(event.target.value)}
              inputProps={{ 'aria-label': s.paymentTypes }}
            >
              {paymentsTypeList.map((type) => (
                <MenuItem key={type} value={type}>
                  {type}
                </MenuItem>
              ))}
            </Select>
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button variant="outlined" onClick={() => route.pop()} sx={{ flex: 1, height: 60, borderRadius: '10px', color: mainColor, borderColor: mainColor }}>
              {s.cancel}
            </Button>
            <Button
              variant="contained"
              onClick={() => void save.run()}
              sx={{ flex: 1, height: 60, borderRadius: '10px', bgcolor: mainColor, color: '#fff', '&:hover': { bgcolor: mainColor } }}
            >
              {s.save}
            </Button>
          </Box>
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
