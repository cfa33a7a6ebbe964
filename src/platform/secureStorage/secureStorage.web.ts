// Browsers have no OS key store a page can use: secrets live in localStorage like everything else.
import { storage } from '../storage/storage.web';
import type { SecureStorageFacility } from './types';

export const secureStorage: SecureStorageFacility = {
  getItem: storage.getItem,
  setItem: storage.setItem,
  removeItem: storage.removeItem,
};
