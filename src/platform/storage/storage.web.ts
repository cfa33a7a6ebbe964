// localStorage under the keys exactly as given, so end-to-end tests can seed and read them.
// The async wrappers turn its throws (storage disabled, quota exceeded) into rejections.
import type { StorageFacility } from './types';

export const storage: StorageFacility = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
  removeItem: async (key) => {
    window.localStorage.removeItem(key);
  },
  multiRemove: async (keys) => {
    keys.forEach((key) => window.localStorage.removeItem(key));
  },
};
