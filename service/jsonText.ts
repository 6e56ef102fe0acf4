import { isLosslessNumber, stringify } from 'lossless-json';

/** Stands before the text of a LosslessNumber while the answer is written; JSON writes it as "\u0000". */
const MARK = '\u0000';
const MARKED_NUMBER = /"\\u0000(-?[0-9][0-9.eE+-]*)"(?=[,\]}])/g;

/**
 * Writes a value as JSON text, as lossless-json's stringify does: a
 * LosslessNumber goes out as the number text it holds, so an amount kept as
 * "100.0" is written 100.0. The native writer does the work, several times
 * faster on a long list (a year of sales): each number is written as a
 * marked text first, and the marks' quotes are then taken off. Should any
 * text of the answer itself begin with the mark, the general writer is used.
 */
export function jsonText(value: unknown): string | undefined {
  let marked = false;
  const text = JSON.stringify(value, (_key, member: unknown) => {
    if (typeof member === 'string') {
      if (member.startsWith(MARK)) marked = true;
      return member;
    }
    return isLosslessNumber(member) ? MARK + member.value : member;
  });
  if (text === undefined) return undefined;
  if (marked) return stringify(value);
  return text.replace(MARKED_NUMBER, '$1');
}
