import { mainColor, paidColor } from '../../constant';

/** The bar colours of the dashboard chart, shared with its legend. */
export const SALES_BAR_COLOR = paidColor;
export const PURCHASE_BAR_COLOR = mainColor;
