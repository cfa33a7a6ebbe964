// A browser tells little about its device: the answers come from the user agent and the build's
// own config, and the identity of "this installation" is a random id and a first-open time kept
// in localStorage (a new profile or cleared site data is a new installation).
import Constants from 'expo-constants';

import type { DeviceInfoFacility } from './types';

export const DEVICE_ID_KEY = 'device-id';
export const FIRST_OPEN_KEY = 'first-open-time';
/** The locally administered address Android itself reports when the real one is hidden. */
const HIDDEN_MAC_ADDRESS = '02:00:00:00:00:00';

const BROWSERS: readonly [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrom(e|ium)\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

const SYSTEMS: readonly [RegExp, string][] = [
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

export interface UserAgentFacts {
  deviceName: string;
  systemVersion: string;
  deviceType: 'Handset' | 'Desktop';
}

export function describeUserAgent(userAgent: string): UserAgentFacts {
  const browser = BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
  let system = 'unknown';
  let systemVersion = 'unknown';
  for (const [pattern, name] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) {
      system = name;
      systemVersion = match[1]?.replace(/_/g, '.') ?? 'unknown';
      break;
    }
  }
  return {
    deviceName: `${browser} on ${system}`,
    systemVersion,
    deviceType: /Mobi|Android|iPhone/.test(userAgent) ? 'Handset' : 'Desktop',
  };
}

// Kept in memory too, so that a browser refusing storage still gets one answer per session.
const remembered = new Map<string, string>();

function keptValue(key: string, create: () => string): string {
  let value = remembered.get(key);
  if (value !== undefined) return value;
  try {
    value = window.localStorage.getItem(key) ?? undefined;
    if (value === undefined) {
      value = create();
      window.localStorage.setItem(key, value);
    }
  } catch {
    value = value ?? create();
  }
  remembered.set(key, value);
  return value;
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

function firstOpenTime(): number {
  const time = Number(keptValue(FIRST_OPEN_KEY, () => String(Date.now())));
  return Number.isFinite(time) ? time : 0;
}

const userAgent = () => describeUserAgent(navigator.userAgent);

export const deviceInfo: DeviceInfoFacility = {
  getVersion: async () => Constants.expoConfig?.version ?? 'unknown',
  getBuildNumber: async () => String(Constants.expoConfig?.android?.versionCode ?? '1'),
  getMacAddress: async () => HIDDEN_MAC_ADDRESS,
  getUniqueId: async () => keptValue(DEVICE_ID_KEY, randomId),
  getDeviceName: async () => userAgent().deviceName,
  getFirstInstallTime: async () => firstOpenTime(),
  // The browser build has no updates of its own to date: it counts as installed then.
  getLastUpdateTime: async () => firstOpenTime(),
  getManufacturer: async () => 'Browser',
  getSystemVersion: async () => userAgent().systemVersion,
  isEmulator: async () => false,
  getDeviceType: async () => userAgent().deviceType,
  getApiLevel: async () => 0,
};
