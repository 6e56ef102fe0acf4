/*
 * Lays out a heading, a hint, an e-mail field and a button in one scrolling column. The field is
 * uncontrolled: the typed address stays in the browser's input and is neither checked nor kept in
 * React state.
 */
import Box from '@mui/material/Box';
import { twoLines } from '../../../components';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import { ButtonGlobalWithoutIcon } from '../../../components/ButtonGlobal';
import { useS } from '../../../i18n';
import { redButton, templateScreen } from './templateLook';

/** The template forgot-password screen (route "/forgotPassword"); its button does nothing. */
export function ForgotPassword() {
  const s = useS();
  // The count is dropped and just the dispatch kept, so each change in the field renders the
  // screen again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Box sx={{ ...templateScreen, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
        {s.forgotPassword}
      </Typography>
      <Typography
        sx={{ textAlign: 'center', ...twoLines }}
      >
        {s.enterEmail}
      </Typography>
      <TextField
        label={s.email}
        placeholder="shop@example.com"
        type="email"
        inputMode="email"
        onChange={redraw}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <ButtonGlobalWithoutIcon label={s.sendLink} decoration={redButton} textColor="#FFFFFF" onClick={() => undefined} />
    </Box>
  );
}
