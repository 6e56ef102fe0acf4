import { describe, expect, it } from 'vitest';
import { textRuns } from './pdfText';

describe('the runs of a PDF text', () => {
  it.each([
    ['the euro sign', 'Total: €12'],
    ['curly quotes', '‘Tea’ and “Milk”'],
    ['low quotes', '‚one„'],
    ['dashes', '1–2 — 3'],
    ['the tilde at the end of ASCII', '~5 kg'],
    ['the small tilde and the circumflex', '˜ˆ'],
    ['the ellipsis, bullet and trade mark', 'More… • Brand™'],
    ['Latin-1 letters', 'Café Ñandú ÿ'],
    ['the Western letters beyond Latin-1', 'ŠšŽžŒœŸƒ'],
  ])('keeps %s in one Helvetica run', (_what, text) => {
    expect(textRuns(text)).toEqual([{ text }]);
  });

  it('turns control characters into blanks inside the Helvetica run', () => {
    expect(textRuns('a\tb\u007fc\u0085d')).toEqual([{ text: 'a b c d' }]);
  });

  it('puts a script Helvetica lacks in its own face and a character no face holds as "?"', () => {
    expect(textRuns('Tea চা')).toEqual([{ text: 'Tea ' }, { text: 'চা', font: 'NotoSansBengali' }]);
    expect(textRuns('a\u{1F600}b')).toEqual([{ text: 'a?b' }]);
  });
});
