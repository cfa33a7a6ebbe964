/** Storage for secrets (the OS key store on Android). Operations may reject. */
export interface SecureStorageFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
