/*
 * Shows the payment pages that work on the sales cart. A payment method leads from the options to
 * the completed page, and both carry a menu that opens further pages by route name. The pages pass
 * each other no props: the cart store is what they share. The completed page reads its total and
 * later empties it, while the discount page writes a discount into it.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Email from '@mui/icons-material/Email';
import ArrowForward from '@mui/icons-material/ArrowForward';
import LocalPrintshop from '@mui/icons-material/LocalPrintshop';
import Message from '@mui/icons-material/Message';
import MoreVert from '@mui/icons-material/MoreVert';
import Payment from '@mui/icons-material/Payment';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { currentCurrencySymbol } from '../../api';
import { readDecimal, Num } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { assetUrl, BackButton, ButtonGlobalWithoutIcon, TabButton } from '../../components';
import { buttonDecoration, greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { useCartTotal } from '../trade/cart';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { cartNotifier } from './addToCartModel';
import { mirroredInRtl } from '../../components/directionalIcons';

/** The payment menu's entries; the last two name a route the table does not hold, so they open nothing. */
const PAYMENT_MENU: readonly [string, string][] = [
  ['Add Promo Code', '/addPromoCode'],
  ['Add Discount', '/addDiscount'],
  ['Cancel All Product', '/settings'],
  ["Vat Doesn't Apply", '/settings'],
];

/**
 * The button's ref is null on the first render, which does no harm because the menu starts closed
 * and can only open by a click on the mounted button. Entries are keyed by text, as two of them
 * share the route '/settings' and would clash if keyed by route.
 */
function PaymentScreenMenu() {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton ref={anchor} aria-label="Payment menu" onClick={() => setOpen(true)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
        {PAYMENT_MENU.map(([text, routeName]) => (
          <MenuItem
            key={text}
            onClick={() => {
              // Closes the menu first, since this screen may stay mounted beneath the new one and
              // would otherwise show it still open on return.
              setOpen(false);
              void navigator.pushNamed(routeName);
            }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The spread comes first so that the colour and radius set here win over those in the shared
 * decoration.
 */
const redButton = { ...buttonDecoration, backgroundColor: mainColor, borderRadius: 5 };

/**
 * Picture and label only dress the row. The page it opens receives no props, so a new method needs
 * just another row, but the completed page can't tell which one was chosen.
 */
function PaymentRow({ picture, label }: { picture: string; label: string }) {
  return (
    <ButtonBase
      onClick={() => void navigator.push(<PaymentCompleted />)}
      sx={{ width: '100%', height: 50, justifyContent: 'flex-start', gap: 1.5 }}
    >
      <CheckCircleOutlined />
      <Box component="img" src={assetUrl(picture)} alt="" sx={{ height: 30 }} />
      <Typography sx={{ fontSize: 15, ml: 0.75 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Three payment methods, each leading to the completed payment. */
export function PaymentOptions() {
  const s = useS();
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.payment} trailing={<PaymentScreenMenu />} />
      <ScrollBody>
        <Box sx={{ p: 2.5 }}>
          <PaymentRow picture="images/mastercard.png" label={s.masterCard} />
          <PaymentRow picture="images/instrument.png" label={s.instrucation} />
          <PaymentRow picture="images/cash.png" label={s.cash} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}

/**
 * A plain box without a click handler, greyed to look inactive. The text takes all the free width,
 * which pushes the icon to the far edge.
 */
function InertRow({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, color: 'grey' }}>
      <Payment />
      <Typography sx={{ flex: 1 }}>{text}</Typography>
      {icon}
    </Box>
  );
}

/** The cart's total with a fixed return figure, and a new sale to start. */
export function PaymentCompleted() {
  const s = useS();
  // The total is read live from the cart rather than handed over by the page before. The cart must
  // therefore stay filled until this page is left; clearing it earlier would change the figure on
  // display.
  const total = useCartTotal(cartNotifier);
  // One style for both figures, so that total and return look alike.
  const figure = { fontSize: 20, color: greyTextColor };
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.paymentComplete} trailing={<PaymentScreenMenu />} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', minHeight: '100%', gap: 2 }}>
          <Box component="img" src={assetUrl('images/complete.png')} alt="" sx={{ alignSelf: 'center', maxWidth: '60%' }} />
          <Card elevation={5} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3, p: 2 }}>
            <Box sx={{ textAlign: 'center' }}>
              <Typography sx={{ fontSize: 20 }}>{s.total}</Typography>
              <Typography sx={figure}>{total.toString()}</Typography>
            </Box>
            <Box sx={{ width: '1px', height: 50, bgcolor: 'grey.400' }} />
            <Box sx={{ textAlign: 'center' }}>
              <Typography sx={{ fontSize: 20 }}>{s.retur}</Typography>
              <Typography sx={figure}>{currentCurrencySymbol + ' 00.00'}</Typography>
            </Box>
          </Card>
          <Box sx={{ flex: 1 }} />
          <InertRow text={s.invoice + ': #121342'} icon={<ArrowForward sx={mirroredInRtl} />} />
          <InertRow text={s.sendEmail} icon={<Email />} />
          <InertRow text={s.sendSms} icon={<Message />} />
          <InertRow text={s.recivethePin} icon={<LocalPrintshop />} />
          <ButtonGlobalWithoutIcon
            label={s.startNewSale}
            decoration={redButton}
            textColor="#fff"
            onClick={() => {
              // Lines and discount are cleared by separate calls, and both are needed: with the
              // first alone, nothing here would reset a discount set for the finished sale. They
              // run before home opens, so the next sale doesn't meet the old cart.
              const cart = cartNotifier.getState();
              cart.clearCart();
              cart.clearDiscount();
              void navigator.open('/home');
            }}
          />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}

/** Sets the sales cart's discount, a flat amount or a percentage. */
export function AddDiscount() {
  const s = useS();
  const route = useRoute();
  // The value is the tab's own title and goes unchanged to addDiscount as the type. Renaming a tab
  // therefore changes what the cart receives, not just the label.
  const [discountType, setDiscountType] = useState('USD');
  // A ref is enough because the text field keeps its own text and nothing on the page is drawn
  // from it. It starts at '0' although the field looks empty, so saving without typing sets a
  // discount of 0.
  const discountText = useRef('0');
  // Builds a tab whose title serves as label and as value. With '%' selected, the '%' tab gets the
  // main colour with white text and the 'USD' tab the pale background, so exactly one looks
  // chosen.
  const tab = (title: string) => (
    <Box sx={{ flex: 1, m: 1, display: 'flex', justifyContent: 'center' }}>
      <TabButton
        label={title}
        backgroundColor={discountType === title ? mainColor : '#F1F7F7'}
        textColor={discountType === title ? '#fff' : mainColor}
        onClick={() => setDiscountType(title)}
      />
    </Box>
  );
  // The first field writes each keystroke to the ref without a render; only a tab click redraws
  // the page. Typed text survives a switch of tabs, so the same number can be saved under either
  // type.
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.discount} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex' }}>
            {tab('USD')}
            {tab('%')}
          </Box>
          <TextField
            label="Discount (USD)"
            defaultValue=""
            onChange={(event) => (discountText.current = event.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'words' } }}
          />
          <TextField label="Note" multiline minRows={3} slotProps={{ inputLabel: { shrink: true } }} />
          <ButtonGlobalWithoutIcon
            label={s.save}
            decoration={redButton}
            textColor="#fff"
            onClick={() => {
              // The type and amount are stored together, so typing 5 under '%' passes '%' and 5,
              // and the cart has to interpret the pair. Text that readDecimal can't read counts as
              // 0 rather than keeping the earlier discount.
              cartNotifier.getState().addDiscount(discountType, readDecimal(discountText.current) ?? Num.decimal(0));
              route.pop();
            }}
          />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}

/** A promo-code form whose controls do nothing yet. */
export function AddPromoCode() {
  const s = useS();
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.promoCode} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField label="Add Promo Code" slotProps={{ inputLabel: { shrink: true } }} />
          <ButtonGlobalWithoutIcon label={s.submit} decoration={redButton} textColor="#fff" />
          <Typography sx={{ textAlign: 'center', color: greyTextColor, fontSize: 15 }}>{s.seeAllPromoCode}</Typography>
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
