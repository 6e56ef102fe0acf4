/*
 * Draws a contact card out of two small presentational pieces, a transaction row and an icon tile,
 * which get their texts and colours through props. The screen keeps no state: labels come from the
 * translations, while the phone number and the figures are literals written in the markup. The
 * currency symbol is read from the api module during rendering, so a changed symbol appears with
 * the next render. Whether a row can be pressed depends on its being given a handler, which is why
 * the screen passes a function that does nothing instead of leaving the handler out.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Call from '@mui/icons-material/Call';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import Message from '@mui/icons-material/Message';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { currentCurrencySymbol } from '../../api';
import { assetUrl } from '../../components/assetUrl';
import { ButtonGlobalWithoutIcon } from '../../components/ButtonGlobal';
import { buttonDecoration, greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { TitleBar } from '../../components/TitleBar';
import { mirroredInRtl } from '../../components/directionalIcons';

/**
 * Stands in as the handler where a control must stay enabled: Transactions disables a row that has
 * no onTap, so the sales row would become inactive without it.
 */
const doNothing = () => undefined;

export interface TransactionsProps {
  title: string;
  /**
   * Shown exactly as given, so the caller puts the currency symbol in front and does the
   * formatting.
   */
  amount: string;
  color: string;
  /**
   * Leaving this out disables the whole row, as with the due and promo rows below.
   */
  onTap?: () => void;
}

/** One row of the daily-transaction card: the title, and the amount with a small arrow. */
export function Transactions({ title, amount, color, onTap }: TransactionsProps) {
  // The colour is set for the disabled state as well, so a row without a handler keeps the colour
  // its caller chose. The title takes the free width and pushes the amount and arrow to the far
  // end.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', py: 1, color, '&.Mui-disabled': { color } }}
    >
      <Typography sx={{ flex: 1, textAlign: 'start', color: 'inherit' }}>{title}</Typography>
      <Typography sx={{ color: 'inherit' }}>{amount}</Typography>
      <ArrowForwardIos sx={{ ...mirroredInRtl, fontSize: 12, ml: 0.5 }} />
    </ButtonBase>
  );
}

export interface IconWithTextProps {
  title: string;
  icon: ReactNode;
  background: string;
  foreground: string;
}

/** A square tile with an icon above a one-line title. */
export function IconWithText({ title, icon, background, foreground }: IconWithTextProps) {
  // The tile has a fixed width of 90 pixels, so a longer title is cut with an ellipsis instead of
  // widening the row of tiles. The title inherits the foreground colour from the box.
  return (
    <Box
      sx={{
        width: 90,
        height: 80,
        borderRadius: '10px',
        bgcolor: background,
        color: foreground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
      }}
    >
      {icon}
      <Typography noWrap sx={{ color: 'inherit', fontSize: 13, maxWidth: '100%' }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A contact card with fixed sample content (route "/profile"); nothing on it calls the service. */
export function ProfileScreen() {
  const s = useS();
  // With "$" as the symbol the sales row reads "$ 1509.09". On the send button, backgroundColor
  // follows the spread, so it wins over a background colour in the shared decoration.
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar
        title={s.contactDetials}
        actions={
          <>
            <IconButton aria-label={s.edit} onClick={doNothing}>
              <EditIcon />
            </IconButton>
            <IconButton aria-label={s.delete} onClick={doNothing}>
              <DeleteIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box component="img" src={assetUrl('images/profileimage.png')} alt="" sx={{ width: 100, height: 100, borderRadius: '50%' }} />
        <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{s.olvaran}</Typography>
        <Typography sx={{ color: greyTextColor }}>+880 1712 345678</Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <IconWithText title={s.call} icon={<Call />} background="#F2F2F2" foreground="#000" />
          <IconWithText title={s.messege} icon={<Message />} background={mainColor} foreground="#fff" />
          <IconWithText title={s.email} icon={<Email />} background="#F2F2F2" foreground="#000" />
        </Box>
        <Paper variant="outlined" sx={{ width: '100%', p: 2, boxSizing: 'border-box' }}>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>{s.dailyTransaction}</Typography>
          <Transactions title={s.sales} amount={currentCurrencySymbol + ' 1509.09'} color="#000" onTap={doNothing} />
          <Transactions title={s.due} amount={currentCurrencySymbol + ' 509.09'} color={greyTextColor} />
          <Transactions title={s.promo} amount={currentCurrencySymbol + ' 109.09'} color={greyTextColor} />
        </Paper>
        <ButtonGlobalWithoutIcon
          label={s.send}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          textColor="#FFFFFF"
          onClick={doNothing}
        />
      </Box>
    </Box>
  );
}
