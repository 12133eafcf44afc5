// `make bench`: the size of what the app ships (after `vite build`), the first-screen benchmark, then
// every bench/*.bench.mjs in turn. Prints figures beside their targets; never fails.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenBench } from './first-screen.mjs';

const dir = 'dist/assets';
const rows = readdirSync(dir)
  .filter((name) => /\.(js|css)$/.test(name))
  .map((name) => {
    const bytes = readFileSync(join(dir, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  })
  .sort((a, b) => b.gzip - a.gzip);

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const row of rows)
  console.log(`${row.name.padEnd(40)} ${kb(row.raw).padStart(12)} ${kb(row.gzip).padStart(12)} gzip`);
const total = rows.reduce((sum, row) => sum + row.gzip, 0);
console.log(`${'total'.padEnd(40)} ${''.padStart(12)} ${kb(total).padStart(12)} gzip`);

// BENCH_DIST measures an existing build (an older one, to compare) instead of building afresh.
try {
  await firstScreenBench({ dist: process.env.BENCH_DIST });
} catch (error) {
  console.log('first screen: the benchmark could not run:', error);
}

for (const file of readdirSync('bench')
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort()) {
  console.log(`\n== ${file}`);
  spawnSync(process.execPath, [join('bench', file)], { stdio: 'inherit' });
}
