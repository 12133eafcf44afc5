import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlColumns, SqlValue } from './sqlDatabase';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

/** Statements on a sqlite-wasm connection, run at once; the worker and the tests share them. */

/**
 * A query's result by column: far cheaper to build and to pass between threads than one
 * object per row (a 10,000-message room would otherwise cost tens of milliseconds).
 */
interface ColumnExports {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const utf8 = new TextDecoder();

export function selectOn(
  sqlite3: Sqlite3,
  db: Oo1Database,
  sql: string,
  params: readonly SqlValue[],
): SqlColumns {
  const { capi, wasm } = sqlite3;
  // The engine's own exports: the wrapped calls check and convert every argument, which
  // costs more than the read itself over thousands of rows.
  const raw = wasm.exports as ColumnExports;
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind([...params]);
    const count = statement.columnCount;
    const names = Array.from({ length: count }, (_, i) => statement.getColumnName(i));
    const values: SqlValue[][] = names.map(() => []);
    const pointer = statement.pointer as number;
    while (statement.step()) {
      for (let i = 0; i < count; i++) {
        const column = values[i]!;
        switch (raw.sqlite3_column_type(pointer, i)) {
          case capi.SQLITE_INTEGER:
          case capi.SQLITE_FLOAT:
            // Exact for every integer up to 2^53, which ids and seconds stay below.
            column.push(raw.sqlite3_column_double(pointer, i));
            break;
          case capi.SQLITE_TEXT: {
            const text = raw.sqlite3_column_text(pointer, i);
            const length = raw.sqlite3_column_bytes(pointer, i);
            column.push(utf8.decode(wasm.heap8u().subarray(text, text + length)));
            break;
          }
          default:
            column.push(null);
        }
      }
    }
    return { names, values };
  } finally {
    statement.finalize();
  }
}

export function runOn(
  sqlite3: Sqlite3,
  db: Oo1Database,
  sql: string,
  params: readonly SqlValue[],
): RunResult {
  db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
  return {
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
