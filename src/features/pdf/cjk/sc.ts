/*
 * Pairs each numbered regular-weight file of the Chinese face with its character ranges for
 * embedding.
 */
import unicodeRanges from '@fontsource/noto-sans-sc/unicode.json';
import { piecesOf } from './piecesOf';

export default piecesOf(
  'NotoSansSC',
  unicodeRanges,
  import.meta.glob<string>('/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-[0-9]*-400-normal.woff', { query: '?url', import: 'default', eager: true }),
);
