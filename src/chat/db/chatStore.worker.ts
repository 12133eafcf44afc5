import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { runOn, selectOn, type Oo1Database, type Sqlite3 } from './oo1Database';
import { STORE_LOCK, type OpenStatus, type WorkerReply, type WorkerRequest } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

// A reloading tab's old worker may still hold the file for a moment.
const LOCK_WAIT_MS = 2500;
const INSTALL_ATTEMPTS = 5;
const INSTALL_RETRY_MS = 150;

let engine: Sqlite3 | undefined;
let db: Oo1Database | undefined;
let pool: Awaited<ReturnType<typeof installPool>> | undefined;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True once this worker holds the store's lock, which it then keeps for its whole life. */
function holdLock(waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const abort = new AbortController();
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      abort.abort();
      resolve(false);
    }, waitMs);
    navigator.locks
      .request(STORE_LOCK, { signal: abort.signal }, () => {
        if (settled) return undefined;
        settled = true;
        clearTimeout(timer);
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => undefined);
  });
}

async function installPool(sqlite3: Sqlite3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({});
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await pause(INSTALL_RETRY_MS);
    }
  }
}

function hasSyncAccessHandles(): boolean {
  return 'FileSystemSyncAccessHandle' in globalThis && typeof navigator.storage?.getDirectory === 'function';
}

// The engine streams its .wasm, which needs the application/wasm type; some servers
// (vite preview among them) send another, so compile from the bytes then.
const streaming = WebAssembly.instantiateStreaming.bind(WebAssembly);
WebAssembly.instantiateStreaming = async (source, imports) => {
  const response = await source;
  if (response.headers.get('content-type')?.startsWith('application/wasm'))
    return streaming(response, imports);
  return WebAssembly.instantiate(await response.arrayBuffer(), imports);
};

// The engine looks for "sqlite3.wasm" beside itself; the build gives the file a hashed name.
const initState = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } })
  .sqlite3InitModuleState;
if (initState) initState.wasmFilename = wasmUrl;

async function open(opfs: boolean): Promise<OpenStatus> {
  const sqlite3 = await sqlite3InitModule();
  engine = sqlite3;
  if (opfs && hasSyncAccessHandles()) {
    if (!(await holdLock(LOCK_WAIT_MS))) return 'elsewhere';
    try {
      pool = await installPool(sqlite3);
      db = new pool.OpfsSAHPoolDb('/chat.sqlite');
      // A deleted row is overwritten, not left in a free page of the file.
      db.exec('PRAGMA secure_delete = ON');
      // One synced write-ahead log append per insert instead of a journal file created and
      // deleted (two metadata writes of this VFS each). The tab's lock already makes the
      // connection the only one, which a log without shared memory needs.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      db.exec('PRAGMA journal_mode = WAL');
      return 'kept';
    } catch (error) {
      console.warn('[chat] OPFS is unusable, keeping the chat in memory:', error);
    }
  }
  db = new sqlite3.oo1.DB(':memory:', 'c');
  return 'notKept';
}

/** Closes the file and truncates every file of the pool (the database and its log). */
async function wipe(): Promise<void> {
  db?.close();
  db = undefined;
  await pool?.wipeFiles();
}

async function answer(request: WorkerRequest): Promise<unknown> {
  if (request.kind === 'open') return open(request.opfs);
  if (request.kind === 'wipe') return wipe();
  if (!db || !engine) throw new Error('the chat store is not open');
  return request.kind === 'select'
    ? selectOn(engine, db, request.sql, request.params)
    : runOn(engine, db, request.sql, request.params);
}

// Requests are answered one at a time, in the order they came.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = ({ data: request }) => {
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, value: await answer(request) });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: String(error) });
    }
  });
};
