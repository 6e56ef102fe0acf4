import { createTheme, type Theme } from '@mui/material/styles';
import { mainColor, poppinsFontFamily } from '../constant';

export function buildTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: { primary: { main: mainColor }, background: { default: '#ffffff' } },
    typography: { fontFamily: poppinsFontFamily, button: { textTransform: 'none' } },
  });
}
