import type { CSSProperties } from 'react';
import { mainColor } from '../constant';

/** A box decoration: the colour, corners, border or shadow of a button's box. */
export type BoxDecoration = CSSProperties;

/** ButtonBase draws no focus mark of its own; keyboard users still need to see where they are. */
export const focusVisibleOutline = {
  '&.Mui-focusVisible': { outline: `2px solid ${mainColor}`, outlineOffset: '2px' },
};
