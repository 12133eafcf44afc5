// Measures what the app ships: the gzip size of each built script and stylesheet (after `vite build`).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
