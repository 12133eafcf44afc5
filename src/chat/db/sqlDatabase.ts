/** The one small port every SQLite engine of the chat store sits behind. */

export type SqlValue = number | string | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** A result by column, as it crosses from the worker. */
export interface SqlColumns {
  names: string[];
  values: SqlValue[][];
}

export function rowsOf({ names, values }: SqlColumns): SqlRow[] {
  const count = values[0]?.length ?? 0;
  const rows: SqlRow[] = new Array<SqlRow>(count);
  for (let r = 0; r < count; r++) {
    const row: Record<string, SqlValue> = {};
    for (let c = 0; c < names.length; c++) row[names[c]!] = values[c]![r]!;
    rows[r] = row;
  }
  return rows;
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The rowid of the last insert on this connection. */
  lastInsertRowId: number;
}

export interface SqlDatabase {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Closes the database and removes its file with every byte of it; the connection is done. */
  wipe(): Promise<void>;
}

/**
 * Whether this device keeps the history: `kept` on disk; `notKept` in memory
 * only (no usable OPFS); `elsewhere` when another tab of the app holds the
 * file; `failed` when no engine could start.
 */
export type ChatStoreStatus = 'opening' | 'kept' | 'notKept' | 'elsewhere' | 'failed';

export interface OpenedDatabase {
  database: SqlDatabase;
  status: ChatStoreStatus;
}

/** The store is held by another tab: refuse rather than write beside it. */
export class ChatStoreElsewhereError extends Error {
  override readonly name = 'ChatStoreElsewhereError';
  constructor() {
    super('The chat store is open in another tab');
  }
}
