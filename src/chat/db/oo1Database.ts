import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './sqlDatabase';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

/** Statements on a sqlite-wasm connection, run at once; the worker and the tests share them. */

export function selectOn(db: Oo1Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  return db.selectObjects(sql, params.length > 0 ? params : undefined) as SqlRow[];
}

export function runOn(db: Oo1Database, sql: string, params: readonly SqlValue[]): RunResult {
  db.exec({ sql, bind: params.length > 0 ? params : undefined });
  const changes = db.changes();
  const lastInsertRowId = Number(db.selectValue('SELECT last_insert_rowid()'));
  return { changes, lastInsertRowId };
}
