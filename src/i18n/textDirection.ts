/*
 * Gives the writing direction of a locale from its language part alone: "ar_EG" counts as "ar",
 * hence "rtl".
 */
import { languageCodeOf } from './localeName';

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ur']);

export function isRightToLeft(code: string): boolean {
  return rightToLeftLanguages.has(languageCodeOf(code));
}

export function textDirection(code: string): 'ltr' | 'rtl' {
  return isRightToLeft(code) ? 'rtl' : 'ltr';
}
