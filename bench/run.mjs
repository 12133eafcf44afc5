// `make bench`: the size of what the app ships (after `vite build`), the first-screen benchmark, then
// every bench/*.bench.mjs in turn. Prints figures beside their targets; never fails.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenBench } from './first-screen.mjs';

// The shared machine's speed drifts by half within an hour, with no sign in its load: a fixed
// loop's time, before and after, says how fast it ran while the figures were taken.
function machineSpeed(when) {
  const times = [];
  for (let run = 0; run < 3; run++) {
    const start = process.hrtime.bigint();
    let sum = 0;
    for (let i = 0; i < 2e8; i++) sum += i % 7;
    // Read, so that the loop is not dropped as dead code.
    if (sum === 0) throw new Error('the loop ran no steps');
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const [, middle] = times.sort((a, b) => a - b);
  console.log(
    `machine speed, ${when}: a fixed loop took ${middle.toFixed(0)} ms (median of 3; less is faster)`,
  );
}
machineSpeed('before');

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

machineSpeed('after');
