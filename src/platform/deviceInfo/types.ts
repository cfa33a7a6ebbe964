/** The device queries the app makes; each may reject on a device where the value is unavailable. */
export interface DeviceInfoFacility {
  getVersion(): Promise<string>;
  getBuildNumber(): Promise<string>;
  getMacAddress(): Promise<string>;
  getUniqueId(): Promise<string>;
  getDeviceName(): Promise<string>;
  getFirstInstallTime(): Promise<number>;
  getLastUpdateTime(): Promise<number>;
  getManufacturer(): Promise<string>;
  getSystemVersion(): Promise<string>;
  isEmulator(): Promise<boolean>;
  getDeviceType(): Promise<string>;
  getApiLevel(): Promise<number>;
}
