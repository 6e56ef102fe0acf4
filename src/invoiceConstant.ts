import type { CSSProperties } from 'react';

export const manropeFontFamily = "'Manrope', sans-serif";

/**
 * The base text style of the invoice and receipt screens: white Manrope.
 * Callers spread it with their own colour, weight and size.
 */
export const kTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: manropeFontFamily,
  color: '#FFFFFF',
});
