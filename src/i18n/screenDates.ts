import { formatDate, parseServiceDate, type ServiceDateTime } from '../core/dates';
import { currentMessageLocale } from './messageLookup';

/** A date as screens show it: the pattern in the current message locale ("yMMMd" unless told). */
export function formatScreenDate(value: ServiceDateTime | Date, pattern = 'yMMMd'): string {
  return formatDate(value, pattern, currentMessageLocale());
}

/** A date the service sent, as screens show it; an empty text when it is absent or cannot be read. */
export function serviceDateText(text: string | null | undefined, pattern = 'yMMMd'): string {
  const date = parseServiceDate(text);
  return date ? formatScreenDate(date, pattern) : '';
}

/** Makes the date format of lists ahead of need: the first one a page makes takes a while, and a long list shows dates at once. */
export function prepareScreenDates(): void {
  formatScreenDate(new Date(0));
}
