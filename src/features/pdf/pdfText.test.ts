import bidiFactory from 'bidi-js';
import { describe, expect, it } from 'vitest';
import { textRuns } from './pdfText';

const bidi = bidiFactory();
/** The text as the PDF writer sets it, left to right. */
const setAs = (text: string) => textRuns(text, { bidi }).runs.map((run) => run.text).join('');

describe('right-to-left texts', () => {
  it.each([
    ['Hebrew words', 'תה ירוק', 'ירוק תה'],
    ['Arabic words', 'شاي أخضر', 'أخضر شاي'],
    ['a number in an Arabic text', 'شاي 500', '500 شاي'],
    ['Latin words in an Arabic text', 'شاي Green Tea', 'Green Tea شاي'],
    ['a Hebrew name after a Latin one', 'Tea תה ירוק', 'Tea ירוק תה'],
    ['brackets round an Arabic word', 'شاي (أخضر)', '(أخضر) شاي'],
    ['a text with no right-to-left script', 'Green (tea)', 'Green (tea)'],
  ])('sets %s in the order they are seen, each word as written', (_, text, seen) => {
    expect(setAs(text)).toBe(seen);
  });

  it('says a text needs the bidirectional helper, and leaves it as written without it', () => {
    expect(textRuns('תה ירוק')).toMatchObject({ rightToLeft: true, runs: [{ text: 'תה' }, { text: ' ' }, { text: 'ירוק' }] });
    expect(textRuns('Tea').rightToLeft).toBeUndefined();
  });
});
