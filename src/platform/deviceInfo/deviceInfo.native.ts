/*
 * Forwards each query to react-native-device-info, with no caching and no fallback values, so a
 * failure in the library reaches the caller as a rejection.
 */
import DeviceInfo from 'react-native-device-info';

import type { DeviceInfoFacility } from './types';

// Some of these answer synchronously on Android; all are offered as promises alike.
export const deviceInfo: DeviceInfoFacility = {
  // `async` wraps the plain return value in a promise and turns a throw into a rejection; the
  // methods without it pass on the library's own promise.
  getVersion: async () => DeviceInfo.getVersion(),
  getBuildNumber: async () => DeviceInfo.getBuildNumber(),
  getMacAddress: () => DeviceInfo.getMacAddress(),
  getUniqueId: () => DeviceInfo.getUniqueId(),
  getDeviceName: () => DeviceInfo.getDeviceName(),
  getFirstInstallTime: () => DeviceInfo.getFirstInstallTime(),
  getLastUpdateTime: () => DeviceInfo.getLastUpdateTime(),
  getManufacturer: () => DeviceInfo.getManufacturer(),
  getSystemVersion: async () => DeviceInfo.getSystemVersion(),
  isEmulator: () => DeviceInfo.isEmulator(),
  getDeviceType: async () => DeviceInfo.getDeviceType(),
  getApiLevel: () => DeviceInfo.getApiLevel(),
};
