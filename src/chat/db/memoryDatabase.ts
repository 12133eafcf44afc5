import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runOn, selectOn, type Oo1Database } from './oo1Database';
import { rowsOf, type SqlDatabase } from './sqlDatabase';

// This release ships no working Node build (its node.mjs names a missing file), so tests
// load the browser build from the package folder (tests run from the repository root, in
// Node even under happy-dom) and hand it the engine's bytes, since Node's fetch cannot read files.
const root = (globalThis as { process?: { cwd(): string } }).process?.cwd() ?? '.';
const browserBuild = new URL(`file://${root}/node_modules/@sqlite.org/sqlite-wasm/index.mjs`);
const engineFile = new URL('sqlite-wasm/jswasm/sqlite3.wasm', browserBuild);
const nodeFs = 'node:fs/promises';

let engine: ReturnType<typeof sqlite3InitModule> | undefined;

function loadEngine(): ReturnType<typeof sqlite3InitModule> {
  engine ??= (async () => {
    const { default: init } = (await import(/* @vite-ignore */ browserBuild.href)) as {
      default: typeof sqlite3InitModule;
    };
    const { readFile } = (await import(/* @vite-ignore */ nodeFs)) as {
      readFile(file: URL): Promise<Uint8Array<ArrayBuffer>>;
    };
    const bytes = await readFile(engineFile);
    // The engine streams its bytes from a fetch; give it the bytes read here instead.
    const streaming = WebAssembly.instantiateStreaming;
    WebAssembly.instantiateStreaming = (source, imports) => {
      Promise.resolve(source).catch(() => undefined);
      return WebAssembly.instantiate(bytes, imports);
    };
    try {
      return await init();
    } finally {
      WebAssembly.instantiateStreaming = streaming;
    }
  })();
  return engine;
}

/** sqlite-wasm in memory, for tests: the same engine and statements as the browser, without a file. */
export async function openMemoryDatabase(): Promise<SqlDatabase & { raw: Oo1Database }> {
  const sqlite3 = await loadEngine();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    raw,
    select: async (sql, params = []) => rowsOf(selectOn(sqlite3, raw, sql, params)),
    run: async (sql, params = []) => runOn(sqlite3, raw, sql, params),
    // Nothing is on disk: emptied tables and the version unset stand for the removed file.
    wipe: async () => {
      for (const table of raw.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'"))
        raw.exec(`DELETE FROM "${String(table)}"`);
      raw.exec('PRAGMA user_version = 0');
    },
  };
}
