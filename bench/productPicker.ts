import type { Browser } from 'playwright-core';

/** The time per keystroke of the sale and purchase product pickers; a line per picker. */
export async function measureProductPickers(_browser: Browser, _projectDir: string): Promise<string[]> {
  return ['product picker: not built yet'];
}
