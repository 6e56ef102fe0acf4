/*
 * Pairs each numbered regular-weight file of the Korean face with its character ranges for
 * embedding.
 */
import unicodeRanges from '@fontsource/noto-sans-kr/unicode.json';
import { piecesOf } from './piecesOf';

export default piecesOf(
  'NotoSansKR',
  unicodeRanges,
  import.meta.glob<string>('/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-[0-9]*-400-normal.woff', { query: '?url', import: 'default', eager: true }),
);
