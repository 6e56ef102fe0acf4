import { createTheme, type Theme } from '@mui/material/styles';
import { mainColor, poppinsFontFamily } from '../constant';

export function buildTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: { primary: { main: mainColor }, background: { default: '#ffffff' } },
    typography: { fontFamily: poppinsFontFamily, button: { textTransform: 'none' } },
    components: {
      MuiInputBase: {
        styleOverrides: {
          // A field's text takes its reading direction from what it holds (a Latin name typed
          // in Arabic, a phone number), and stays on the side where the layout puts the field's
          // text: the left is mirrored to the right in right-to-left languages.
          input: { unicodeBidi: 'plaintext', textAlign: 'left' },
        },
      },
    },
  });
}
