import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { byPlatform, type Variants } from '../platform/platform';
import { Provider } from '../provider';
import { WebSecureStore } from './webSecureStore';

/**
 * The tokens, the user's record kept for starts without network, the app lock's PIN hash, and the
 * chat messages not yet confirmed by the chat store.
 */
export type SecureKey = 'ACCESS_TOKEN' | 'REFRESH_TOKEN' | 'USER_ME' | 'APP_LOCK' | 'CHAT_UNSAVED';

export interface SecureStore {
  read(key: SecureKey): Promise<string | null>;
  write(key: SecureKey, value: string): Promise<void>;
  delete(key: SecureKey): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Keychain on iOS, Keystore on Android. */
class DeviceSecureStore implements SecureStore {
  read = (key: SecureKey) => SecureStorage.getItem(key);
  write = (key: SecureKey, value: string) => SecureStorage.setItem(key, value);
  delete = (key: SecureKey) => SecureStorage.removeItem(key);
  deleteAll = () => SecureStorage.clear();
}

// The plugin's web fallback keeps values in the clear, so the web has its own store.
export const secureStoreVariants: Variants<() => SecureStore> = {
  web: () => new WebSecureStore(),
  device: () => new DeviceSecureStore(),
};

export function createSecureStore(): SecureStore {
  return byPlatform(secureStoreVariants)();
}

export const secureStorageProvider = new Provider<SecureStore>(() => createSecureStore(), {
  name: 'secureStorageProvider',
});
