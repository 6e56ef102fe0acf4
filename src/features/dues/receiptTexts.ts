import { serviceDateText } from '../../i18n';

/** The payment's day in the current language ("Mar 5, 2024"), or an empty text when it is not a date. */
export function paymentDay(paymentDate: string | undefined): string {
  return serviceDateText(paymentDate);
}

/** The six characters after the date (the separator, the hour and the minute: " 14:07"), or an empty text for a shorter one. */
export function paymentTime(paymentDate: string | undefined): string {
  return paymentDate && paymentDate.length >= 16 ? paymentDate.substring(10, 16) : '';
}
