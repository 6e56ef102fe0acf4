import type { ReactNode } from 'react';

/**
 * A text that comes from a record (a name, an address, a phone, a figure),
 * isolated so that it keeps its own reading direction inside a line of the
 * other direction: "+8801700000000" or a Latin name stays as written in Arabic.
 */
export function RecordText({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}

/** Lets a long word with no break in it (a name, a figure) wrap inside its box rather than run off the screen. */
export const wrapAnywhere = { overflowWrap: 'anywhere', wordBreak: 'normal' } as const;
