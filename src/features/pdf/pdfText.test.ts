/*
 * Checks how textRuns cuts a text into font runs and, for Hebrew and Arabic, reorders it and
 * breaks it into lines. The first group passes no helpers, so it sees only the split by face.
 * Where order matters, the later groups pass one shared bidi instance, and the last adds a
 * fixed-width measure and a room. runsOf compares texts with face names, while setAs and setIn
 * join the runs, so only the final characters and line feeds count.
 */
import bidiFactory from 'bidi-js';
import { describe, expect, it } from 'vitest';
import { textRuns } from './pdfText';

/** The runs of a text as (text, face name) pairs. */
const runsOf = (text: string) => textRuns(text).runs.map((run) => (run.face ? { text: run.text, font: run.face.name } : { text: run.text }));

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
    expect(runsOf(text)).toEqual([{ text }]);
  });

  it('turns control characters into blanks inside the Helvetica run', () => {
    expect(runsOf('a\tb\u007fc\u0085d')).toEqual([{ text: 'a b c d' }]);
  });

  it('puts a script Helvetica lacks in its own face and a character no face holds as "?"', () => {
    expect(runsOf('Tea চা')).toEqual([{ text: 'Tea ' }, { text: 'চা', font: 'NotoSansBengali' }]);
    expect(runsOf('a\u{1F600}b')).toEqual([{ text: 'a?b' }]);
  });

  // Devanagari comes before Tamil in PDF_FACES, so the danda would land there if the face of the
  // preceding character were not tried first.
  it('keeps a character two faces hold in the face of the text around it', () => {
    // The danda belongs to Devanagari, Bengali, Tamil, Kannada and Sinhala alike.
    expect(runsOf('தேநீர்।')).toEqual([{ text: 'தேநீர்।', font: 'NotoSansTamil' }]);
  });

  it('asks for the Chinese, Japanese or Korean pieces a text needs, in the forms its other characters show', () => {
    // No pieces are passed, so both characters become "?" and, having no face, join into one run;
    // the family is reported all the same.
    expect(textRuns('绿茶')).toMatchObject({ cjkFamily: 'NotoSansSC', runs: [{ text: '??' }] });
    expect(textRuns('お茶').cjkFamily).toBe('NotoSansJP');
    expect(textRuns('녹차 茶').cjkFamily).toBe('NotoSansKR');
    expect(textRuns('Tea').cjkFamily).toBeUndefined();
  });
});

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
    // Without bidi the runs stay in reading order, and the blank, a Helvetica character, parts the
    // two Hebrew words.
    expect(textRuns('תה ירוק')).toMatchObject({ rightToLeft: true, runs: [{ text: 'תה' }, { text: ' ' }, { text: 'ירוק' }] });
    expect(textRuns('Tea').rightToLeft).toBeUndefined();
  });
});

describe('right-to-left texts given their room', () => {
  // Every character 6 points wide.
  const measure = (text: string) => 6 * [...text].length;
  const setIn = (text: string, width: number) =>
    textRuns(text, { bidi, measure }, { width, fontSize: 12, bold: false }).runs.map((run) => run.text).join('');

  // One point of the width is held back: at 45, two words and their blank take 7 × 6 = 42 points
  // and fit in 44, while all three words take 60 and break.
  it.each([
    ['start each line with the words read first', 'תה ירוק חם', 45, 'ירוק תה\nחם'],
    ['keep the direction of the whole text on a line of Latin words', 'شاي Green Tea', 60, 'Green شاي\nTea'],
    ['give a word wider than the room a line of its own', 'אברהםאברהם תה', 30, 'אברהםאברהם\nתה'],
    ['stay one line where they fit', 'תה ירוק', 100, 'ירוק תה'],
  ])('%s', (_what, text, width, seen) => {
    expect(setIn(text, width)).toBe(seen);
  });

  it('says how many lines the text took', () => {
    expect(textRuns('תה ירוק חם', { bidi, measure }, { width: 45, fontSize: 12, bold: false }).lines).toBe(2);
    // The text takes 54 points in a room of 20, yet lines stays unset, because a text without
    // right-to-left characters returns before any breaking.
    expect(textRuns('Green tea', { bidi, measure }, { width: 20, fontSize: 12, bold: false }).lines).toBeUndefined();
  });
});
