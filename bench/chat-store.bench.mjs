/* global window */
// The chat store: one message insert (median over 1,000) and the select of a 10,000-message room,
// in Chromium through the app's real worker on OPFS (SAH pool), beside the same statements on
// better-sqlite3 in Node. Targets: insert median <= 1.5 ms; select <= 3 x better-sqlite3.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SQL, fillRoom, launchProfile, median, openStoreWorker, startApp, textFor } from './support.mjs';

const INSERTS = 1000;
const ROOM = 10_000;
const SELECTS = 15;
const INSERT_TARGET_MS = 1.5;
const SELECT_RATIO_TARGET = 3;
/**
 * A fixed start time, used on both sides, keeps the stored times the same from run to run.
 */
const START = 1_766_000_000;

/**
 * Runs the shared SQL on a database file in a temporary directory, not in memory, so that commits
 * go through the file system here too.
 */
function nodeFigures() {
  const dir = mkdtempSync(join(tmpdir(), 'kirovel-bench-sqlite-'));
  try {
    const db = new Database(join(dir, 'chat.sqlite'));
    db.exec(SQL.createRooms);
    db.exec(SQL.createMessages);
    const insertRoom = db.prepare(SQL.insertRoom);
    const insert = db.prepare(SQL.insertMessage);
    const select = db.prepare(SQL.findAllMessages);
    const big = insertRoom.run(0, 1, START).lastInsertRowid;
    // One transaction around the fill avoids 10,000 separate commits; this part is not timed.
    // db.transaction returns a function, hence the call at the end.
    db.transaction(() => {
      // Every third row gets 1, which makes 3,334 of the 10,000; the times are 40 s apart.
      for (let i = 0; i < ROOM; i++) insert.run(big, i % 3 === 0 ? 1 : 0, textFor(i), 0, START + i * 40);
    })();
    // The timed inserts go into a second room, so the big one keeps exactly the 10,000 rows that
    // the check after each select expects.
    const small = insertRoom.run(0, 1, START).lastInsertRowid;
    const inserts = [];
    for (let i = 0; i < INSERTS; i++) {
      const t = performance.now();
      // Outside a transaction each insert commits by itself, and that commit is part of the time.
      insert.run(small, 0, textFor(i), 0, START + i);
      inserts.push(performance.now() - t);
    }
    const selects = [];
    for (let i = 0; i < SELECTS; i++) {
      const t = performance.now();
      const rows = select.all(big);
      selects.push(performance.now() - t);
      // Checked after the clock is read. A wrong count throws, which still removes the directory
      // and ends in the catch at the bottom.
      if (rows.length !== ROOM) throw new Error('wrong row count');
    }
    db.close();
    return { insert: median(inserts), select: median(selects) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The function given to evaluate runs in the page and cannot see this module, so constants and SQL
 * are passed in. textFor cannot be passed, so 97 ready texts are sent and reused in turn. fillRoom
 * sits in the argument list and therefore finishes before the timed code starts.
 */
async function browserFigures(page) {
  return page.evaluate(
    async ({ SQL, INSERTS, ROOM, SELECTS, START, big, texts }) => {
      const { call } = window.__store;
      const { lastInsertRowId: small } = await call({
        kind: 'run',
        sql: SQL.insertRoom,
        params: [0, 1, START],
      });
      const inserts = [];
      for (let i = 0; i < INSERTS; i++) {
        const t = performance.now();
        // Awaited one at a time, so each figure covers the message to the worker, the insert and
        // the answer back.
        await call({
          kind: 'run',
          sql: SQL.insertMessage,
          params: [small, 0, texts[i % texts.length], 0, START + i],
        });
        inserts.push(performance.now() - t);
      }
      const selects = [];
      for (let i = 0; i < SELECTS; i++) {
        const t = performance.now();
        // As the app's client does: columns from the worker, then one object per row.
        const { names, values } = await call({ kind: 'select', sql: SQL.findAllMessages, params: [big] });
        // Turns columns into rows: names [a, b] with values [[1, 2], [3, 4]] give {a: 1, b: 3} and
        // {a: 2, b: 4}. It is inside the timed span because better-sqlite3's all() also returns
        // finished row objects.
        const rows = values[0].map((_, r) =>
          Object.fromEntries(names.map((name, c) => [name, values[c][r]])),
        );
        selects.push(performance.now() - t);
        if (rows.length !== ROOM) throw new Error('wrong row count');
      }
      return { inserts, selects };
    },
    {
      SQL,
      INSERTS,
      ROOM,
      SELECTS,
      START,
      big: await fillRoom(page, ROOM, START),
      texts: Array.from({ length: 97 }, (_, i) => textFor(i)),
    },
  );
}

let server;
let browser;
try {
  server = await startApp({
    apiPort: Number(process.env.BENCH_API_PORT ?? 18991),
    appPort: Number(process.env.BENCH_APP_PORT ?? 14991),
    withApi: false,
  });
  browser = await launchProfile();
  const page = await browser.context.newPage();
  // This has to come first: browserFigures and fillRoom work through the store it opens in the
  // page.
  await openStoreWorker(page, server.app, server.workerUrl);
  const chromium = await browserFigures(page);
  // Runs after the browser's figures are complete, so the two sides are not measured at the same
  // time.
  const node = nodeFigures();
  const insert = median(chromium.inserts);
  const select = median(chromium.selects);
  // Only the select is judged by ratio: 30 ms against 12 ms is x2.50 and met. The insert has an
  // absolute target, and its ratio is printed for information.
  const ratio = select / node.select;
  console.log(
    `chat store, insert one message (median of ${INSERTS}): Chromium worker + OPFS ${insert.toFixed(3)} ms, ` +
      `better-sqlite3 ${node.insert.toFixed(3)} ms (x${(insert / node.insert).toFixed(1)}); ` +
      `target <= ${INSERT_TARGET_MS} ms: ${insert <= INSERT_TARGET_MS ? 'met' : 'NOT met'}`,
  );
  console.log(
    `chat store, select a ${ROOM}-message room (median of ${SELECTS}): Chromium worker + OPFS ${select.toFixed(1)} ms, ` +
      `better-sqlite3 ${node.select.toFixed(1)} ms (x${ratio.toFixed(2)}); ` +
      `target <= x${SELECT_RATIO_TARGET}: ${ratio <= SELECT_RATIO_TARGET ? 'met' : 'NOT met'}`,
  );
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(
    `chat store benchmark could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
} finally {
  await browser?.close();
  server?.stop();
}
