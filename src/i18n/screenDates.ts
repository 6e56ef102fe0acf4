import { formatDate, type ServiceDateTime } from '../core/dates';
import { currentMessageLocale } from './messageLookup';

/** A date as screens show it: the pattern in the current message locale ("yMMMd" unless told). */
export function formatScreenDate(value: ServiceDateTime | Date, pattern = 'yMMMd'): string {
  return formatDate(value, pattern, currentMessageLocale());
}
