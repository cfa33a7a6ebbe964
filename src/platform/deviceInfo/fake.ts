/*
 * Answers device queries from a table of values held at module level. Each method goes through
 * `answer`, which logs the call, then rejects if a failure is waiting for that method or else
 * resolves with the current value. `set` and `failNext` steer later queries, and `reset` restores
 * the defaults and clears the log and failures.
 */
import type { DeviceInfoFacility } from './types';

export type DeviceInfoMethod = keyof DeviceInfoFacility;
/**
 * Maps each method to what its promise resolves to, so a method added to the facility does not
 * compile until it has a default below.
 */
export type DeviceInfoValues = {
  [M in DeviceInfoMethod]: Awaited<ReturnType<DeviceInfoFacility[M]>>;
};

export const DEFAULT_DEVICE_INFO: Readonly<DeviceInfoValues> = {
  getVersion: '1.0.0',
  getBuildNumber: '3',
  getMacAddress: '02:00:00:00:00:00',
  getUniqueId: 'test-device-id',
  getDeviceName: 'Test Phone',
  getFirstInstallTime: 1700000000000,
  getLastUpdateTime: 1700000000000,
  getManufacturer: 'TestMaker',
  getSystemVersion: '14',
  isEmulator: false,
  getDeviceType: 'Handset',
  getApiLevel: 34,
};

/**
 * Replaced by `set`, not changed in place, so the shared defaults stay intact.
 */
let values: DeviceInfoValues = { ...DEFAULT_DEVICE_INFO };
const calls: DeviceInfoMethod[] = [];
const failures = new Map<DeviceInfoMethod, Error>();

function answer<M extends DeviceInfoMethod>(method: M): Promise<DeviceInfoValues[M]> {
  // Logged before the failure check, so rejected queries are listed too.
  calls.push(method);
  const failure = failures.get(method);
  if (failure) {
    // Makes the failure strike once: after one `failNext`, the first query rejects and the second
    // gets the value.
    failures.delete(method);
    return Promise.reject(failure);
  }
  return Promise.resolve(values[method]);
}

/** Answers from `values` (`set` changes some); `calls` lists the queries in the order made. */
export interface DeviceInfoFake extends DeviceInfoFacility {
  calls: DeviceInfoMethod[];
  readonly values: Readonly<DeviceInfoValues>;
  set(changes: Partial<DeviceInfoValues>): void;
  /** The next query of this method rejects with the error. */
  failNext(method: DeviceInfoMethod, error?: Error): void;
  reset(): void;
}

export const deviceInfoFake: DeviceInfoFake = {
  calls,
  // A getter, because `set` and `reset` assign a new object; a plain property would go on showing
  // the first one.
  get values(): Readonly<DeviceInfoValues> {
    return values;
  },
  set(changes: Partial<DeviceInfoValues>) {
    values = { ...values, ...changes };
  },
  failNext(method, error = new Error(`${method} unavailable`)) {
    // Failures do not queue: a second one for the same method replaces the first.
    failures.set(method, error);
  },
  getVersion: () => answer('getVersion'),
  getBuildNumber: () => answer('getBuildNumber'),
  getMacAddress: () => answer('getMacAddress'),
  getUniqueId: () => answer('getUniqueId'),
  getDeviceName: () => answer('getDeviceName'),
  getFirstInstallTime: () => answer('getFirstInstallTime'),
  getLastUpdateTime: () => answer('getLastUpdateTime'),
  getManufacturer: () => answer('getManufacturer'),
  getSystemVersion: () => answer('getSystemVersion'),
  isEmulator: () => answer('isEmulator'),
  getDeviceType: () => answer('getDeviceType'),
  getApiLevel: () => answer('getApiLevel'),
  reset() {
    values = { ...DEFAULT_DEVICE_INFO };
    // Emptied in place, since the fake exposes this very array as `calls`.
    calls.length = 0;
    failures.clear();
  },
};
