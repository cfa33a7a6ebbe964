/** Text key-value storage. Operations may reject; LocalStore turns that into `false`. */
export interface StorageFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes several keys in one storage operation. */
  multiRemove(keys: readonly string[]): Promise<void>;
}
