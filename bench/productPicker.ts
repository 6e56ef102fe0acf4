import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

/** Whether the route table still holds a stand-in for the named route. */
function routeIsPlaceholder(projectDir: string, route: string): boolean {
  const table = readFileSync(join(projectDir, 'src', 'app', 'routes.tsx'), 'utf8');
  return table.includes(`['${route}', placeholder(`);
}

/** The time per keystroke of the sale and purchase product pickers; a line per picker. */
export async function measureProductPickers(_browser: Browser, projectDir: string): Promise<string[]> {
  const pickers = [
    { name: 'sale', route: '/Sales' },
    { name: 'purchase', route: '/Purchase' },
  ];
  return pickers.map(({ name, route }) =>
    routeIsPlaceholder(projectDir, route)
      ? `${name} product picker: not built yet`
      : `${name} product picker: built, but this benchmark does not drive it yet`,
  );
}
