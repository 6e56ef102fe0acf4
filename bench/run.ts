// The benchmark: `npm run bench`. Builds the app and the floor page, serves both locally and
// times their first screens in one Chromium with the CPU slowed down, then the product pickers
// and a shop with a year of data.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setPriority } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CPU_SLOWDOWN, measureFirstFrame, VIEWPORT } from './firstFrame';
import { measureProductPickers } from './productPicker';
import { measureYearOfData } from './yearOfData';
import { serveFolder } from './staticServer';

const projectDir = resolve(import.meta.dirname, '..');
const outDir = join(projectDir, 'bench', 'out');
// At least 9 runs of each page: a median of fewer says little.
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 15) || 15);

const targets = [
  { name: 'app', folder: join(outDir, 'app'), text: 'Powered By Folvane' },
  { name: 'floor', folder: join(outDir, 'floor'), text: 'Hello from the floor' },
] as const;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

function build(args: string[]): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: projectDir, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function gzipKb(folder: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(folder, path))).length;
  return bytes / 1000;
}

/** Raises this process and the browser it starts above other work on the machine, where allowed. */
function raisePriority(): void {
  try {
    setPriority(-10);
  } catch {
    // Not allowed: the figures are simply noisier on a busy machine.
  }
}

async function main(): Promise<void> {
  raisePriority();
  build(['--outDir', join(outDir, 'app'), '--emptyOutDir']);
  build(['--config', join(projectDir, 'bench', 'floor', 'vite.config.ts')]);

  const sites = await Promise.all(targets.map((target) => serveFolder(target.folder)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const times = targets.map(() => [] as number[]);
    const scripts = targets.map(() => new Set<string>());
    // One warm-up pair, not counted: the first page of a fresh browser pays for its start.
    for (let run = -1; run < RUNS; run++) {
      for (const [index, target] of targets.entries()) {
        const frame = await measureFirstFrame(browser, sites[index].url, target.text);
        if (run < 0) continue;
        times[index].push(frame.shownMs);
        for (const path of frame.scripts) scripts[index].add(path);
      }
    }

    const [app, floor] = times.map(median);
    const [appJs, floorJs] = targets.map((target, index) => gzipKb(target.folder, [...scripts[index]]));
    console.log(`\nStart-up, ${RUNS} runs each at ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x:`);
    console.log(`  app splash shown:     median ${app.toFixed(0)} ms  (${times[0].map((t) => t.toFixed(0)).join(' ')})`);
    console.log(`  floor text shown:     median ${floor.toFixed(0)} ms  (${times[1].map((t) => t.toFixed(0)).join(' ')})`);
    const pairRatios = times[0].map((time, run) => time / times[1][run]);
    console.log(`  ratio app / floor:    ${(app / floor).toFixed(2)}  (median of the runs' own ratios: ${median(pairRatios).toFixed(2)})`);
    console.log(`  JavaScript before the first frame, gzip: app ${appJs.toFixed(1)} kB, floor ${floorJs.toFixed(1)} kB`);

    console.log('\nProduct picker filter, 5,000 products:');
    for (const line of await measureProductPickers(browser, targets[0].folder)) console.log('  ' + line);

    console.log(`\nA year of data, at ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x:`);
    await measureYearOfData(browser, targets[0].folder, (line) => console.log(line));
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

await main();
