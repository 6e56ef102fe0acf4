import type { CSSProperties } from 'react';
import { scriptFaces } from './constant';

export const manropeFontFamily = `'Manrope', ${scriptFaces}`;

/**
 * The base text style of the invoice and receipt screens: white Manrope, with the faces of
 * the other scripts after it.
 * Callers spread it with their own colour, weight and size.
 */
export const kTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: manropeFontFamily,
  color: '#FFFFFF',
});
