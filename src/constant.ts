import type { CSSProperties } from 'react';

/** The brand red: splash, primary buttons, the today's-summary card, highlighted texts. */
export const mainColor = '#C52127';
/** Secondary texts, hints and inactive icons. */
export const greyTextColor = '#828282';
/** A record shown as paid. */
export const paidColor = '#0DBF7D';
/** A record shown as unpaid or due. */
export const unpaidColor = '#ED1A3B';

/** The bundled faces of the scripts the Latin faces lack, in the order scriptFaces.css gives them. */
export const scriptFaces = 'var(--script-faces, sans-serif)';
/** Font stacks of the bundled typefaces (see fonts.ts and screenFonts.ts). */
export const poppinsFontFamily = `'Poppins', ${scriptFaces}`;
export const jostFontFamily = `'Jost', ${scriptFaces}`;

/**
 * The base text style: Poppins in white, with no size or weight of its own.
 * Screens spread it and add their own colour, size and weight.
 */
export const gTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: poppinsFontFamily,
  color: '#FFFFFF',
});

/**
 * The rounded button box, without a colour of its own:
 * `{ ...buttonDecoration, backgroundColor: mainColor }`.
 */
export const buttonDecoration: Readonly<CSSProperties> = Object.freeze({
  borderRadius: 5,
});

/** The payment types, in the order every payment-type menu offers them. */
export const paymentsTypeList: readonly string[] = Object.freeze([
  'Cash',
  'Card',
  'Check',
  'Mobile Pay',
  'Due',
]);
