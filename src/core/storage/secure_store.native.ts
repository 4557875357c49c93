import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './secure_key_store';
import { SECURE_KEYS, type SecureKey } from './storage_keys';

export type { SecureKeyStore } from './secure_key_store';
export { MemorySecureKeyStore } from './secure_key_store';

// Readable only while the device is unlocked, never synchronised to other
// devices, and no biometric prompt on read or write. On Android the values are
// sealed with AES-GCM under a key wrapped by the platform keystore.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

class DeviceSecureKeyStore implements SecureKeyStore {
  read(key: SecureKey): Promise<string | null> {
    return SecureStore.getItemAsync(key, OPTIONS);
  }

  write(key: SecureKey, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  }

  delete(key: SecureKey): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  }

  async deleteAll(): Promise<void> {
    // The platform store has no "delete all"; the app's keys are all known.
    // Every key is tried even when one fails, and the first failure is raised.
    const results = await Promise.allSettled(
      SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key, OPTIONS)),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

/** The device's secure key store. */
export function createSecureKeyStore(): SecureKeyStore {
  return new DeviceSecureKeyStore();
}
