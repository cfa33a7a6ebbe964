// Plain values in AsyncStorage; the secret keys in the key store, so callers need not know where
// a key lives.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../secureStorage';
import { isSecretKey } from './secretKeys';
import type { StorageFacility } from './types';

export const storage: StorageFacility = {
  getItem: (key) => (isSecretKey(key) ? secureStorage.getItem(key) : AsyncStorage.getItem(key)),

  setItem: (key, value) =>
    isSecretKey(key) ? secureStorage.setItem(key, value) : AsyncStorage.setItem(key, value),

  removeItem: (key) =>
    isSecretKey(key) ? secureStorage.removeItem(key) : AsyncStorage.removeItem(key),

  async multiRemove(keys) {
    const plain = keys.filter((key) => !isSecretKey(key));
    const secret = keys.filter(isSecretKey);
    await Promise.all([
      plain.length > 0 ? AsyncStorage.multiRemove(plain) : undefined,
      ...secret.map((key) => secureStorage.removeItem(key)),
    ]);
  },
};
