import { byPlatform, type Variants } from '../../common/platform/platform';
import {
  ChatStoreElsewhereError,
  type ChatStoreStatus,
  type OpenedDatabase,
  type SqlDatabase,
} from './sqlDatabase';

/** Each engine is loaded only when opened: the device's plug-in, or sqlite-wasm in a worker. */
export const chatEngineVariants: Variants<() => Promise<OpenedDatabase>> = {
  web: async () => (await import('./webDatabase')).openWebDatabase(),
  device: async () => (await import('./deviceDatabase')).openDeviceDatabase(),
};

/** Opens this platform's engine and reports whether the history is kept. */
export async function openChatDatabase(report: (status: ChatStoreStatus) => void): Promise<SqlDatabase> {
  try {
    const { database, status } = await byPlatform(chatEngineVariants)();
    report(status);
    return database;
  } catch (error) {
    report(error instanceof ChatStoreElsewhereError ? 'elsewhere' : 'failed');
    throw error;
  }
}
