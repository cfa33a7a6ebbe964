// expo-secure-store: values encrypted with a key held by the Android Keystore.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorageFacility } from './types';

export const secureStorage: SecureStorageFacility = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
