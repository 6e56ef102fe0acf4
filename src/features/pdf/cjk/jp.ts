/*
 * Pairs each numbered regular-weight file of the Japanese face with its character ranges for
 * embedding.
 */
import unicodeRanges from '@fontsource/noto-sans-jp/unicode.json';
import { piecesOf } from './piecesOf';

export default piecesOf(
  'NotoSansJP',
  unicodeRanges,
  import.meta.glob<string>('/node_modules/@fontsource/noto-sans-jp/files/noto-sans-jp-[0-9]*-400-normal.woff', { query: '?url', import: 'default', eager: true }),
);
