import { createKeyValueFake } from '../storage/fake';
import type { SecureStorageFacility } from './types';

/**
 * Same API as the storage fake (`data`, `calls`, `seed`, `failNext`, `hold`, `reset`), kept apart.
 */
export const secureStorageFake = createKeyValueFake() satisfies SecureStorageFacility;
