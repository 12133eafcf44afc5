import { Capacitor } from '@capacitor/core';
import { ChatStoreElsewhereError, type ChatStoreStatus, type SqlDatabase } from './sqlDatabase';

/** Opens this platform's engine, loaded only now, and reports whether the history is kept. */
export async function openChatDatabase(report: (status: ChatStoreStatus) => void): Promise<SqlDatabase> {
  try {
    const { database, status } = Capacitor.isNativePlatform()
      ? await (await import('./deviceDatabase')).openDeviceDatabase()
      : await (await import('./webDatabase')).openWebDatabase();
    report(status);
    return database;
  } catch (error) {
    report(error instanceof ChatStoreElsewhereError ? 'elsewhere' : 'failed');
    throw error;
  }
}
