import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { OpenedDatabase, SqlRow } from './sqlDatabase';

/** The device's own SQLite through the community plugin, in the app's private documents. */
export async function openDeviceDatabase(): Promise<OpenedDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = 'chat.sqlite';
  const connection = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  // A deleted row is overwritten, not left in a free page of the file.
  await connection.execute('PRAGMA secure_delete = ON;', false);
  return {
    status: 'kept',
    database: {
      select: async (sql, params = []) =>
        ((await connection.query(sql, [...params])).values ?? []) as SqlRow[],
      run: async (sql, params = []) => {
        // No transaction of the plugin's own: each statement stands alone, as on the web.
        const { changes } = await connection.run(sql, [...params], false);
        return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
      },
      wipe: async () => {
        // Removes the file from the app's documents; a new connection creates it anew.
        await connection.delete();
        await sqlite.closeConnection(name, false);
      },
    },
  };
}
