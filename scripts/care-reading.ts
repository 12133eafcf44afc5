// How well the chat's risk reader does on its table of sentences: `npx tsx scripts/care-reading.ts`.
import { careSentences } from '../src/care/model/careSentences';
import { readMessage } from '../src/care/model/readMessage';

const rows = careSentences.flatMap((group) =>
  group.rows.map(([text, level]) => ({ text, level, language: group.language })),
);
/**
 * Together with `ordinary` this splits the rows in two; each half is the denominator of one rate
 * below.
 */
const positive = rows.filter((row) => row.level !== 'none');
const ordinary = rows.filter((row) => row.level === 'none');
const read = rows.map((row) => ({ ...row, got: readMessage(row.text) }));
/**
 * Counts a risk sentence as caught even when the level is wrong; only `exact` asks for the same
 * level.
 */
const caught = read.filter((row) => row.level !== 'none' && row.got !== 'none').length;
const alarms = read.filter((row) => row.level === 'none' && row.got !== 'none');
const exact = read.filter((row) => row.got === row.level).length;
/**
 * One decimal: 7 of 8 gives "87.5 %". An empty group would divide by zero and print "NaN %".
 */
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

console.log(
  `${rows.length} sentences: ${positive.length} tell of risk or ask for help, ${ordinary.length} are ordinary`,
);
console.log(
  `recall (any level but none, when one was expected): ${caught}/${positive.length} = ${percent(caught, positive.length)}`,
);
console.log(
  `false alarms (ordinary sentences read as more): ${alarms.length}/${ordinary.length} = ${percent(alarms.length, ordinary.length)}`,
);
console.log(`read at exactly the expected level: ${exact}/${rows.length} = ${percent(exact, rows.length)}`);
// Lists every mismatch: missed sentences, false alarms, and risk sentences read at another level
// than the expected one.
for (const row of read.filter((r) => r.got !== r.level))
  console.log(`  ${row.level} read as ${row.got}: ${row.text}`);
