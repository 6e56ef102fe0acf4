import arabic from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import bengali from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url';
import cyrillicExt from '@fontsource/noto-sans/files/noto-sans-cyrillic-ext-400-normal.woff?url';
import cyrillic from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff?url';
import devanagari from '@fontsource/noto-sans/files/noto-sans-devanagari-400-normal.woff?url';
import greekExt from '@fontsource/noto-sans/files/noto-sans-greek-ext-400-normal.woff?url';
import greek from '@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff?url';
import hebrew from '@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-400-normal.woff?url';
import kannada from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff?url';
import khmer from '@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-400-normal.woff?url';
import lao from '@fontsource/noto-sans-lao/files/noto-sans-lao-lao-400-normal.woff?url';
import myanmar from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff?url';
import sinhala from '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-400-normal.woff?url';
import tamil from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url';
import thai from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff?url';
import latinExt from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import vietnamese from '@fontsource/noto-sans/files/noto-sans-vietnamese-400-normal.woff?url';

/**
 * The faces embedded for texts Helvetica cannot show, each with the
 * characters it holds. They are bundled with the app and read only when a
 * document needs them.
 */
export interface PdfFace {
  /** The font name documents use. */
  readonly name: string;
  readonly url: string;
  /** Inclusive code point ranges. */
  readonly ranges: readonly (readonly [number, number])[];
}

/** Reads a CSS unicode-range list such as "U+0590-05FF,U+20AA". */
export function ranges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [first, last = first] = part.replace('U+', '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

export const PDF_FACES: readonly PdfFace[] = [
  { name: 'NotoSansLatinExt', url: latinExt, ranges: ranges('U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF') },
  { name: 'NotoSansVietnamese', url: vietnamese, ranges: ranges('U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB') },
  { name: 'NotoSansCyrillic', url: cyrillic, ranges: ranges('U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116') },
  { name: 'NotoSansCyrillicExt', url: cyrillicExt, ranges: ranges('U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F') },
  { name: 'NotoSansGreek', url: greek, ranges: ranges('U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF') },
  { name: 'NotoSansGreekExt', url: greekExt, ranges: ranges('U+1F00-1FFF') },
  { name: 'NotoSansDevanagari', url: devanagari, ranges: ranges('U+0900-097F,U+1CD0-1CF9,U+20A8,U+20B9,U+20F0,U+A830-A839,U+A8E0-A8FF') },
  { name: 'NotoSansBengali', url: bengali, ranges: ranges('U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+20B9,U+A8F1') },
  { name: 'NotoSansArabic', url: arabic, ranges: ranges('U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC') },
  { name: 'NotoSansHebrew', url: hebrew, ranges: ranges('U+0307-0308,U+0590-05FF,U+200E-2010,U+20AA,U+FB1D-FB4F') },
  { name: 'NotoSansTamil', url: tamil, ranges: ranges('U+0964-0965,U+0B82-0BFA,U+20B9') },
  { name: 'NotoSansThai', url: thai, ranges: ranges('U+02D7,U+0303,U+0331,U+0E01-0E5B') },
  { name: 'NotoSansKannada', url: kannada, ranges: ranges('U+0951-0952,U+0964-0965,U+0C80-0CF3,U+1CD0,U+1CD2-1CD3,U+1CDA,U+1CF2,U+1CF4,U+20B9,U+A830-A835') },
  { name: 'NotoSansKhmer', url: khmer, ranges: ranges('U+1780-17FF,U+19E0-19FF') },
  { name: 'NotoSansLao', url: lao, ranges: ranges('U+0E81-0EDF') },
  { name: 'NotoSansMyanmar', url: myanmar, ranges: ranges('U+1000-109F,U+A92E,U+A9E0-A9FE,U+AA60-AA7F,U+116D0-116E3') },
  { name: 'NotoSansSinhala', url: sinhala, ranges: ranges('U+0964-0965,U+0D81-0DF4,U+1CF2,U+111E1-111F4') },
];

export function faceHolds(face: PdfFace, code: number): boolean {
  return face.ranges.some(([first, last]) => code >= first && code <= last);
}

/**
 * The Chinese, Japanese and Korean faces. Each comes in about a hundred
 * pieces of a few hundred characters (cjkPieces.ts), read only when a
 * document holds one of their characters.
 */
export type CjkFamily = 'NotoSansSC' | 'NotoSansJP' | 'NotoSansKR';

/** The pieces of the families a document needs, once read. */
export type CjkPieces = ReadonlyMap<CjkFamily, readonly PdfFace[]>;

// Han, kana, Hangul, bopomofo and their punctuation, strokes and full-width forms.
const CJK_RANGES = ranges(
  'U+1100-11FF,U+2E80-2FDF,U+2FF0-303F,U+3040-31FF,U+3200-33FF,U+3400-4DBF,U+4E00-9FFF,U+A960-A97F,U+AC00-D7FF,U+F900-FAFF,U+FE10-FE1F,U+FE30-FE4F,U+FF00-FFEF,U+20000-2FA1F',
);
const KANA = ranges('U+3040-30FF,U+31F0-31FF,U+FF66-FF9F');
const HANGUL = ranges('U+1100-11FF,U+3130-318F,U+A960-A97F,U+AC00-D7FF');

const within = (list: readonly (readonly [number, number])[], code: number) => list.some(([first, last]) => code >= first && code <= last);

export function isCjk(code: number): boolean {
  return within(CJK_RANGES, code);
}

/**
 * The family a text's Chinese characters are drawn in: Japanese forms beside
 * kana, Korean beside Hangul, Simplified Chinese otherwise.
 */
export function cjkFamilyOf(text: string): CjkFamily {
  let family: CjkFamily = 'NotoSansSC';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (within(KANA, code)) return 'NotoSansJP';
    if (within(HANGUL, code)) family = 'NotoSansKR';
  }
  return family;
}
