/*
 * Feeds generated answers to an `ArrivingList` in pieces of chosen sizes and compares the result
 * with a reading of the whole text. Accepted answers must give the same items as `parseJson`, and
 * the others must give undefined, which tells the caller to read the whole text itself. The
 * generated items make misplaced cuts likely, so the retries are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { ArrivingList } from './arrivingList';
import { parseJson, stringifyJson } from './json';

/**
 * Item texts of a long list: texts like the seams between items, escapes of
 * every kind, and lines that end as the items do, so that the seam between
 * two items also stands between two lines.
 */
function saleTexts(count: number): string[] {
  const names = ['Tea', 'a]}]},{\\"id\\":1', 'quote \\" and }', 'back\\\\', 'ক্যাশ 🧾', '},{\\"id\\":', '[1,2]'];
  return Array.from({ length: count }, (_, index) => {
    // An item gets one to three lines: item 7 has 1 + 7 % 3 = 2, with ids 70 and 71. Three lines
    // hold two seams between them, so the third try of a cut still reaches a seam between items.
    const lines = Array.from(
      { length: 1 + (index % 3) },
      (_line, line) => `{"id":${index * 10 + line},"price":${line}.50,"sub":[{"name":"${names[(index + line) % names.length]}","x":[]}]}`,
    );
    return `{"id":${index},"total":${index}.0,"name":"${names[index % names.length]}","details":[${lines.join(',')}]}`;
  });
}

/** Gives the text to a list in pieces of `size` characters; answers the list and how many items it had read before the end. */
function arrive(text: string, size: number) {
  const list = new ArrivingList((item) => item);
  let readBeforeEnd = 0;
  for (let at = 0; at < text.length; at += size) {
    list.push(text.slice(at, at + size));
    // The last piece is left out of the count, so this shows only what was read while text was
    // still to come.
    if (at + size < text.length) readBeforeEnd = list.items.length;
  }
  return { items: list.finish(), readBeforeEnd };
}

const written = (items: unknown) => stringifyJson(items);
const dataOf = (text: string) => (parseJson(text) as { data: unknown }).data;

describe('a list read as it arrives', () => {
  const items = saleTexts(6000);
  const long = `{"message":"Sales list","data":[${items.join(',')}]}`;

  // The bare numbers have no seam to learn, but at under 42,000 characters they stay below
  // `LONGEST_LEAD`, so `finish` reads them as one run.
  it.each([
    ['large pieces', long, 100_000],
    ['pieces that split every seam and escape somewhere', long, 4093],
    ['members after the list and spaces around it', ` {"data" : [${items.join(',')}] , "links":[1,[2]], "next":null}\n`, 65_536],
    ['spaces between the items', `{"data":[${items.join(', \n')}]}`, 65_536],
    ['items that are not objects', `{"data":[${items.map((_, index) => `${index}.0`).join(',')}]}`, 8192],
  ])('gives the items a reading of the whole gives, with %s', (_case, text, size) => {
    const { items: read } = arrive(text, size);
    expect(read).toBeDefined();
    expect(written(read)).toBe(written(dataOf(text)));
  });

  // A run needs 262,144 characters, four pieces of 65,536, and the head takes some of them, so the
  // first run is read at the fifth piece.
  it('reads items before the rest of a long answer has come', () => {
    const { items: read, readBeforeEnd } = arrive(long, 65_536);
    expect(read).toHaveLength(6000);
    expect(readBeforeEnd).toBeGreaterThan(3000);
  });

  it.each([
    ['short answers', '{"data":[]}'],
    ['an empty list with spaces', '{"data":[ ]}'],
    ['one item', '{"message":"ok","data":[{"id":1.0}]}'],
  ])('reads %s whole at the end', (_case, text) => {
    expect(written(arrive(text, 3).items)).toBe(written(dataOf(text)));
  });

  it.each([
    ['a text that is not JSON midway', long.replace('"id":3000,', '"id":3000,,')],
    ['a comma after the last item', long.replace(/\]\}$/, ',]}')],
    ['a cut-off text', long.slice(0, -2)],
    ['a repeated "data", of which readers keep the last', long.replace(/\}$/, ',"data":[]}')],
    ['"data" that is not a list', '{"data":{"id":1}}'],
    ['a list of lists', `{"data":[${items.map((item) => `[${item}]`).join(',')}]}`],
    ['an answer that is a list', `[${items.join(',')}]`],
    ['an answer without "data"', '{"message":"Sales list"}'],
    ['"data" only inside another member', '{"meta":{"data":[1]},"message":"x"}'],
  ])('leaves the reading to the whole text with %s', (_case, text) => {
    expect(arrive(text, 65_536).items).toBeUndefined();
  });

  // A misplaced cut fails in parsing, before the reader sees an item, so retries repeat no id.
  // After the refusal at 5000 the list stops and ignores further pieces.
  it('leaves the reading to the whole text when the reader refuses an item, and reads no item twice', () => {
    const seen: number[] = [];
    const list = new ArrivingList((item) => {
      const id = Number((item as { id: unknown }).id);
      seen.push(id);
      if (id === 5000) throw new Error('unreadable');
      return id;
    });
    for (let at = 0; at < long.length; at += 65_536) list.push(long.slice(at, at + 65_536));
    expect(list.finish()).toBeUndefined();
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.at(-1)).toBe(5000);
  });
});
