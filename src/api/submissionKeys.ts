import { stringify } from 'lossless-json';
import { Num } from '../core';

/**
 * The idempotency keys of one form: a submission of the same contents as the
 * last one (a retry after a lost answer, a Save again after the back key)
 * gets the same key, so the service stores it once; once the contents change
 * the next submission gets a new key.
 */
export class SubmissionKeys {
  private last: { readonly contents: string; readonly key: string } | undefined;
  private readonly files = new WeakMap<Blob, number>();
  private filesSeen = 0;

  /** The key for a submission of `contents` (plain values; a file counts by identity). */
  keyFor(...contents: unknown[]): string {
    const text = this.describe(contents);
    if (this.last?.contents !== text) this.last = { contents: text, key: crypto.randomUUID() };
    return this.last.key;
  }

  private describe(contents: unknown[]): string {
    const described = stringify(contents, (_key, value: unknown) => {
      if (value instanceof Num) return value.toString();
      if (!(value instanceof Blob)) return value;
      let id = this.files.get(value);
      if (id === undefined) this.files.set(value, (id = ++this.filesSeen));
      return `file ${id}`;
    });
    return described ?? '';
  }
}
