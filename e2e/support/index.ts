// What journeys import.
export { readAppearances, recordAppearances, waitForTestId, type Appearance } from './appearances';
export { chromiumLaunchOptions, findChromium, launchChromium } from './chromium';
export { apiRequests, DevControls, type RequestLogEntry } from './devControls';
export {
  API_PORT,
  WEB_PORT,
  useJourney,
  type AppPage,
  type Journey,
  type NewPageOptions,
} from './journey';
export { AppShell, type TabName } from './pages/AppShell';
export {
  RawText,
  readRawStorage,
  readStorage,
  storedKeys,
  waitForStorage,
  writeStorage,
  type StorageSeed,
} from './storage';
