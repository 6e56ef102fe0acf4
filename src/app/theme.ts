import { createTheme, type Theme } from '@mui/material/styles';
import { mainColor } from '../constant';

export function buildTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: { primary: { main: mainColor }, background: { default: '#ffffff' } },
    typography: { fontFamily: 'Poppins, sans-serif', button: { textTransform: 'none' } },
  });
}
