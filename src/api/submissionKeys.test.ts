/*
 * Checks when SubmissionKeys repeats a key and when it makes a new one. An instance remembers just
 * its last contents, so the order of the calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../core';
import { SubmissionKeys } from './submissionKeys';

describe('the keys of a form’s submissions', () => {
  it('keeps the key while the contents stay, and takes a new one once they change', () => {
    const keys = new SubmissionKeys();
    const sale = { total: Num.decimal(12.5), lines: [{ id: 1, quantity: Num.whole(2) }] };
    const first = keys.keyFor(sale);
    // A separately built object gets the same key, because contents are compared as text.
    expect(keys.keyFor({ total: Num.decimal(12.5), lines: [{ id: 1, quantity: Num.whole(2) }] })).toBe(first);
    const changed = keys.keyFor({ ...sale, lines: [{ id: 1, quantity: Num.whole(3) }] });
    expect(changed).not.toBe(first);
    // Back to the first contents after another submission: a new submission, not a repeat.
    expect(keys.keyFor(sale)).not.toBe(first);
    // Keys are random and remembered per instance, so two forms never share one.
    expect(new SubmissionKeys().keyFor(sale)).not.toBe(keys.keyFor(sale));
  });

  it('tells number kinds and files apart', () => {
    const keys = new SubmissionKeys();
    const whole = keys.keyFor({ amount: Num.whole(100) });
    // Holds only while the two kinds give different toString texts.
    expect(keys.keyFor({ amount: Num.decimal(100) })).not.toBe(whole);

    const picture = new Blob(['a']);
    const withPicture = keys.keyFor({ name: 'Karim' }, { file: picture, name: 'a.png' });
    expect(keys.keyFor({ name: 'Karim' }, { file: picture, name: 'a.png' })).toBe(withPicture);
    // Equal bytes in another Blob count as a new file: "file 2" instead of "file 1".
    expect(keys.keyFor({ name: 'Karim' }, { file: new Blob(['a']), name: 'a.png' })).not.toBe(withPicture);
  });
});
