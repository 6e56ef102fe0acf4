import { clock } from '../../core';
import { formatScreenDate, serviceDateText } from '../../i18n';

/** The date and time of a sale or purchase as its invoice shows them. */
export function saleDateAndTime(saleDate: string | undefined): { date: string; time: string } {
  if (saleDate === undefined) return { date: formatScreenDate(clock.now()), time: '' };
  return { date: serviceDateText(saleDate), time: saleDate.substring(10, 16) };
}
